import AsyncStorage from '@react-native-async-storage/async-storage';

import { direction } from './direction';
import { storeNow } from './storeNow';
import type { Lang } from './types';

/** The chosen language: written at a first start and by every switch. */
export const LANG_KEY = 'movra.lang';
/** The language for which a direction restart was last made; allows one restart per value. */
export const LANG_RELOADED_KEY = 'movra.lang.reloaded';
/** "1" after a switch that restarted the app; the intro film reads it, skips once, removes it. */
export const SKIP_INTRO_ONCE = 'movra.intro.skipOnce';

let settle: () => void = () => {};

/**
 * Resolves once a language is held in this run. It never resolves in a run that ends in a
 * direction restart, so the intro film waits for the run that follows.
 */
export const languageSettled: Promise<void> = new Promise<void>((resolve) => {
  settle = resolve;
});

/** A stored language of any other form, the empty text included, counts as none. */
export function asLang(value: unknown): Lang | null {
  return value === 'en' || value === 'ar' ? value : null;
}

/** Arabic when the device's first locale is Arabic; later locales are not consulted. */
export function deviceLanguage(): Lang {
  return direction.firstLanguageCode()?.toLowerCase() === 'ar' ? 'ar' : 'en';
}

/**
 * Forces the direction of `lang` for the next start, also when it already holds (which
 * clears a stale forced value), and tells whether this run is laid out the other way.
 */
export function syncDirection(lang: Lang): boolean {
  const rtl = lang === 'ar';
  direction.forceRTL(rtl);
  return direction.isRTL() !== rtl;
}

/** Restarts the app, the development reload as second choice; both failing rejects. */
export async function reloadApp(skipIntro = false): Promise<void> {
  if (skipIntro) {
    try {
      await AsyncStorage.setItem(SKIP_INTRO_ONCE, '1');
    } catch {
      // Playing the intro once more is better than keeping the wrong direction.
    }
  }
  try {
    await direction.restart();
  } catch {
    await direction.devReload();
  }
}

/**
 * The start-up sequence. Gives the language to hold, or null when it asked for a restart
 * (the provider then stays empty). Any failure holds English.
 */
export async function startLanguage(): Promise<Lang | null> {
  let lang: Lang;
  try {
    const stored = asLang(await AsyncStorage.getItem(LANG_KEY));
    const device = deviceLanguage();
    lang = stored ?? device;
    if (!stored) await AsyncStorage.setItem(LANG_KEY, lang);
    if (syncDirection(lang)) {
      // One restart per language value: when the guard already names it, the direction
      // did not take (or the user refused it), and this run keeps the old one.
      const guard = await AsyncStorage.getItem(LANG_RELOADED_KEY);
      if (guard !== lang) {
        await AsyncStorage.setItem(LANG_RELOADED_KEY, lang);
        await reloadApp(false);
        return null;
      }
    }
  } catch {
    lang = 'en';
  }
  settle();
  return lang;
}

/**
 * The start-up sequence where the store answers at once (the browser): gives the language to
 * hold at the provider's first render, or null when the waiting sequence has to run instead,
 * because the store answers only later or because the direction calls for a restart (which
 * that sequence makes). It writes, forces and settles as `startLanguage` does; on the way to
 * null it only reads, so the waiting sequence that follows does everything once.
 */
export function startLanguageNow(): Lang | null {
  const store = storeNow();
  if (!store) return null;
  let lang: Lang;
  try {
    const stored = asLang(store.getItem(LANG_KEY));
    const device = deviceLanguage();
    lang = stored ?? device;
    const turning = direction.isRTL() !== (lang === 'ar');
    if (turning && store.getItem(LANG_RELOADED_KEY) !== lang) return null;
    if (!stored) store.setItem(LANG_KEY, lang);
    syncDirection(lang);
  } catch {
    lang = 'en';
  }
  settle();
  return lang;
}

/**
 * The language switch. Gives true when it asked for a restart (the running app keeps its
 * language until then), false when the caller can hold the new language at once. A failed
 * write, or a failed restart, rejects.
 */
export async function switchLanguage(lang: Lang): Promise<boolean> {
  await AsyncStorage.setItem(LANG_KEY, lang);
  // Written even when the direction stays, so the start after this switch never restarts.
  await AsyncStorage.setItem(LANG_RELOADED_KEY, lang);
  if (!syncDirection(lang)) return false;
  await reloadApp(true);
  return true;
}
