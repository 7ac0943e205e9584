/*
 * Opens the app in a browser for each language in LANGS and judges layout by where text is really
 * drawn, not by markup. The first group reads the drawn texts of a block, pairs a value with its
 * label and expects `misfits` to return an empty list. The second group types very long words
 * through the activation flow; the third stores an oversized adoption before the page loads. Both
 * then compare the drawn edges with the paper or the viewport. Each test opens its own session and
 * closes it with `done`.
 */
import type { Locator } from 'playwright-core';

import { gift } from '../src/i18n/dictionaries/gift';
import { byId, done, type Lang, LANGS, open } from './support/app';
import { type AppSession, browserForTests, openApp, screenshot, url } from './support/browser';
import { type DrawnText, drawnTexts, startEdge } from './support/edges';
import { sim, STORAGE_KEYS, storeBeforeLoad } from './support/sim';

const SLOW = { timeout: 15_000 };
/** How far a value's start edge may sit from its label's: rounding, never a column apart. */
const NEAR = 3;

/**
 * This is a function: tests call `browser()` while they run, not while the file loads.
 */
const browser = browserForTests();

// A Latin crew name whose closing bracket would jump to its start in a right-to-left line.
const CREW_LATIN = { fieldMode: true, crew: 'Crew 7 (North)' };

/**
 * Both edges are kept so that a failed `toEqual([])` prints how far apart they were.
 */
interface Misfit {
  what: string;
  value: number;
  label: number;
}

/** What is checked, the value, and the label or value it should line up with. */
type Pair = [string, DrawnText | undefined, DrawnText | undefined];

/** The pairs whose value starts away from its label's start edge. */
function misfits(lang: Lang, pairs: Pair[]) {
  // A pair that lines up becomes an empty list, which `flatMap` drops. Edges at 100 and 103 pass,
  // because 3 is not above NEAR; edges at 100 and 104 are reported.
  return pairs.flatMap(([what, value, label]): Misfit[] => {
    // A text that was not found counts as a misfit. Skipping it would let a test pass when a label
    // changed or a block vanished.
    if (!value || !label) return [{ what: `${what} (not drawn)`, value: NaN, label: NaN }];
    const misfit = { what, value: startEdge(lang, value), label: startEdge(lang, label) };
    return Math.abs(misfit.value - misfit.label) > NEAR ? [misfit] : [];
  });
}

/** The block after the one reading `label`: the value under it. */
function after(drawn: DrawnText[], label: string): [DrawnText | undefined, DrawnText | undefined] {
  // Only a block whose whole text equals the label matches, and the first one wins. If the label
  // is the last block, the value is undefined and `misfits` reports it as not drawn.
  const at = drawn.findIndex((d) => d.text === label);
  return at < 0 ? [undefined, undefined] : [drawn[at + 1], drawn[at]];
}

