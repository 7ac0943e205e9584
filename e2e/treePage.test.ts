/*
 * Follows the tree page through the browser: which blocks it shows for each way of opening a tree,
 * what it says about a tag's link, and what its buttons do to storage, the clipboard and new tabs.
 * `openTree` prepares the clock, the map hosts and any stored preference or failing request, and
 * only then navigates. Tests wait with `pageShown` or `notFoundShown` before they read the page,
 * and take expected wording from the app's own dictionary. `done` ends each session, after the
 * tests that provoke errors or blocked requests have emptied those lists.
 */
import type { Page } from 'playwright-core';

import { resolveBuildSettings } from '../app.config';
import { tree } from '../src/i18n/dictionaries/tree';
import { keepIdsWhole } from '../src/ui/typeStyle';
import { done, type Lang, LANGS } from './support/app';
import { browserForTests, openApp, screenshot, url } from './support/browser';
import { serveMapHosts } from './support/outside';
import { readStored, STORAGE_KEYS, storeBeforeLoad } from './support/sim';

/**
 * Read from the build settings of the `test` profile, so the share link expected below follows the
 * configuration instead of repeating a host name.
 */
const TAG_HOST = resolveBuildSettings({ MOVRA_PROFILE: 'test' }).tagHost;
/**
 * The invalid case further down sends this value without its first character, 15 instead of 16.
 */
const C = '0123456789ABCDEF';
/** A moment in the app's home zone, so day numbers and dates stay put. */
const NOW = new Date('2026-10-01T10:00:00+04:00');
/** Bidi marks and isolates that the app puts round IDs, figures and dates. */
const MARKS = /[\u200E\u200F\u202A-\u202E\u2066-\u2069]/g;

const browser = browserForTests();

interface PageOptions {
  lang?: Lang;
  fieldMode?: boolean;
  /** The published trees document fails, so the app keeps its built-in tree. */
  offline?: boolean;
}

async function openTree(path: string, { lang = 'en', fieldMode, offline }: PageOptions = {}) {
  const app = await openApp(browser(), { lang, clipboard: true });
  // Everything from here to `goto` has to be in place before the page loads, because the app reads
  // the time, its preferences and the trees while starting. The clock starts at NOW and runs on,
  // so timers still fire.
  await app.context.clock.install({ time: NOW });
  await serveMapHosts(app.page);
  if (fieldMode) await storeBeforeLoad(app.context, STORAGE_KEYS.prefs, '{"fieldMode":true}');
  if (offline) {
    // Only this one request is answered with an error; the rest of the app loads as usual.
    await app.page.route('**/data/trees.json', (route) => route.fulfill({ status: 500 }));
  }
  await app.page.goto(url(path));
  return app;
}

async function pageShown(page: Page) {
  await page.getByTestId('tree.page').waitFor({ timeout: 20_000 });
}

async function notFoundShown(page: Page) {
  await page.getByTestId('tree.notFound.scan').waitFor({ timeout: 20_000 });
}

/**
 * The marks are invisible but still count in a comparison, so a figure wrapped in them could break
 * up an expected phrase. Null, which `textContent` may give, becomes an empty text.
 */
const plain = (text: string | null) => (text ?? '').replace(MARKS, '');

/** The body's blocks, top to bottom, once the last of them is drawn (after the first frame). */
async function blocks(page: Page): Promise<string[]> {
  // `attached` asks only that the footer is in the document, not that it is visible.
  await page.getByTestId('tree.block.footer').waitFor({ state: 'attached' });
  // `querySelectorAll` returns elements in document order, so the list can be used to check the
  // order of the sections. `tree.block.care` comes back as `care`.
  return page.evaluate(() =>
    [...document.querySelectorAll('[data-testid^="tree.block."]')].map((el) =>
      (el.getAttribute('data-testid') ?? '').replace('tree.block.', ''),
    ),
  );
}

