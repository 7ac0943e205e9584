/*
 * Tests the Scan tab end to end against a simulated NFC radio: how it follows the radio's state,
 * and how taps, typed IDs, sample tiles and field mode lead to other routes. A test opens the tab
 * with `openScan`, acts through `sim` or a test id, then compares the URL using `waitForPath` and
 * `routeOf`. Order matters: a tag is presented only after the scanning title or a pending request
 * shows that the tab is listening. Expected texts come from the app's own dictionaries, so a
 * reworded text needs no change here.
 */
import { resolve } from 'node:path';

import type { Page } from 'playwright-core';

import { resolveBuildSettings } from '../app.config';
import { common } from '../src/i18n/dictionaries/common';
import { scan } from '../src/i18n/dictionaries/scan';
import { keepIdsWhole } from '../src/ui/typeStyle';
import { done, type Lang, open } from './support/app';
import { browserForTests, screenshot, SCREENSHOTS } from './support/browser';
import { foreground, readStored, sim, STORAGE_KEYS } from './support/sim';

/**
 * With `ready` the tab shows the scanning title, with `disabled` it offers the settings, and with
 * `unsupported` it has no action button and moves the samples up.
 */
type Radio = 'ready' | 'disabled' | 'unsupported';

/**
 * Taken from the app's build settings for the test profile, so that the card links built below
 * follow that profile's host and hold no copy of it.
 */
const TAG_HOST = resolveBuildSettings({ MOVRA_PROFILE: 'test' }).tagHost;
/**
 * Tap parameters for the card links, 32 and 16 hex digits long, the same lengths the sample-tap
 * test expects. They must come back unchanged in the route's query.
 */
const E = '00112233445566778899AABBCC00002A';
const C = '0123456789ABCDEF';
const LANGS: Lang[] = ['en', 'ar'];

/**
 * This is a function: each test calls it while running to get the browser.
 */
const browser = browserForTests();

/**
 * What is left out gets its default in `openScan`: a ready radio and field mode off.
 */
interface ScanOptions {
  lang: Lang;
  nfc?: Radio;
  fieldMode?: boolean;
}

/** The Scan tab, settled, with the simulated radio in the given state. */
async function openScan({ lang, nfc = 'ready', fieldMode = false }: ScanOptions) {
  // Without field mode no preferences are passed at all, which differs from passing `fieldMode:
  // false`.
  const app = await open(browser(), lang, '/', {
    nfc,
    prefs: fieldMode ? { fieldMode } : undefined,
  });
  await app.page.getByTestId('scan.status').waitFor();
  return app;
}

/** Waits until the zone card shows the title of `key`. */
async function showing(page: Page, lang: Lang, key: keyof (typeof scan)['en']): Promise<void> {
  // The match is exact and stays inside the status element, so the same words elsewhere, or a
  // longer sentence that contains them, do not end the wait.
  await page.getByTestId('scan.status').getByText(scan[lang][key], { exact: true }).waitFor();
}

/** The current route as its path and its query parameters. */
function routeOf(page: Page): { path: string; params: Record<string, string> } {
  // An absent parameter is missing from `params` rather than empty, so a `toEqual` on it fails for
  // an unexpected extra parameter as well as for a lost one.
  const here = new URL(page.url());
  return { path: here.pathname, params: Object.fromEntries(here.searchParams) };
}

/**
 * Only the path is compared. The query is left to `routeOf`, which must be read after this wait,
 * or it would still describe the old route.
 */
async function waitForPath(page: Page, path: string): Promise<void> {
  await page.waitForURL((here) => here.pathname === path, { timeout: 20_000 });
}

/** Waits until the zone's badge has popped in completely. */
async function badgeSettled(page: Page): Promise<void> {
  // A badge that is not in the document yet counts as unsettled. Computed styles are strings,
  // hence the comparison with '1'. Tests wait for this before a screenshot so that the picture
  // does not catch the badge half faded in.
  await page.waitForFunction(() => {
    const badge = document.querySelector('[data-testid="scan.zone.badge"]');
    return badge !== null && getComputedStyle(badge).opacity === '1';
  });
}

