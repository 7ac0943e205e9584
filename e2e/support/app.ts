import type { Browser, Locator, Page } from 'playwright-core';

import type { Prefs } from '../../src/data/prefs';
import { type AppOptions, type AppSession, openApp, url } from './browser';
import { STORAGE_KEYS, storeBeforeLoad } from './sim';

export interface OpenOptions extends Omit<AppOptions, 'lang'> {
  /** Preferences stored before the app first loads, as a crew's phone would hold them. */
  prefs?: Partial<Prefs>;
}

/** Field mode unlocked by a crew, the start of every field-tools flow. */
export const FIELD_MODE: Partial<Prefs> = { fieldMode: true, crew: 'Crew 7' };

/** A fresh session in `lang` with the app loaded at `path`. */
export async function open(
  browser: Browser,
  lang: 'en' | 'ar',
  path: string,
  { prefs, ...options }: OpenOptions = {},
): Promise<AppSession> {
  const app = await openApp(browser, { ...options, lang });
  if (prefs) await storeBeforeLoad(app.context, STORAGE_KEYS.prefs, JSON.stringify(prefs));
  await app.page.goto(url(path));
  return app;
}

/**
 * Ends a session: nothing tried to leave the machine and the page neither threw nor logged an
 * error. The context is closed whether or not that holds.
 */
export async function done(app: AppSession): Promise<void> {
  try {
    expect(app.blocked).toEqual([]);
    expect(app.errors).toEqual([]);
  } finally {
    await app.close();
  }
}

/** The element rendered for a testID (react-native-web writes it as `data-testid`). */
export const byId = (page: Page, id: string): Locator => page.locator(`[data-testid="${id}"]`);