describe.each(LANGS)('the tree page in %s', (lang) => {
  const texts = tree[lang];

  it('shows an adopted tree with its certificate section, and opens the certificate', async () => {
    const app = await openTree('/tree/AD-A-0001', { lang });
    const { page } = app;
    await pageShown(page);
    // Only the start of the list is compared, so sections further down may change without touching
    // this test.
    expect((await blocks(page)).slice(0, 2)).toEqual(['care', 'certificate']);
    await page.getByTestId('tree.cert').scrollIntoViewIfNeeded();
    await screenshot(page, `tree-adopted-${lang}`);
    await page.getByTestId('tree.cert.open').click();
    await page.waitForURL((here) => here.pathname === '/certificate/AD-A-0001');
    await done(app);
  });

  // Each row holds the `k` of the link, the blocks expected first and the label of the activation
  // button. The length of the block list decides how many are compared: two for a card, three for
  // a keepsake.
  it.each([
    ['card', ['care', 'identity'], texts['arrive.activateCard']],
    ['keepsake', ['care', 'keepsake', 'identity'], texts['arrive.activateKeepsake']],
  ])('shows a free tree opened from a %s as a gift', async (k, head, activate) => {
    const app = await openTree(`/tree/AD-A-0002?k=${k}`, { lang });
    const { page } = app;
    await pageShown(page);
    expect((await blocks(page)).slice(0, head.length)).toEqual(head);
    if (k === 'keepsake') {
      const keepsake = page.getByTestId('tree.keepsake');
      expect(plain(await keepsake.textContent())).toContain('0002');
      await keepsake.scrollIntoViewIfNeeded();
    }
    await screenshot(page, `tree-gift-${k}-${lang}`);
    await page.getByRole('button', { name: activate }).click();
    await page.waitForURL((here) => here.pathname === '/activate/AD-A-0002');
    // The path alone would not show that `k` got lost on the way, so it is checked separately.
    expect(new URL(page.url()).searchParams.get('k')).toBe(k);
    await done(app);
  });

  it('shows a free tree as available to adopt', async () => {
    const app = await openTree('/tree/AD-A-0002', { lang });
    const { page } = app;
    await pageShown(page);
    expect((await blocks(page)).slice(0, 2)).toEqual(['care', 'available']);
    await page.getByTestId('tree.block.available').scrollIntoViewIfNeeded();
    await screenshot(page, `tree-available-${lang}`);
    await done(app);
  });

  // The third column is the text expected on the page: an ID typed in small letters is shown in
  // capitals, `hello` as `HELLO`.
  it.each([
    ['an unknown tree', 'AD-A-9999', 'AD-A-9999'],
    ['a text that is no tree ID', 'hello', 'HELLO'],
  ])('shows the not-found view for %s', async (_, id, shown) => {
    const app = await openTree(`/tree/${id}`, { lang });
    const { page } = app;
    await notFoundShown(page);
    // The ID is searched for and compared in the form `keepIdsWhole` gives it, since `plain`
    // removes only the characters listed in MARKS.
    expect(
      plain(await page.getByText(keepIdsWhole(shown), { exact: false }).first().textContent()),
    ).toBe(keepIdsWhole(shown));
    await screenshot(page, `tree-not-found-${id}-${lang}`);
    await done(app);
  });
});

describe('without the published trees', () => {
  it('knows only the built-in tree', async () => {
    // This tree opens in the other tests, where the published document loads, and is unknown here.
    // The failing route stays active for the second `goto`, so the built-in tree is also opened
    // without that document.
    const app = await openTree('/tree/AD-A-0002', { offline: true });
    await notFoundShown(app.page);
    await app.page.goto(url('/tree/AD-A-0001'));
    await pageShown(app.page);
    // The failing document is logged by the browser; nothing else may be.
    app.errors.splice(0);
    await done(app);
  });
});

