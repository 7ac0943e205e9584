/*
 * Checks in a real browser what the Scan tab tells a screen reader and whether tree IDs stay on
 * one line. Each test opens its own app through openScan and hands it to done at the end. States
 * that last only a moment are caught by recordAttribute, which has to be installed before the
 * click that causes them; seen then reads the list back from the same page. The other checks run
 * inside the page, on its text nodes and leaf elements.
 */
import type { Page } from 'playwright-core';

import { scan } from '../src/i18n/dictionaries/scan';
import { keepIdsWhole } from '../src/ui/typeStyle';
import { done, type Lang, LANGS, open } from './support/app';
import { browserForTests, screenshot } from './support/browser';

const browser = browserForTests();

/**
 * Returns once the status element is there, so a test can use the tab's controls straight away.
 */
async function openScan(lang: Lang, viewport?: { width: number; height: number }) {
  const app = await open(browser(), lang, '/', { nfc: 'ready', viewport });
  await app.page.getByTestId('scan.status').waitFor();
  return app;
}

/** Every value the attribute `name` of the element `testID` takes from now on. */
async function recordAttribute(page: Page, testID: string, name: string): Promise<void> {
  // The list starts with the current value, so it shows the state before the action too. It lives
  // on `window`: a full page load drops it, and a second call replaces it. Only the element found
  // now is watched, so one rendered in its place later would go unrecorded.
  await page.evaluate(
    (watched) => {
      const w = window as unknown as { __seen?: (string | null)[] };
      const el = document.querySelector(`[data-testid="${watched.testID}"]`)!;
      w.__seen = [el.getAttribute(watched.name)];
      new MutationObserver(() => w.__seen!.push(el.getAttribute(watched.name))).observe(el, {
        attributes: true,
        attributeFilter: [watched.name],
      });
    },
    { testID, name },
  );
}

/**
 * Needs an earlier recordAttribute call on the same document.
 */
const seen = (page: Page) =>
  page.evaluate(() => (window as unknown as { __seen: (string | null)[] }).__seen);

describe('states a screen reader is told', () => {
  it.each(LANGS)('in %s, the typed-ID row reports whether it is expanded', async (lang) => {
    const app = await openScan(lang);
    const row = app.page.getByTestId('scan.id');
    expect(await row.getAttribute('aria-expanded')).toBe('false');
    await row.click();
    await app.page.getByTestId('scan.id.field').waitFor();
    expect(await row.getAttribute('aria-expanded')).toBe('true');
    await row.click();
    await app.page.getByTestId('scan.id.field').waitFor({ state: 'detached' });
    expect(await row.getAttribute('aria-expanded')).toBe('false');
    // The QR row opens a screen and expands nothing.
    expect(await app.page.getByTestId('scan.qr').getAttribute('aria-expanded')).toBeNull();
    await done(app);
  });

  it.each(LANGS)('in %s, the open button reports busy while it looks a tree up', async (lang) => {
    const app = await openScan(lang);
    const { page } = app;
    await page.getByTestId('scan.id').click();
    // Lower case, spaces and three digits: the not-found text has to name it in full form, as
    // AD-A-0777.
    await page.getByTestId('scan.id.field').fill('ad a 777');
    const open = page.getByTestId('scan.id.open');
    expect(await open.getAttribute('aria-busy')).toBe('false');
    await recordAttribute(page, 'scan.id.open', 'aria-busy');
    await open.click();
    await page
      .getByText(keepIdsWhole(scan[lang]['id.notFound'].replace('{id}', 'AD-A-0777')))
      .waitFor({ timeout: 15_000 });
    // The exact list proves that the button turned busy once and came back, which a single read
    // after the lookup could not show.
    expect(await seen(page)).toEqual(['false', 'true', 'false']);
    await done(app);
  });

  it.each(LANGS)('in %s, a sample tile reports busy while its tap is prepared', async (lang) => {
    const app = await openScan(lang);
    const { page } = app;
    const tile = page.getByTestId('scan.sample.copy');
    await tile.scrollIntoViewIfNeeded();
    expect(await tile.getAttribute('aria-busy')).toBe('false');
    await recordAttribute(page, 'scan.sample.copy', 'aria-busy');
    await tile.click();
    await page.waitForURL((here) => here.pathname === '/tree/AD-A-0001');
    // Just the first two values are compared, because the URL can change before or after the tile
    // leaves its busy state.
    expect((await seen(page)).slice(0, 2)).toEqual(['false', 'true']);
    await done(app);
  });
});