describe.each(LANGS)(
  'left-to-right values in %s stand at the start side with their labels',
  (lang) => {
    const g = gift[lang];

    it('on the certificate', async () => {
      const app = await open(browser(), lang, '/certificate/AD-A-0001', { nfc: 'ready' });
      const sheet = byId(app.page, 'certificate.capture');
      await sheet.waitFor(SLOW);
      // Text measured before the fonts arrive has the widths of a fallback font, so the edges are
      // read only after this promise settles.
      await app.page.evaluate(() => document.fonts.ready);
      const drawn = await drawnTexts(sheet);
      // `as const` keeps each key a literal type, which lets `g[key]` look it up in the
      // dictionary. The keys also name the failing pair in the output.
      const keys = [
        'cert.planted',
        'cert.coords',
        'cert.identitySince',
        'cert.occasion',
        'cert.date',
        'cert.no',
        'cert.verify',
      ] as const;
      expect(
        misfits(
          lang,
          keys.map((key): Pair => [key, ...after(drawn, g[key])]),
        ),
      ).toEqual([]);
      await done(app);
    });

    it('on the tree page', async () => {
      const app = await open(browser(), lang, '/tree/AD-A-0001', { nfc: 'ready' });
      const { page } = app;
      await byId(page, 'tree.identity.planted').waitFor(SLOW);
      const row = async (id: string) => drawnTexts(byId(page, id));
      // Each row draws its label first, so the destructuring skips it. The year and the date are
      // compared with the place's value and not with their own labels, which checks that the three
      // values start at one edge.
      const [, planted] = await row('tree.identity.planted');
      const [, since] = await row('tree.identity.since');
      const [, place] = await row('tree.identity.place');
      // The parent element is read because it holds the label as well: the first text drawn there
      // is the reference, the last one the coordinates.
      const where = await drawnTexts(byId(page, 'tree.place.coords').locator('..'));
      const share = await drawnTexts(byId(page, 'tree.share'));
      // If nothing carries this test ID, `short` is -1 and the lookups at -1 and -2 give
      // undefined, which `misfits` reports as not drawn.
      const short = share.findIndex((d) => d.testId === 'tree.share.short');
      expect(
        misfits(lang, [
          ['identity year', planted, place],
          ['identity date', since, place],
          ['coordinates', where.at(-1), where[0]],
          ['short link', share[short], share[short - 1]],
        ]),
      ).toEqual([]);
      await done(app);
    });

    it('on the tree page of an unknown ID', async () => {
      const app = await open(browser(), lang, '/tree/AD-A-9999', { nfc: 'ready' });
      // The ID is drawn with a word joiner (U+2060) after each hyphen, so a search for plain
      // `AD-A-9999` would not match.
      const id = app.page.getByText(/AD-\u2060A-\u20609999/);
      await id.waitFor(SLOW);
      const drawn = await drawnTexts(id.locator('..'));
      const at = drawn.findIndex((d) => d.text.includes('9999'));
      expect(misfits(lang, [['tree ID', drawn[at], drawn[at - 1]]])).toEqual([]);
      await done(app);
    });

    it('on the field home’s crew card', async () => {
      const app = await open(browser(), lang, '/field', { nfc: 'ready', prefs: CREW_LATIN });
      await byId(app.page, 'field.home.crewName').waitFor(SLOW);
      const [label, crew, today] = await drawnTexts(
        byId(app.page, 'field.home.crewName').locator('..'),
      );
      // Confirms that the second text is the crew name before its edge is compared. A block added
      // in front of it would shift all three destructured values.
      expect(crew.text).toBe('Crew 7 (North)');
      expect(
        misfits(lang, [
          ['crew name', crew, label],
          ['date', today, label],
        ]),
      ).toEqual([]);
      await screenshot(app.page, `field-home-values-${lang}`);
      await done(app);
    });

    it('in the tag inspector', async () => {
      const app = await open(browser(), lang, '/field/inspect', {
        nfc: 'ready',
        prefs: CREW_LATIN,
      });
      const nfc = sim(app.page);
      // The order matters: the tag is presented only once a scan is pending, and the rows read
      // below appear from that one presentation.
      await nfc.waitForPending();
      await nfc.present('tree');
      await byId(app.page, 'field.inspect.row.content').waitFor(SLOW);
      const rows = ['chip', 'uid', 'content'];
      const pairs = await Promise.all(
        rows.map(async (name) => {
          const [label, value] = await drawnTexts(byId(app.page, `field.inspect.row.${name}`));
          // `satisfies Pair` makes this a tuple. Without it the type would widen to a plain array,
          // which `misfits` does not accept.
          return [name, value, label] satisfies Pair;
        }),
      );
      expect(misfits(lang, pairs)).toEqual([]);
      await screenshot(app.page, `field-inspect-values-${lang}`);
      await done(app);
    });
  },
);

