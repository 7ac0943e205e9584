/*
 * Runs the app against what it keeps in local storage: malformed records, several tabs sharing one
 * store, and a write that finds no room. The tests seed or fill storage, drive the screens, often
 * through `activate` or `fillActivation`, and read the result back with `storedState`. Pages of
 * one test share a browser context and so one local storage, while each test opens a fresh
 * context, so nothing carries over.
 */
import type { Page } from 'playwright-core';

import { common } from '../src/i18n/dictionaries/common';
import { gift } from '../src/i18n/dictionaries/gift';
import { done, type Lang, LANGS } from './support/app';
import { browserForTests, openApp, screenshot, url } from './support/browser';
import { readStored, STORAGE_KEYS, storeBeforeLoad } from './support/sim';

/**
 * An upper limit, not a delay: a wait given this ends as soon as its element is there.
 */
const SLOW = { timeout: 15_000 };
const YEAR = new Date().getFullYear();

const browser = browserForTests();

interface StoredState {
  adoptions: Record<string, { recipient: string; certificateNo: string }>;
  mine: string[];
}

/** Resolves once `check` holds, looking again every 100 ms for up to 10 s. */
async function until(check: () => Promise<boolean>): Promise<void> {
  // Only the pauses are counted, 100 of 100 ms, so slow checks stretch the real wait beyond 10 s.
  for (let waited = 0; waited < 10_000; waited += 100) {
    if (await check()) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error('The condition did not come to hold within 10 s');
}

/**
 * Null means that nothing is stored under the key, which the failed-write test tells apart from a
 * stored but empty state. The cast checks nothing at run time.
 */
async function storedState(page: Page): Promise<StoredState | null> {
  const text = await readStored(page, STORAGE_KEYS.store);
  return text === null ? null : (JSON.parse(text) as StoredState);
}

/** Fills the activation's steps for someone else named `name`, up to its Review. */
async function fillActivation(page: Page, lang: Lang, name: string): Promise<void> {
  const g = gift[lang];
  // Callers come here straight from `goto`, so this first click also waits for the app to load and
  // gets the longer limit.
  await page.getByTestId('activate-next').click(SLOW);
  // The radio's accessible name joins its title and body with the comma of the language, so Arabic
  // needs its own.
  await page
    .getByRole('radio', {
      name: `${g['act.forOther']}${lang === 'ar' ? '، ' : ', '}${g['act.forOtherBody']}`,
    })
    .click();
  await page.getByLabel(g['act.recipient'], { exact: true }).fill(name);
  await page.getByRole('radio', { name: g['occ.birthday'], exact: true }).click();
  await page.getByTestId('activate-next').click();
  // Stopping short of the submit lets a test change something first, such as adopting the tree in
  // another tab or filling the storage.
  await page.getByTestId('activate-submit').waitFor();
}

async function activate(page: Page, lang: Lang, name: string): Promise<void> {
  await fillActivation(page, lang, name);
  await page.getByTestId('activate-submit').click();
  // Callers read the store right after this returns, so it waits for the finished screen and not
  // just for the click.
  await page.getByTestId('gift.done.viewCert').waitFor(SLOW);
}

/**
 * The cases below spread this record and break one or two of its members.
 */
const REGISTERED = {
  id: 'AD-D-0009',
  species: 'neem',
  status: 'healthy',
  location: { lat: 24.4, lng: 54.5, place: { en: 'Khalifa City', ar: 'مدينة خليفة' } },
  photoUris: [],
  digitisedDate: '2026-09-01',
  heightM: 2,
  canopyM2: 0,
  co2KgYear: 0,
  story: { en: '', ar: '' },
  timeline: [],
  care: [],
  adoption: null,
  tagKinds: ['plate'],
};
/**
 * `state` is spread last, so a case replaces whole members and the others stay empty.
 * `JSON.stringify` drops a member set to undefined, so `status: undefined` below is stored as a
 * missing status, not as null.
 */
const storeWith = (state: Record<string, unknown>) =>
  JSON.stringify({ adoptions: {}, care: {}, registered: [], mine: [], counters: {}, ...state });

describe('a stored member of the wrong type', () => {
  it.each([
    [
      'an adoption whose recipient is a number',
      storeWith({ adoptions: { 'AD-A-0002': { recipient: 5, date: '2026-01-01' } } }),
      ['/tree/AD-A-0002', '/certificate/AD-A-0002'],
    ],
    [
      'an adoption with a numeric date',
      storeWith({ adoptions: { 'AD-A-0002': { recipient: 'Mariam', date: 20260101 } } }),
      ['/tree/AD-A-0002'],
    ],
    [
      'an adoption without a date',
      storeWith({ adoptions: { 'AD-A-0002': { recipient: 'Mariam' } } }),
      ['/tree/AD-A-0002'],
    ],
    [
      'care entries whose note is numbers and whose crew is an object, in field mode',
      storeWith({
        care: {
          'AD-A-0002': [
            { id: 'l1', date: '2026-09-20', type: 'irrigation', note: { en: 5, ar: 5 } },
            { id: 'l2', date: '2026-09-19', type: 'inspection', by: {} },
          ],
        },
      }),
      ['/tree/AD-A-0002'],
    ],
    [
      'a registered tree whose timeline holds null',
      storeWith({ registered: [{ ...REGISTERED, timeline: [null] }] }),
      ['/tree/AD-D-0009'],
    ],
    [
      'a registered tree whose date is a number and that has no status',
      storeWith({ registered: [{ ...REGISTERED, digitisedDate: 5, status: undefined }] }),
      ['/tree/AD-D-0009'],
    ],
  ])('with %s opens its screens, again after a reload', async (_, stored, paths) => {
    const app = await openApp(browser(), { lang: 'en' });
    await storeBeforeLoad(app.context, STORAGE_KEYS.store, stored);
    // Field mode is on for every case here, not only for the one whose title mentions it.
    await storeBeforeLoad(app.context, STORAGE_KEYS.prefs, '{"fieldMode":true}');
    const { page } = app;
    for (const path of paths) {
      await page.goto(url(path));
      // Any path that is not a tree's is taken for a certificate, so another kind of screen needs
      // its own branch.
      const shown = path.startsWith('/tree/')
        ? page.getByTestId('tree.page')
        : page.getByTestId('certificate.close');
      await shown.waitFor(SLOW);
      // The reload makes the app read the store afresh, including whatever the first opening may
      // have written back.
      await page.reload();
      await shown.waitFor(SLOW);
      // Text with this prefix would be a raw dictionary key, as a missing status could produce.
      expect(await page.getByText('common.status.', { exact: false }).count()).toBe(0);
    }
    expect(app.errors).toEqual([]);
    await done(app);
  });
});

describe('two tabs of one browser', () => {
  it.each(LANGS)('in %s: keep each other’s adoptions, numbered apart', async (lang) => {
    const app = await openApp(browser(), { lang });
    const a = app.page;
    // Pages added to the context share its storage, init script and request routing, but the
    // listeners that fill `app.errors` are on `app.page` alone.
    const b = await app.context.newPage();
    const mine = await app.context.newPage();
    await mine.goto(url('/trees'));
    await a.goto(url('/activate/AD-A-0002?k=card'));
    // All three pages are loaded before either activation, so tab B starts without tab A's
    // adoption. It must take that in before saving, or it would drop the entry and give out 000500
    // again instead of 000501.
    await b.goto(url('/activate/AD-A-0003?k=card'));

    await activate(a, lang, 'Tab A');
    await activate(b, lang, 'Tab B');
    // Tab B wrote last, and storage is shared, so reading through tab A shows whether both entries
    // survived.
    const state = await storedState(a);
    expect(state?.adoptions['AD-A-0002']).toMatchObject({
      recipient: 'Tab A',
      certificateNo: `CERT-${YEAR}-000500`,
    });
    expect(state?.adoptions['AD-A-0003']).toMatchObject({
      recipient: 'Tab B',
      certificateNo: `CERT-${YEAR}-000501`,
    });
    // The latest adoption comes first: AD-A-0003 was activated after AD-A-0002.
    expect(state?.mine).toEqual(['AD-A-0003', 'AD-A-0002']);

    // A third tab, opened on My trees before either activation, follows both without a reload.
    const places = {
      en: ['Corniche Beach Park', 'Al Bateen waterfront'],
      ar: ['حديقة شاطئ الكورنيش', 'واجهة البطين البحرية'],
    }[lang];
    for (const place of places) await mine.getByText(place).first().waitFor(SLOW);
    await screenshot(mine, `two-tabs-my-trees-${lang}`);

    // Tab B has saved since tab A did, and tab A must still find its own adoption.
    await a.getByTestId('gift.done.viewCert').click();
    await a.waitForURL((here) => here.pathname === '/certificate/AD-A-0002');
    await a
      .getByText(new RegExp(`CERT-${YEAR}-000500`))
      .first()
      .waitFor(SLOW);
    // `count` does not wait, so it comes after the number is on screen; earlier, a zero would
    // prove nothing.
    expect(await a.getByText(gift[lang]['cert.noneTitle'], { exact: true }).count()).toBe(0);
    expect(app.errors).toEqual([]);
    await done(app);
  });

  it.each(LANGS)(
    'in %s: the second activation of one tree shows it already active',
    async (lang) => {
      const app = await openApp(browser(), { lang });
      const a = app.page;
      const b = await app.context.newPage();
      await a.goto(url('/activate/AD-A-0005?k=card'));
      await b.goto(url('/activate/AD-A-0005?k=card'));
      // Tab B reaches its review while the tree is still free, so the conflict arises only after
      // its form is filled.
      await fillActivation(b, lang, 'Tab B');

      await activate(a, lang, 'Tab A');
      // Tab B follows the adoption, or is refused when it submits: either way it is not stored.
      await b
        .getByTestId('activate-submit')
        .click({ timeout: 2000 })
        .catch(() => undefined);
      // A failed click above is swallowed, so this title is what proves that tab B learnt of the
      // adoption.
      await b.getByText(gift[lang]['err.alreadyTitle'], { exact: true }).waitFor(SLOW);
      await screenshot(b, `two-tabs-already-${lang}`);
      const state = await storedState(a);
      expect(state?.adoptions['AD-A-0005']).toMatchObject({ recipient: 'Tab A' });
      expect(Object.keys(state?.adoptions ?? {})).toEqual(['AD-A-0005']);
      await done(app);
    },
  );
});

describe('an activation whose write fails', () => {
  it.each(LANGS)('in %s: says so, and no later save stores it', async (lang) => {
    const app = await openApp(browser(), { lang });
    const { page } = app;
    await page.goto(url('/activate/AD-A-0002?k=card'));
    await fillActivation(page, lang, 'Mariam');
    // Everything the origin may still store, taken by a filler, so the adoption no longer fits
    // even once the cached published document has made room.
    await page.evaluate(() => {
      localStorage.removeItem('movra.remote.v1');
      // Each refused write halves the chunk and retries the same key, as `n` grows only on
      // success. The loop ends once 16 characters are refused too, so less than that plus a short
      // key is left.
      let chunk = 'x'.repeat(512 * 1024);
      let n = 0;
      while (chunk.length >= 16) {
        try {
          localStorage.setItem(`e2e.filler.${n}`, chunk);
          n += 1;
        } catch {
          chunk = chunk.slice(0, chunk.length / 2);
        }
      }
    });
    await page.getByTestId('activate-submit').click();
    const failed = page.getByTestId('gift.review.failed');
    await failed.waitFor(SLOW);
    await failed.getByText(gift[lang]['err.genericTitle'], { exact: true }).waitFor();
    await failed.getByText(gift[lang]['err.genericBody'], { exact: true }).waitFor();
    await screenshot(page, `activate-write-failed-${lang}`);
    // Nothing was saved earlier in this session, so even an empty state here would mean that the
    // failed activation had written something.
    expect(await storedState(page)).toBeNull();

    // The person leaves, room comes back, and an unrelated save in the same run stores only
    // itself.
    await page.evaluate(() => {
      // `Object.keys` gives a fixed list, so removing entries during the loop skips none.
      for (const key of Object.keys(localStorage)) {
        if (key.startsWith('e2e.filler.')) localStorage.removeItem(key);
      }
    });
    // Two steps back undo the two `activate-next` clicks. Leaving through the app's own buttons
    // keeps the same run alive; a `goto` would load the app anew and lose the memory under test.
    for (let step = 2; step > 0; step--) {
      await page.getByRole('button', { name: common[lang].back, exact: true }).first().click();
    }
    await page.getByRole('button', { name: common[lang].close, exact: true }).first().click();
    await page.getByTestId('scan.id').click(SLOW);
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('data-testid') === 'scan.id.field',
    );
    await page.getByTestId('scan.id.field').fill('AD-A-0003');
    await page.getByTestId('scan.id.open').click();
    await page.getByTestId('tree.share.save').click(SLOW);
    // The save may land after the click returns. Until then the state is null, the chain gives
    // undefined, and polling goes on.
    await until(async () => (await storedState(page))?.mine?.includes('AD-A-0003') === true);
    // Arrays are matched whole, so AD-A-0002 turning up in `mine` through this later save would
    // fail here.
    expect(await storedState(page)).toMatchObject({ adoptions: {}, mine: ['AD-A-0003'] });
    await done(app);
  });
});