describe('the Scan tab and the radio', () => {
  it.each(LANGS)('in %s, listens as soon as it shows, under the tab bar', async (lang) => {
    const app = await openScan({ lang });
    const { page } = app;
    await showing(page, lang, 'scanning.title');
    expect(await page.evaluate(() => document.documentElement.dir)).toBe(
      lang === 'ar' ? 'rtl' : 'ltr',
    );
    // The title tells only what the tab draws; the pending request shows that the radio has really
    // been asked to listen.
    await sim(page).waitForPending();
    expect((await sim(page).pending())?.prompt).toBe(scan[lang].holdNear);
    // The label joins the zone's fixed name and the current title, so a screen reader gets the
    // state along with the name.
    expect(await page.getByTestId('scan.zone').getAttribute('aria-label')).toBe(
      `${scan[lang]['zone.a11y']}. ${scan[lang]['scanning.title']}`,
    );

    // The tab bar: Scan first, at the bottom, 68 high without a safe-area inset.
    const tab = page.getByTestId('tab.index');
    expect(await tab.getAttribute('aria-label')).toBe(common[lang]['tab.scan']);
    expect(await tab.getByText(common[lang]['tab.scan'], { exact: true }).count()).toBe(1);
    expect(await page.getByRole('tablist').getByRole('tab').count()).toBe(4);
    // The box measured is the tablist's parent, or the tablist itself if it has none. Both numbers
    // must match exactly: the bar spans 847 to 915, so a change of the viewport's height would
    // need a new `bottom` here.
    const bar = await page.getByRole('tablist').evaluate((el) => {
      const box = (el.parentElement ?? el).getBoundingClientRect();
      return { bottom: box.bottom, height: box.height };
    });
    expect(bar).toEqual({ bottom: 915, height: 68 });

    await screenshot(page, `scan-ready-${lang}`);
    await page.getByTestId('scan.how').scrollIntoViewIfNeeded();
    await screenshot(page, `scan-how-${lang}`);
    await page.getByTestId('scan.foot').scrollIntoViewIfNeeded();
    await screenshot(page, `scan-foot-${lang}`);
    await done(app);
  });

  it.each(LANGS)('in %s, with NFC off, dims the zone and offers the settings', async (lang) => {
    const app = await openScan({ lang, nfc: 'disabled' });
    const { page } = app;
    await showing(page, lang, 'disabled.title');
    const action = page.getByTestId('scan.action');
    expect(await action.getAttribute('aria-label')).toBe(scan[lang].openSettings);
    await action.click();
    // Waits for the call to arrive at the radio, so a button that is drawn and labelled but does
    // nothing fails here.
    await sim(page).waitForCall('openSettings');
    await badgeSettled(page);
    await screenshot(page, `scan-disabled-${lang}`);

    // Switched on without leaving the app: the tab notices within its 3 s rhythm.
    await sim(page).setState('ready');
    await showing(page, lang, 'scanning.title');
    await done(app);
  });

  it.each(LANGS)(
    'in %s, without NFC, puts the samples straight under a smaller zone',
    async (lang) => {
      const app = await openScan({ lang, nfc: 'unsupported' });
      const { page } = app;
      await showing(page, lang, 'unsupported.title');
      // No action button is offered in this state. The samples block has a different test id in
      // its raised position, and the zero count below proves it is not drawn in the usual place as
      // well.
      expect(await page.getByTestId('scan.action').count()).toBe(0);
      expect(await page.getByTestId('scan.samples').count()).toBe(0);
      const samples = page.getByTestId('scan.samples.prominent');
      expect(await samples.getByText(scan[lang]['samples.bodyNoNfc']).count()).toBe(1);

      // Playwright gives null for an element that is not visible. The `!` has no effect at run
      // time, so such an element would fail at the first property read below.
      const zone = (await page.getByTestId('scan.zone').boundingBox())!;
      const prominent = (await samples.boundingBox())!;
      const waysIn = (await page.getByTestId('scan.waysIn').boundingBox())!;
      expect(zone.width).toBe(216);
      // Each block's top must lie below the bottom of the one before it, which fixes the order as
      // zone, samples, ways in and rules out any overlap.
      expect(prominent.y).toBeGreaterThan(zone.y + zone.height);
      expect(waysIn.y).toBeGreaterThan(prominent.y + prominent.height);

      await badgeSettled(page);
      await screenshot(page, `scan-unsupported-${lang}`);
      await done(app);
    },
  );

  it('lets go of the radio in the background and listens again on return', async () => {
    const app = await openScan({ lang: 'en' });
    const { page } = app;
    const radio = sim(page);
    await radio.waitForPending();
    // The length of the log marks where new calls begin, so that a `cancel` logged while the tab
    // was opening is not taken for the one this test causes.
    const before = (await radio.log()).length;
    await foreground(page);
    await radio.waitForCall('cancel', before);
    // The new request must come after the cancel, so the search for it starts one entry past the
    // cancel. With 5 entries before and the cancel at index 6, it starts at 7; an earlier request
    // cannot satisfy it.
    const cancelled = (await radio.log()).findIndex(
      (entry, at) => at >= before && entry.call === 'cancel',
    );
    await radio.waitForCall('requestTechnology', cancelled + 1);
    await radio.waitForPending();
    // Reading a tag now proves that the renewed request really works and was not merely logged.
    await radio.present('tree');
    await waitForPath(page, '/tree/AD-A-0001');
    await done(app);
  });
});

