import { keyValue } from '@/data/keyValue';

import { direction } from './direction';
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
      await keyValue.setItem(SKIP_INTRO_ONCE, '1');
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

/** What the start-up sequence asks of the store and the platform, one step at a time. */
type StartStep =
  | { kind: 'get'; key: string }
  | { kind: 'set'; key: string; value: string }
  /** From here on the sequence is on its way to a restart; only the waiting run goes on. */
  | { kind: 'restarting' }
  | { kind: 'restart' };

/**
 * The start-up sequence, written once for the store that answers at once and the one that
 * answers later: it gives the language to hold, or null when it asked for a restart (the
 * provider then stays empty). Any failure holds English. Where the store answers at once
 * (`now`), a start that must restart is left, unchanged, to the waiting run: the sequence first
 * looks whether it must, and says so before its first write.
 */
function* startSequence(now: boolean): Generator<StartStep, Lang | null, string | null> {
  let lang: Lang;
  try {
    const stored = asLang(yield { kind: 'get', key: LANG_KEY });
    const device = deviceLanguage();
    lang = stored ?? device;
    if (now && direction.isRTL() !== (lang === 'ar')) {
      if ((yield { kind: 'get', key: LANG_RELOADED_KEY }) !== lang) yield { kind: 'restarting' };
    }
    if (!stored) yield { kind: 'set', key: LANG_KEY, value: lang };
    // One restart per language value: when the guard already names it, the direction did not
    // take (or the user refused it), and this run keeps the old one.
    if (syncDirection(lang) && (yield { kind: 'get', key: LANG_RELOADED_KEY }) !== lang) {
      yield { kind: 'restarting' };
      yield { kind: 'set', key: LANG_RELOADED_KEY, value: lang };
      yield { kind: 'restart' };
      return null;
    }
  } catch {
    lang = 'en';
  }
  settle();
  return lang;
}

/** The start-up sequence over the store as it answers later. */
export async function startLanguage(): Promise<Lang | null> {
  const steps = startSequence(false);
  let next = steps.next();
  while (!next.done) {
    const step = next.value;
    let answer: string | null = null;
    try {
      if (step.kind === 'get') answer = await keyValue.getItem(step.key);
      else if (step.kind === 'set') await keyValue.setItem(step.key, step.value);
      else if (step.kind === 'restart') await reloadApp(false);
    } catch (error) {
      next = steps.throw(error);
      continue;
    }
    next = steps.next(answer);
  }
  return next.value;
}

/**
 * The start-up sequence where the store answers at once (the browser): gives the language to
 * hold at the provider's first render, or null when the waiting sequence has to run instead,
 * because the store answers only later or because the direction calls for a restart (which
 * that sequence makes, from the start: up to there this one only reads).
 */
export function startLanguageNow(): Lang | null {
  const store = keyValue.now();
  if (!store) return null;
  const steps = startSequence(true);
  let next = steps.next();
  while (!next.done) {
    const step = next.value;
    if (step.kind !== 'get' && step.kind !== 'set') {
      steps.return(null);
      return null;
    }
    let answer: string | null = null;
    try {
      if (step.kind === 'get') answer = store.getItem(step.key);
      else store.setItem(step.key, step.value);
    } catch (error) {
      next = steps.throw(error);
      continue;
    }
    next = steps.next(answer);
  }
  return next.value;
}

/**
 * The language switch. Gives true when it asked for a restart (the running app keeps its
 * language until then), false when the caller can hold the new language at once. A failed
 * write, or a failed restart, rejects.
 */
export async function switchLanguage(lang: Lang): Promise<boolean> {
  await keyValue.setItem(LANG_KEY, lang);
  // Written even when the direction stays, so the start after this switch never restarts.
  await keyValue.setItem(LANG_RELOADED_KEY, lang);
  if (!syncDirection(lang)) return false;
  await reloadApp(true);
  return true;
}