describe.each(LANGS)('texts people supply wrap inside their blocks, in %s', (lang) => {
  it('a name, a message and a giver of one word each, on the tree page and the certificate', async () => {
    const g = gift[lang];
    const app = await open(browser(), lang, '/activate/AD-A-0002?k=card', { nfc: 'ready' });
    const { page } = app;
    // The three texts have no space, so a line can break only inside the word. They are 48, 140
    // and 48 letters long.
    const name = 'Maximilianus'.repeat(4);
    const message = 'Mayyourshadegrowwide'.repeat(7);
    const from = 'Grandparents'.repeat(4);
    await page.getByTestId('activate-next').click(SLOW);
    // The radio's accessible name is its title and its body joined by a comma, and Arabic has a
    // comma of its own.
    await page
      .getByRole('radio', {
        name: `${g['act.forOther']}${lang === 'ar' ? '، ' : ', '}${g['act.forOtherBody']}`,
      })
      .click();
    await page.getByLabel(g['act.recipient'], { exact: true }).fill(name);
    await page.getByRole('radio', { name: g['occ.birthday'], exact: true }).click();
    await page.getByLabel(g['act.message'], { exact: true }).fill(message);
    await page.getByLabel(g['act.from'], { exact: true }).fill(from);
    await page.getByTestId('activate-next').click();
    await page.getByTestId('activate-submit').click();
    await page.getByTestId('gift.done.viewCert').click(SLOW);

    const sheet = byId(page, 'certificate.capture');
    await sheet.waitFor(SLOW);
    const paper = (await sheet.boundingBox())!;
    const onSheet = (await drawnTexts(sheet)).filter(
      (d) => d.text.includes(name.slice(0, 12)) || d.text.includes('Mayyourshade'),
    );
    // Without this minimum, the edge check below would pass on an empty list if the texts were not
    // drawn at all.
    expect(onSheet.length).toBeGreaterThanOrEqual(2);
    expect(
      onSheet.filter((d) => d.left < paper.x || d.right > paper.x + paper.width).map((d) => d.text),
    ).toEqual([]);
    await screenshot(page, `certificate-long-words-${lang}`);

    // The same session goes on to the tree page, so the adoption just submitted supplies the long
    // texts there.
    await page.goto(url('/tree/AD-A-0002'));
    const title = byId(page, 'tree.arrive.title');
    await title.waitFor(SLOW);
    const width = page.viewportSize()!.width;
    const hero = await drawnTexts(page.locator('body'));
    const supplied = hero.filter(
      (d) =>
        d.testId !== null &&
        (d.text.includes(name.slice(0, 12)) ||
          d.text.includes('Mayyourshade') ||
          d.text.includes(from.slice(0, 12))),
    );
    // The name, the message and the giver are looked for here, one more than on the certificate.
    expect(supplied.length).toBeGreaterThanOrEqual(3);
    expect(
      supplied.filter((d) => d.left < 0 || d.right > width).map((d) => [d.testId, d.left, d.right]),
    ).toEqual([]);
    await screenshot(page, `tree-long-words-${lang}`);
    await done(app);
  });
});

/**
 * What `scope` draws on the page, clipped by the boxes that clip it below `outer` (a selector;
 * the page when absent), and its line height.
 */
function inkOf(scope: Locator, outer = 'html') {
  // The function runs inside the page and can't see this file's variables, so `outer` is handed
  // over as the second argument of `evaluate`.
  return scope.evaluate((el: Element, stop: string) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    // The range gives rectangles for the lines of text, where the element's own box could hide an
    // overflow. Rectangles without width draw nothing but would still move the edges, so they are
    // dropped.
    const rects = Array.from(range.getClientRects()).filter((r) => r.width > 0);
    const ink = {
      left: Math.min(...rects.map((r) => r.left)),
      right: Math.max(...rects.map((r) => r.right)),
      top: Math.min(...rects.map((r) => r.top)),
      bottom: Math.max(...rects.map((r) => r.bottom)),
    };
    // The walk starts at the element itself and ends before the one matching `stop`. Text from 0
    // to 900 inside a box that clips at 40 and 340 ends up as 40 to 340, the part a reader can
    // see.
    for (let node: Element | null = el; node && !node.matches(stop); node = node.parentElement) {
      if (getComputedStyle(node).overflow === 'visible') continue;
      const box = node.getBoundingClientRect();
      ink.left = Math.max(ink.left, box.left);
      ink.right = Math.min(ink.right, box.right);
      ink.top = Math.max(ink.top, box.top);
      ink.bottom = Math.min(ink.bottom, box.bottom);
    }
    // `parseFloat` turns a computed `28px` into 28. A line height of `normal` would give NaN, and
    // the height check that uses it would fail.
    return { ...ink, lineHeight: parseFloat(getComputedStyle(el).lineHeight) };
  }, outer);
}