describe.each(LANGS)('the crew card in %s', (lang) => {
  const texts = tree[lang];
  const tapped = (e: string, c: string) => `/tree/AD-A-0001?via=nfc&k=plate&e=${e}&c=${c}`;
  const E = '00112233445566778899AABBCC00002A';

  async function banner(page: Page) {
    const card = page.getByTestId('tree.field');
    // The verdict arrives in two steps: first the banner has some text, then the checking text
    // leaves the card. Reading after the first step alone could catch the interim text. The order
    // matters too, because the second wait passes at once while the card is missing.
    await card.getByTestId('tree.tap.banner').getByText(/\S/).first().waitFor();
    await page.waitForFunction(
      (checking) =>
        !document.querySelector('[data-testid="tree.field"]')?.textContent?.includes(checking),
      texts['tap.checking'],
    );
    return card.getByTestId('tree.tap.banner');
  }

  it('is genuine for a new counter, then replayed for the same link reopened', async () => {
    const app = await openTree(tapped(E, C), { lang, fieldMode: true });
    const { page } = app;
    await pageShown(page);
    expect((await blocks(page))[0]).toBe('fieldTools');
    const first = await banner(page);
    expect(plain(await first.textContent())).toContain(texts['tap.authentic']);
    // Without `plain`, direction marks around or inside the figure could keep it from matching.
    expect(plain(await first.textContent())).toContain('42');
    expect(await first.getAttribute('role')).not.toBe('alert');
    await page.getByTestId('tree.field').scrollIntoViewIfNeeded();
    await screenshot(page, `tree-field-authentic-${lang}`);

    // The reload repeats the very same address, so the new verdict can only come from something
    // the first visit left behind in this browser context.
    await page.reload();
    await pageShown(page);
    const again = await banner(page);
    expect(plain(await again.textContent())).toContain(texts['tap.replayed']);
    expect(await again.getAttribute('role')).toBe('alert');
    await page.getByTestId('tree.field').scrollIntoViewIfNeeded();
    await screenshot(page, `tree-field-replayed-${lang}`);
    await done(app);
  });

  // The invalid link carries a shortened `c`, while the static one has neither `e` nor `c`. `as
  // const` keeps the titles literal, so that `texts[title]` can be looked up.
  it.each([
    ['invalid', tapped(E, C.slice(1)), 'tap.invalid', 'alert'],
    ['static', '/tree/AD-A-0001?via=nfc&k=plate', 'tap.static', null],
  ] as const)('shows the %s verdict', async (name, path, title, role) => {
    const app = await openTree(path, { lang, fieldMode: true });
    const { page } = app;
    await pageShown(page);
    const shown = await banner(page);
    expect(plain(await shown.textContent())).toContain(texts[title]);
    // Comparing two booleans lets the static banner have another role or none; it just must not be
    // an alert.
    expect((await shown.getAttribute('role')) === 'alert').toBe(role === 'alert');
    await page.getByTestId('tree.field').scrollIntoViewIfNeeded();
    await screenshot(page, `tree-field-${name}-${lang}`);
    await done(app);
  });
});

