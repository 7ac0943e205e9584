import type { Browser, Locator, Page } from 'playwright-core';

import type { Prefs } from '../../src/data/prefs';
import { gift } from '../../src/i18n/dictionaries/gift';
import { type AppOptions, type AppSession, openApp, url } from './browser';
import { STORAGE_KEYS, storeBeforeLoad } from './sim';

export interface OpenOptions extends Omit<AppOptions, 'lang'> {
  /** Preferences stored before the app first loads, as a crew's phone would hold them. */
  prefs?: Partial<Prefs>;
}

export type Lang = 'en' | 'ar';
/** Both languages, for the tests that run in each. */
export const LANGS: Lang[] = ['en', 'ar'];

/** Field mode unlocked by a crew, the start of every field-tools flow. */
export const FIELD_MODE: Partial<Prefs> = { fieldMode: true, crew: 'Crew 7' };

/** A crew's fix outdoors, on the Corniche. */
export const CORNICHE = { latitude: 24.4763, longitude: 54.3237, accuracy: 8 };

/** A fresh session in `lang` with the app loaded at `path`. */
export async function open(
  browser: Browser,
  lang: Lang,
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

/** The browser's Back, as its button gives it: no wait for a page load. */
export const browserBack = (page: Page): Promise<void> => page.evaluate(() => history.back());

export const pathOf = (page: Page): string => new URL(page.url()).pathname;

/** On the digitise wizard's ID step: takes the series S suggestion and waits for its ID. */
export async function takeSeriesS(page: Page, wait?: { timeout: number }): Promise<void> {
  await byId(page, 'field.id.series.S').click(wait);
  await page.waitForFunction(
    () =>
      (document.querySelector('[data-testid="field.id.input"]') as HTMLInputElement | null)
        ?.value === 'AD-S-0001',
  );
}

/** Taps the Map tab's first pin: pins close together overlap, so it is sent the click a tap gives. */
export function tapFirstPin(page: Page): Promise<void> {
  return page
    .getByTestId('map.box')
    .frameLocator('iframe')
    .locator('.leaflet-marker-icon')
    .first()
    .dispatchEvent('click');
}

/**
 * From a card's arrival on the tree page to the activation's review: for me, named Mariam, for
 * a birthday.
 */
export async function activationToReview(
  page: Page,
  lang: Lang,
  wait?: { timeout: number },
): Promise<void> {
  const g = gift[lang];
  await byId(page, 'tree.arrive.activate').click(wait);
  await byId(page, 'activate-next').click();
  await page
    .getByRole('radio', {
      name: `${g['act.forMe']}${lang === 'ar' ? '، ' : ', '}${g['act.forMeBody']}`,
    })
    .click();
  await page.getByLabel(g['act.nameMe'], { exact: true }).fill('Mariam');
  await page.getByRole('radio', { name: g['occ.birthday'], exact: true }).click();
  await byId(page, 'activate-next').click();
  await byId(page, 'activate-submit').waitFor();
}