describe('a tap on a tag', () => {
  it.each(LANGS)('in %s, opens a plate’s tree with its tap parameters', async (lang) => {
    const app = await openScan({ lang });
    const { page } = app;
    await showing(page, lang, 'scanning.title');
    await sim(page).present('treeTap');
    await showing(page, lang, 'found.title');
    // The tab draws IDs through `keepIdsWhole`, so the expected text has to go through it too.
    expect(await page.getByTestId('scan.status').textContent()).toContain(
      keepIdsWhole('AD-A-0001'),
    );
    // The page opens 700 ms after the find: only the viewport is quick enough to catch it.
    await page.screenshot({ path: resolve(SCREENSHOTS, `scan-found-${lang}.png`) });
    await waitForPath(page, '/tree/AD-A-0001');
    expect(routeOf(page).params).toEqual({
      via: 'nfc',
      k: 'plate',
      e: '00000000000000000000000A',
      c: '0123456789ABCDEF',
    });
    await done(app);
  });

  it.each(LANGS)('in %s, opens a card’s tree with its kind and tap parameters', async (lang) => {
    const app = await openScan({ lang });
    const { page } = app;
    await showing(page, lang, 'scanning.title');
    // Spelled out in full rather than named, because its link has to carry this file's host and
    // tap parameters. The route must then hold the link's `k`, `e` and `c` unchanged, with `via`
    // added by the app.
    await sim(page).present({
      name: 'tapped card',
      uid: '04C0C1C2C3C4C9',
      techs: ['NfcA', 'Ndef'],
      records: [{ uri: `https://${TAG_HOST}/t/AD-A-0001?k=card&e=${E}&c=${C}` }],
    });
    await waitForPath(page, '/tree/AD-A-0001');
    expect(routeOf(page).params).toEqual({ via: 'nfc', k: 'card', e: E, c: C });
    await done(app);
  });

  it.each(LANGS)('in %s, explains a tag that holds another site’s link', async (lang) => {
    const app = await openScan({ lang });
    const { page } = app;
    await showing(page, lang, 'scanning.title');
    await sim(page).present('foreign');
    await showing(page, lang, 'notMovra.title');
    expect(await page.getByTestId('scan.status').textContent()).toContain(
      scan[lang]['notMovra.body'],
    );
    expect(await page.getByTestId('scan.action').getAttribute('aria-label')).toBe(
      scan[lang].scanAgain,
    );
    await badgeSettled(page);
    await screenshot(page, `scan-foreign-${lang}`);
    // The explanation appears on the tab itself, without a change of route. Scan again then has to
    // bring back the listening title.
    expect(routeOf(page).path).toBe('/');

    await page.getByTestId('scan.action').click();
    await showing(page, lang, 'scanning.title');
    await done(app);
  });
});