describe.each(LANGS)('values of any length stay inside their boxes, in %s', (lang) => {
  // As a record edited by hand can hold them.
  const NUMBER = `CERT-2026-${'0123456789'.repeat(19)}`;
  // The phrase is 19 characters with its trailing space, so 19 repeats make 361, cut to 345. The
  // cut falls inside a word, so the name doesn't end in a space.
  const NAME = 'Mariam Al Mansoori '.repeat(19).slice(0, 345);

  async function openAdopted(path: string): Promise<AppSession> {
    const app = await openApp(browser(), { lang });
    // The hero then draws settled at once, for the screenshot.
    await app.page.emulateMedia({ reducedMotion: 'reduce' });
    const adoption = {
      recipient: NAME,
      date: '2026-09-13',
      occasion: { en: 'Birthday', ar: 'عيد ميلاد' },
      product: 'uae',
      termYears: 10,
      certificateNo: NUMBER,
    };
    // This has to come before `goto`, so that the app finds the adoption on its first read.
    await storeBeforeLoad(
      app.context,
      STORAGE_KEYS.store,
      JSON.stringify({
        adoptions: { 'AD-A-0002': adoption },
        care: {},
        registered: [],
        mine: [],
        counters: {},
      }),
    );
    await app.page.goto(url(path));
    return app;
  }

  it('a 200-character certificate number, on the certificate', async () => {
    expect(NUMBER).toHaveLength(200);
    const app = await openAdopted('/certificate/AD-A-0002');
    const sheet = byId(app.page, 'certificate.capture');
    await sheet.waitFor(SLOW);
    const paper = (await sheet.boundingBox())!;
    // Inside the border drawn 9 points in from the paper's edge (the sheet is 372 points wide).
    const border = (9 * paper.width) / 372;
    // Stopping at the sheet leaves the sheet's own clipping out of the result. Otherwise a tag
    // running past the paper would be cut to the paper's edge and its true extent lost.
    const tag = await inkOf(
      byId(app.page, 'certificate.numberTag'),
      '[data-testid="certificate.capture"]',
    );
    // On a sheet drawn 744 pixels wide the border is 18, so the tag has to keep 18 pixels away
    // from both sides.
    expect(tag.left).toBeGreaterThanOrEqual(paper.x + border);
    expect(tag.right).toBeLessThanOrEqual(paper.x + paper.width - border);
    await screenshot(app.page, `certificate-long-number-${lang}`);
    await done(app);
  });

  it('a 345-character name, in the tree hero', async () => {
    expect(NAME).toHaveLength(345);
    const app = await openAdopted('/tree/AD-A-0002');
    const title = byId(app.page, 'tree.arrive.title');
    await title.waitFor(SLOW);
    const width = app.page.viewportSize()!.width;
    // Lines cut off by a clipping box don't count towards the height. With a line height of 40,
    // the visible text may be 161 high: four lines and 1 for rounding.
    const ink = await inkOf(title);
    expect(ink.left).toBeGreaterThanOrEqual(0);
    expect(ink.right).toBeLessThanOrEqual(width);
    // Four lines at most, so that the place and the rest of the hero stay in view.
    expect(ink.bottom - ink.top).toBeLessThanOrEqual(4 * ink.lineHeight + 1);
    await screenshot(app.page, `tree-long-name-${lang}`);
    await done(app);
  });
});