describe('actions', () => {
  it('saves the tree to My trees', async () => {
    const app = await openTree('/tree/AD-A-0001');
    const { page } = app;
    await pageShown(page);
    await page.getByTestId('tree.bar.save').click();
    await page.getByTestId('tree.toast').getByText(tree.en['toast.saved']).waitFor();
    await page.getByRole('button', { name: tree.en['share.remove'] }).first().waitFor();
    // A missing store is read as an empty object. The check below then fails on an undefined list,
    // where a parsed null would throw.
    const stored = JSON.parse((await readStored(page, STORAGE_KEYS.store)) ?? '{}');
    expect(stored.mine).toEqual(['AD-A-0001']);
    await screenshot(page, 'tree-saved-en');
    await done(app);
  });

  it('copies the plain link where the browser has no share sheet', async () => {
    const app = await openTree('/tree/AD-A-0001?via=nfc&k=keepsake');
    const { page } = app;
    await pageShown(page);
    await page.getByTestId('tree.bar.share').click();
    await page.getByTestId('tree.toast').getByText(tree.en['share.copied']).waitFor();
    // The page was opened with `via` and `k` in its address, and neither may end up in the copied
    // link.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      `https://${TAG_HOST}/t/AD-A-0001`,
    );
    await done(app);
  });

  it('draws the page again only when the bar turns solid or clear while scrolling', async () => {
    const app = await openTree('/tree/AD-A-0001');
    const { page } = app;
    await pageShown(page);
    // Wheel events go to whatever is under the pointer, so it has to rest on the page before the
    // scrolling starts.
    await page.getByTestId('tree.page').hover();
    const renders = () =>
      page.evaluate(
        () =>
          (globalThis as { __movraRenders?: Record<string, number> }).__movraRenders?.TreePage ?? 0,
      );
    // Let the queries and the first layout settle before counting: no render for a whole second.
    let before = await renders();
    // Counts polls without a new render: four equal readings in a row add up to 1000, and any
    // change starts again from 0. For readings 5, 6, 6, 6, 6, 6 the loop ends at the last one,
    // leaving 6 in `before` as the baseline.
    for (let quiet = 0; quiet < 1000;) {
      await page.waitForTimeout(250);
      const now = await renders();
      quiet = now === before ? quiet + 250 : 0;
      before = now;
    }
    // Twelve steps of 200 scroll 2400 pixels, and the second loop goes back by the same distance.
    for (let i = 0; i < 12; i++) await page.mouse.wheel(0, 200);
    await page.waitForFunction(() => {
      const bg = document.querySelector('[data-testid="tree.bar.background"]');
      return bg !== null && getComputedStyle(bg).opacity === '1';
    });
    // The count is taken only after the bar has reached full opacity, so the render that turned it
    // solid is already included. Counts add up, which is why the checks below compare differences.
    const down = await renders();
    for (let i = 0; i < 12; i++) await page.mouse.wheel(0, -200);
    await page.waitForFunction(() => {
      const bg = document.querySelector('[data-testid="tree.bar.background"]');
      return bg !== null && getComputedStyle(bg).opacity === '0';
    });
    const up = await renders();
    // One render per flip of the flag; a render per scroll event would be dozens. A late layout
    // of the hero or a section (a picture decoding) may land in the same stretch on a busy
    // machine, so one more is allowed.
    expect(down - before).toBeGreaterThanOrEqual(1);
    expect(down - before).toBeLessThanOrEqual(2);
    expect(up - down).toBeGreaterThanOrEqual(1);
    expect(up - down).toBeLessThanOrEqual(2);
    await screenshot(page, `tree-scrolled-back-en`);
    await done(app);
  });
});

describe.each(LANGS)('reaching outside in %s', (lang) => {
  it('says the share failed when nothing reached the clipboard', async () => {
    const app = await openTree('/tree/AD-A-0001', { lang });
    const { page } = app;
    await pageShown(page);
    // Neither the clipboard nor the legacy copy takes the link.
    await page.evaluate(() => {
      // Both functions are replaced in the page already loaded, so this has to follow `openTree`;
      // a navigation would bring the originals back. Returning false is how `execCommand` reports
      // that a copy did not work.
      navigator.clipboard.writeText = () =>
        Promise.reject(new DOMException('Write permission denied.', 'NotAllowedError'));
      document.execCommand = () => false;
    });
    await page.getByTestId('tree.bar.share').click();
    await page.getByTestId('tree.toast').getByText(tree[lang]['share.failed']).waitFor();
    expect(await page.getByText(tree[lang]['share.copied']).count()).toBe(0);
    await done(app);
  });

  it('opens the web map search in a new tab from "Open in Maps"', async () => {
    const app = await openTree('/tree/AD-A-0001', { lang });
    const { page } = app;
    await pageShown(page);
    // The wait for the new tab starts together with the click. If it started afterwards, a tab
    // that opened quickly could be missed.
    const [tab] = await Promise.all([
      app.context.waitForEvent('page'),
      page.getByTestId('tree.place.open').click(),
    ]);
    expect(tab).toBeTruthy();
    // The tab's address is refused by the test's routing, which records what it asked for.
    const search = () => app.blocked.some((href) => href.includes('/maps/search/'));
    // Looks up to 50 times, 100 milliseconds apart, so about 5 seconds at most. If no such request
    // turns up, `asked` is undefined and the match below fails.
    for (let wait = 0; wait < 50 && !search(); wait++) await page.waitForTimeout(100);
    const asked = app.blocked.find((href) => href.includes('/maps/search/'));
    // Only the whole degrees are fixed; any decimals are accepted.
    expect(asked).toMatch(
      /^https:\/\/www\.google\.com\/maps\/search\/\?api=1&query=24\.\d+,54\.\d+$/,
    );
    expect(await page.getByTestId('tree.toast').count()).toBe(0);
    // The blocked request was the expected result, so the list is emptied before the session ends.
    app.blocked.splice(0);
    await done(app);
  });
});