describe('typed tree IDs', () => {
  // Opens the ID row and fills its field, but submits nothing: the caller presses the Open button
  // or Enter itself.
  async function typeAndOpen(page: Page, text: string): Promise<void> {
    await page.getByTestId('scan.id').click();
    const field = page.getByTestId('scan.id.field');
    await field.waitFor();
    // The row opens with the field focused and scrolls its block near the top.
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('data-testid') === 'scan.id.field',
    );
    // Filling scrolls the field into view itself, which would cut the row's own scroll short:
    // wait for that scroll to finish first.
    await page.waitForFunction(() => {
      const block = document.querySelector('[data-testid="scan.waysIn"]');
      const scroller = document.querySelector('[data-testid="scan.scroll"]');
      if (!block || !scroller) return false;
      // The row's scroll has ended when the block stands 12 px below the scroller's top, give or
      // take 1 px for fractional positions: a gap of 12.6 passes, a gap of 14 keeps waiting.
      const gap = block.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
      return Math.abs(gap - 12) <= 1;
    });
    await field.fill(text);
  }

  it.each(LANGS)('in %s, opens the tree of a short form', async (lang) => {
    const app = await openScan({ lang });
    const { page } = app;
    // Lower case and without padding: `ad-a-1` has to open AD-A-0001. As it brings no tap
    // parameters, the route gets `via` and `k` only.
    await typeAndOpen(page, 'ad-a-1');
    await screenshot(page, `scan-typed-${lang}`);
    await page.getByTestId('scan.id.open').click();
    await waitForPath(page, '/tree/AD-A-0001');
    expect(routeOf(page).params).toEqual({ via: 'manual', k: 'plate' });
    await done(app);
  });

  it.each(LANGS)('in %s, opens a pasted card link with its tap parameters', async (lang) => {
    const app = await openScan({ lang });
    const { page } = app;
    // The link's kind and tap parameters survive, yet `via` is `manual` and not `nfc`, since the
    // link came through the field. This test submits with Enter where the others press the button,
    // so both ways are covered.
    await typeAndOpen(page, `https://${TAG_HOST}/t/AD-A-0002?k=card&e=${E}&c=${C}`);
    await page.keyboard.press('Enter');
    await waitForPath(page, '/tree/AD-A-0002');
    expect(routeOf(page).params).toEqual({ via: 'manual', k: 'card', e: E, c: C });
    await done(app);
  });

  // Each row holds the language, a label for the test's name and the typed text. In the last one,
  // isolates enclose the whole ID and a word joiner follows each hyphen.
  it.each<[Lang, string, string]>([
    // The app's own left-to-right marks around an ID, as an ID copied from the app holds them.
    ['en', 'marks around it', '\u200EAD-A-0001\u200E'],
    ['ar', 'marks around it', '\u200FAD-A-0001\u200F'],
    ['en', 'a zero-width space after it', 'AD-A-0001\u200B'],
    ['ar', 'isolates and word joiners', '\u2066AD-\u2060A-\u20600001\u2069'],
  ])('in %s, opens an ID with %s', async (lang, _, typed) => {
    const app = await openScan({ lang });
    const { page } = app;
    await typeAndOpen(page, typed);
    // If the field or the filling dropped the invisible characters, the rest of the test would
    // pass without having tried them.
    expect(await page.getByTestId('scan.id.field').inputValue()).toBe(typed);
    await page.getByTestId('scan.id.open').click();
    await waitForPath(page, '/tree/AD-A-0001');
    expect(routeOf(page).params).toEqual({ via: 'manual', k: 'plate' });
    await done(app);
  });

  it.each(LANGS)('in %s, opens an ID copied from a sample tile', async (lang) => {
    const app = await openScan({ lang });
    const { page } = app;
    const tile = page.getByTestId('scan.sample.street');
    await tile.scrollIntoViewIfNeeded();
    // Whatever invisible marks the drawn ID carries, as selecting and copying it would give.
    const copied = await tile.getByText(/AD-/).evaluate((el) => el.textContent ?? '');
    // Guards the test itself: were the drawn text the bare ID, copying it would prove nothing
    // about invisible marks.
    expect(copied).not.toBe('AD-A-0001');
    await typeAndOpen(page, copied);
    await page.getByTestId('scan.id.open').click();
    await waitForPath(page, '/tree/AD-A-0001');
    expect(routeOf(page).params).toEqual({ via: 'manual', k: 'plate' });
    await done(app);
  });

  it.each(LANGS)('in %s, names an ID with no tree by its canonical form', async (lang) => {
    const app = await openScan({ lang });
    const { page } = app;
    // Spaces in place of hyphens and only three digits: the message has to name AD-A-0777, not the
    // text as typed.
    await typeAndOpen(page, 'ad a 777');
    await page.getByTestId('scan.id.open').click();
    await page
      .getByText(keepIdsWhole(scan[lang]['id.notFound'].replace('{id}', 'AD-A-0777')), {
        exact: true,
      })
      .waitFor({ timeout: 15_000 });
    // An ID with no tree must leave the reader on the Scan tab, where it can be corrected.
    expect(routeOf(page).path).toBe('/');
    await screenshot(page, `scan-typed-notfound-${lang}`);
    await done(app);
  });
});