describe('what a screen reader reads', () => {
  // Material Design Icons draws from the supplementary private-use plane (U+F0000 on), written
  // as its surrogate pairs so that the same pattern runs in the page.
  const GLYPH = '[\\uDB80-\\uDBBF][\\uDC00-\\uDFFF]';

  it.each(LANGS)('in %s, no icon-font glyph on the Scan tab', async (lang) => {
    const app = await openScan(lang);
    const { page } = app;
    await page.getByTestId('scan.id').click();
    await page.getByTestId('scan.id.field').waitFor();
    // Looks at leaf elements only, so a glyph is not counted again for each ancestor. The result
    // has one boolean per glyph element: true when it or an ancestor is aria-hidden.
    const glyphs = await page.evaluate((source) => {
      const glyph = new RegExp(source);
      return Array.from(document.querySelectorAll('body *'))
        .filter((el) => el.children.length === 0 && glyph.test(el.textContent ?? ''))
        .map((el) => el.closest('[aria-hidden="true"]') !== null);
    }, GLYPH);
    // The glyphs are drawn, every one inside an element hidden from screen readers…
    expect(glyphs.length).toBeGreaterThan(10);
    // `every` is true for an empty array, so this check means something only together with the
    // count above.
    expect(glyphs.every(Boolean)).toBe(true);
    // …so what is read holds none ("󰝁 01 Tap the tag" before).
    const read = await page.locator('body').ariaSnapshot();
    expect(read).not.toMatch(new RegExp(GLYPH));
    // An empty snapshot would pass the glyph check; finding a known title rules that out.
    expect(read).toContain(scan[lang]['how.1.title']);
    await done(app);
  });
});

describe('tree IDs on screen', () => {
  /** The tree IDs drawn on the page that run over more than one line. */
  function brokenIds(page: Page): Promise<string[]> {
    return page.evaluate(() => {
      // The optional U+2060 is a word joiner after either hyphen, so IDs match with or without it.
      // An ID has to lie within one text node to be found.
      const ids = /AD-\u2060?[A-Z]-\u2060?[0-9]{1,6}/gi;
      const broken: string[] = [];
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        for (const match of (node.textContent ?? '').matchAll(ids)) {
          const range = document.createRange();
          range.setStart(node, match.index);
          range.setEnd(node, match.index + match[0].length);
          // A range has a client rectangle for each line it touches. Tops of 100.2 and 100.4 both
          // round to 100 and count as one line; tops of 100 and 124 count as two, so the ID is
          // broken.
          const lines = new Set(Array.from(range.getClientRects(), (r) => Math.round(r.top)));
          if (lines.size > 1) broken.push(match[0]);
        }
      }
      return broken;
    });
  }

  it.each(LANGS)('in %s, never break across lines, at any phone width', async (lang) => {
    const app = await openScan(lang, { width: 320, height: 800 });
    const { page } = app;
    await page.getByTestId('scan.id').click();
    await page.getByTestId('scan.id.field').waitFor();
    // Steps of 4 from 320 to 480 give 41 widths.
    for (let width = 320; width <= 480; width += 4) {
      await page.setViewportSize({ width, height: 800 });
      await page.waitForFunction((w) => document.body.clientWidth === w, width);
      // Two frames: the layout follows the window's new size.
      await page.evaluate(
        () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
      );
      // The width stands on both sides so that a failure names the width at which an ID broke.
      expect({ width, broken: await brokenIds(page) }).toEqual({ width, broken: [] });
    }
    await page.setViewportSize({ width: 412, height: 915 });
    await page.getByTestId('scan.waysIn').scrollIntoViewIfNeeded();
    await screenshot(page, `scan-type-row-${lang}`);
    await done(app);
  });
});
