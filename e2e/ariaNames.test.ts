/*
 * Reads roles, names, descriptions and states from Chromium's own accessibility tree, which
 * combines markup, text and ARIA attributes into what a screen reader is given. heardAll asks for
 * them over a DevTools session, and heard narrows that to the first match. Neither waits for an
 * element, so each test first brings the screen to the wanted state and waits for it there. Most
 * tests run once per language; the intro is checked once, as its texts hold both languages.
 */
import type { Page } from 'playwright-core';

import { common } from '../src/i18n/dictionaries/common';
import { map } from '../src/i18n/dictionaries/map';
import { scan } from '../src/i18n/dictionaries/scan';
import { tree } from '../src/i18n/dictionaries/tree';
import { done, FIELD_MODE, type Lang, LANGS, open } from './support/app';
import { browserForTests, openApp, screenshot, url } from './support/browser';
import { SHOWN } from './support/fixtureTrees';
import { sim } from './support/sim';

const SLOW = { timeout: 20_000 };

const browser = browserForTests();

interface Heard {
  role: string;
  name: string;
  description: string;
  /** The node's states: busy, modal, checked, focusable… */
  states: Record<string, unknown>;
}

/** What Chromium's accessibility tree holds for each element that `selector` finds. */
async function heardAll(page: Page, selector: string): Promise<Heard[]> {
  // DevTools sessions exist only in Chromium-based browsers. Each call opens its own and detaches
  // it in `finally`, even when a query throws.
  const cdp = await page.context().newCDPSession(page);
  try {
    // Node IDs are valid only within a session, so the root is fetched anew on each call. Depth 0
    // is enough, as the root serves only as the starting point of the query.
    const { root } = await cdp.send('DOM.getDocument', { depth: 0 });
    const { nodeIds } = await cdp.send('DOM.querySelectorAll', { nodeId: root.nodeId, selector });
    const heard: Heard[] = [];
    for (const nodeId of nodeIds) {
      // Without relatives the answer is about the element itself, which is why the first node is
      // the one to take.
      const { nodes } = await cdp.send('Accessibility.getPartialAXTree', {
        nodeId,
        fetchRelatives: false,
      });
      const node = nodes[0]!;
      // Absent values become empty strings, and the property list becomes a record: a property
      // named "busy" with the value 1 reads as `states.busy === 1`.
      heard.push({
        role: String(node.role?.value ?? ''),
        name: String(node.name?.value ?? ''),
        description: String(node.description?.value ?? ''),
        states: Object.fromEntries((node.properties ?? []).map((p) => [p.name, p.value.value])),
      });
    }
    return heard;
  } finally {
    await cdp.detach();
  }
}

/** What Chromium's accessibility tree holds for the first element that `selector` finds. */
async function heard(page: Page, selector: string): Promise<Heard> {
  // No match throws an error naming the selector, instead of leaving the caller with undefined.
  const [first] = await heardAll(page, selector);
  if (!first) throw new Error(`nothing matches ${selector}`);
  return first;
}

const byTestId = (id: string) => `[data-testid="${id}"]`;
/**
 * The separator between the parts of a joined label, which differs in Arabic.
 */
const comma = (lang: Lang) => (lang === 'ar' ? '، ' : ', ');
// The bidi marks some texts carry to keep numbers and IDs in order.
const plain = (text: string) => text.replace(/[\u200e\u200f\u2066-\u2069\u2060]/g, '');