describe('sample taps', () => {
  it.each(LANGS)('in %s, opens the street sample as a fresh, counted tap', async (lang) => {
    const app = await openScan({ lang });
    const { page } = app;
    const tile = page.getByTestId('scan.sample.street');
    await tile.scrollIntoViewIfNeeded();
    await screenshot(page, `scan-samples-${lang}`);
    await tile.click();
    await waitForPath(page, '/tree/AD-A-0001');
    const { params } = routeOf(page);
    // `via` and `k` are fixed, but `e` and `c` are known only by their form, 32 and 16 upper-case
    // hex digits, so they are matched by pattern.
    expect(params).toMatchObject({ via: 'nfc', k: 'plate' });
    expect(params.e).toMatch(/^[0-9A-F]{32}$/);
    expect(params.c).toMatch(/^[0-9A-F]{16}$/);
    const stored = await readStored(page, STORAGE_KEYS.sampleCounter);
    // The last six hex digits of `e` carry the tap's count, which must equal the counter in
    // storage: a stored 42 needs an `e` that ends in 00002A.
    expect(Number.parseInt(params.e.slice(-6), 16)).toBe(Number(stored));
    await done(app);
  });
});

describe('field mode on the Scan tab', () => {
  it.each(LANGS)('in %s, opens the field tools from the field row', async (lang) => {
    const app = await openScan({ lang, fieldMode: true });
    const { page } = app;
    const row = page.getByTestId('scan.field');
    await row.scrollIntoViewIfNeeded();
    expect(await page.getByText(scan[lang]['field.badge'], { exact: true }).count()).toBe(1);
    await screenshot(page, `scan-field-${lang}`);
    await row.click();
    await waitForPath(page, '/field');
    await done(app);
  });

  it.each(LANGS)('in %s, offers to write a tree link on a blank tag', async (lang) => {
    const app = await openScan({ lang, fieldMode: true });
    const { page } = app;
    await showing(page, lang, 'scanning.title');
    await sim(page).present('blank');
    await showing(page, lang, 'empty.title');
    const action = page.getByTestId('scan.action');
    // With field mode on, a blank tag leads somewhere: the zone's action now bears the label for
    // writing.
    expect(await action.getAttribute('aria-label')).toBe(scan[lang].writeIt);
    await badgeSettled(page);
    await screenshot(page, `scan-write-${lang}`);
    await action.click();
    await waitForPath(page, '/field/register');
    // The whole query is compared, so the form opens in write mode with no other parameter.
    expect(routeOf(page).params).toEqual({ mode: 'write' });
    await done(app);
  });
});