describe.each(LANGS)('labels a screen reader hears in the browser, in %s', (lang) => {
  const tr = tree[lang];

  it('the tree page: the genuine-tag pill, each figure, the photo strip', async () => {
    const app = await openApp(browser(), { lang });
    const { page } = app;
    await page.goto(url('/t/AD-A-0001?e=000000000000000000000123&c=0123456789ABCDEF'));
    await page.getByTestId('tree.arrive.authentic').waitFor(SLOW);

    // The 291 expected in the text is hexadecimal 123, the digits that `e` ends with in the
    // address.
    expect(await heard(page, byTestId('tree.arrive.authentic'))).toMatchObject({
      role: 'image',
      name: `${tr['tap.authentic']}${comma(lang)}${tr['tap.authenticBody'].replace('{n}', '291')}`,
    });
    const height = byTestId('tree.stat.height');
    await page.locator(height).scrollIntoViewIfNeeded();
    const tile = await heard(page, height);
    expect(tile.role).toBe('image');
    // The direction marks are stripped before matching. `\S` asks for some value after the comma,
    // so a label with the figure's title alone fails.
    expect(plain(tile.name)).toMatch(new RegExp(`^${tr['stat.height']}${comma(lang)}\\S`));

    const strip = await heard(page, byTestId('tree.identity.photos'));
    expect(strip).toMatchObject({ role: 'group', name: tr['identity.photos'] });
    await screenshot(page, `aria-tree-${lang}`);
    await done(app);
  });

  it('a tree ID is read letter by letter, not as the word on screen', async () => {
    const app = await openApp(browser(), { lang });
    const { page } = app;
    await page.goto(url('/activate/AD-A-0002?k=card'));
    // AD-A-0002 with a space between all its characters, hyphens included.
    const spelled = 'A D - A - 0 0 0 2';
    await page.locator(`[aria-label="${spelled}"]`).first().waitFor(SLOW);
    expect(await heard(page, `[aria-label="${spelled}"]`)).toMatchObject({
      role: 'image',
      name: spelled,
    });
    await done(app);
  });

  it('the certificate: its spelled-out ID and its species with the Latin name', async () => {
    const app = await open(browser(), lang, '/certificate/AD-A-0001');
    const sheet = byTestId('certificate.capture');
    await app.page.locator(sheet).waitFor(SLOW);
    const spelled = 'A D - A - 0 0 0 1';
    expect(await heard(app.page, `${sheet} [aria-label="${spelled}"]`)).toMatchObject({
      role: 'image',
      name: spelled,
    });
    // `$=` selects by the end of the label, leaving the part in front of the Latin name open; the
    // pattern below then requires that part not to be empty.
    const species = await heard(app.page, `${sheet} [aria-label$="Prosopis cineraria"]`);
    expect(species.role).toBe('image');
    expect(species.name).toMatch(/^\S.* · Prosopis cineraria$/);
    await done(app);
  });

  it("the tree page's loading skeleton is a busy progress bar named Loading", async () => {
    const app = await openApp(browser(), { lang });
    const { page } = app;
    // The promise's executor runs at once, so `release` is already the real resolver when the
    // route is set up. The empty function only gives the variable a value until then.
    let release = () => {};
    const held = new Promise<void>((done) => (release = done));
    // The route has to be in place before `goto`, or the document could arrive before the skeleton
    // is read. While `held` is pending, the request stays unanswered and the skeleton stays up;
    // `fallback` then passes it on to any other handler or the network.
    await page.route('**/data/trees.json', async (route) => {
      await held;
      await route.fallback();
    });
    await page.goto(url('/tree/AD-A-0001'));
    await page.getByTestId('tree.skeleton').waitFor(SLOW);
    expect(await heard(page, byTestId('tree.skeleton'))).toMatchObject({
      role: 'progressbar',
      name: common[lang].loading,
      // Chromium gives the state as a number.
      states: expect.objectContaining({ busy: expect.anything() }),
    });
    // Letting the request go also proves that the skeleton gives way to the page.
    release();
    await page.getByTestId('tree.page').waitFor(SLOW);
    await done(app);
  });

  it("the tree picker's read card is busy and disabled while it waits for a tag", async () => {
    const app = await open(browser(), lang, '/field/register?mode=write', {
      nfc: 'ready',
      prefs: FIELD_MODE,
    });
    const { page } = app;
    const read = page.getByTestId('field.pick.read');
    await read.waitFor(SLOW);
    // Chromium gives the busy state as a number.
    expect((await heard(page, byTestId('field.pick.read'))).states.busy).toBeFalsy();
    await read.click();
    // The click alone does not show that the read has started; the states are taken only once the
    // simulator has a request pending.
    await sim(page).waitForPending();
    const reading = (await heard(page, byTestId('field.pick.read'))).states;
    // Busy is turned into a boolean because it comes as a number, while disabled is compared as it
    // is.
    expect([Boolean(reading.busy), reading.disabled]).toEqual([true, true]);
    // Presenting a card ends the wait, and the panel that follows shows that the read went
    // through.
    await sim(page).present('card');
    await page.getByTestId('field.panel').waitFor();
    await done(app);
  });

  it("the Scan tab's closing line is heard as one line", async () => {
    const app = await openApp(browser(), { lang, nfc: 'ready' });
    const { page } = app;
    await page.goto(url('/'));
    await page.getByTestId('scan.foot').waitFor(SLOW);
    // Two dictionary texts joined by a space have to form the name of a single element.
    expect(await heard(page, byTestId('scan.foot'))).toMatchObject({
      role: 'image',
      name: `${scan[lang]['foot.a']} ${scan[lang]['foot.b']}`,
    });
    await done(app);
  });

  it('the map: a named region and frame, each pin a button that Tab reaches and Enter opens', async () => {
    const app = await openApp(browser(), { lang });
    const { page } = app;
    await page.goto(url('/map'));
    // The map is a document of its own inside an iframe, so its label is checked twice: as the
    // name of the region around it and as the frame's title.
    const frame = page.getByTestId('map.box').locator('iframe');
    await frame.waitFor(SLOW);
    expect(await heard(page, byTestId('map.box'))).toMatchObject({
      role: 'region',
      name: map[lang].mapLabel,
    });
    expect(await frame.getAttribute('title')).toBe(map[lang].mapLabel);

    // The frame object lets the test run code inside the map's document. The pins count as ready
    // when there are as many markers as shown trees.
    const mapPage = (await (await frame.elementHandle())!.contentFrame())!;
    await mapPage.waitForFunction(
      (n) => document.querySelectorAll('.leaflet-marker-icon').length === n,
      SHOWN.length,
      SLOW,
    );
    // From the top of the page, Tab comes to the first pin, a button named by its tree ID.
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    let pin: string | null = null;
    // Tab is pressed at most 40 times, and the loop stops at the first pin. The `hasFocus` check
    // makes sure that the focus is really inside the frame. If no pin is reached, `pin` stays null
    // and the match below fails.
    for (let i = 0; i < 40 && pin === null; i++) {
      await page.keyboard.press('Tab');
      pin = await mapPage.evaluate(() => {
        const el = document.activeElement;
        return document.hasFocus() && el?.classList.contains('leaflet-marker-icon')
          ? `${el.getAttribute('role')} ${el.getAttribute('aria-label')}`
          : null;
      });
    }
    expect(pin).toMatch(/^button (\S )+\S$/);
    // "button A D - A - 0 0 0 1" loses its role and then its spaces, giving AD-A-0001, which can
    // be looked up among the shown trees.
    const id = pin!.slice('button '.length).replace(/ /g, '');
    expect(SHOWN.map((t) => t.id)).toContain(id);
    await page.keyboard.press('Enter');
    await page.getByTestId('map.selected').waitFor();
    // The text is stripped of its invisible marks first, since a word joiner inside the ID would
    // defeat the comparison.
    expect(plain((await page.getByTestId('map.selected').textContent()) ?? '')).toContain(id);
    await screenshot(page, `aria-map-pin-${lang}`);
    await done(app);
  });
});

describe('the intro in the browser', () => {
  it('is a modal dialog whose button says how to skip it', async () => {
    const app = await openApp(browser(), { intro: 'play' });
    const { page } = app;
    await page.goto(url('/intro-check'));
    await page.getByTestId('intro').waitFor();
    // The modal state tells a screen reader that the content behind the intro is out of reach
    // while it plays.
    expect(await heard(page, byTestId('intro'))).toMatchObject({
      role: 'dialog',
      states: expect.objectContaining({ modal: true }),
    });
    expect(await heard(page, `${byTestId('intro')} [role="button"]`)).toMatchObject({
      role: 'button',
      name: 'MOVRA — موفرا',
      description: 'Tap to skip · اضغط للتخطي',
    });
    // The hint is read, never drawn.
    expect(await page.getByText('Tap to skip · اضغط للتخطي').isVisible()).toBe(false);
    // A tap has to end the intro and remove it from the document, not merely hide it.
    await page.getByTestId('intro').click();
    await page.getByTestId('intro').waitFor({ state: 'detached', timeout: 15_000 });
    await done(app);
  });
});
