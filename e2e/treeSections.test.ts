/*
 * Examines the hero and the sections of the tree page: their texts and tag verdicts, where its
 * scroll buttons stop, what the map link opens, and which components render again during a scroll.
 * `openTree` sets the clock, serves the map hosts and swaps `window.open` for a recorder before
 * the first load, then returns once the arrival section is visible. Tests of an animated hero call
 * `heroSettled` before their screenshots, and `bodyShots` captures the rest while scrolling. The
 * render and map tests read values kept on the page's global object.
 */
import type { Page } from 'playwright-core';

import { tree } from '../src/i18n/dictionaries/tree';
import { done, type Lang, LANGS } from './support/app';
import { browserForTests, openApp, screenshot, url } from './support/browser';
import { serveMapHosts } from './support/outside';

const NOW = new Date('2026-10-01T10:00:00+04:00');
/**
 * Invisible direction marks and isolates, which `plain` removes so that page text can be compared
 * with dictionary text.
 */
const MARKS = /[\u200E\u200F\u202A-\u202E\u2066-\u2069]/g;
const plain = (text: string | null) => (text ?? '').replace(MARKS, '');
const E = '00112233445566778899AABBCC00002A';
const C = '0123456789ABCDEF';

const browser = browserForTests();

interface Options {
  lang?: Lang;
  reducedMotion?: boolean;
}

async function openTree(path: string, { lang = 'en', reducedMotion }: Options = {}) {
  const app = await openApp(browser(), { lang });
  await app.context.clock.install({ time: NOW });
  await serveMapHosts(app.page);
  // Maps open through window.open in the browser; record what would have opened.
  await app.context.addInitScript(() => {
    // An init script runs in every frame, so frames embedded in the page are left alone. It also
    // runs on each load, which means the record starts empty after a navigation.
    if (window !== window.top) return;
    const opened: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = opened;
    // Each address a tab is opened on or sent to; the tab itself is a stand-in.
    window.open = (target?: string | URL) => {
      // A tab may be opened blank and get its address later. A blank one records nothing here, and
      // the `href` setter below catches the address when it comes.
      if (target) opened.push(String(target));
      const location = {
        set href(next: string) {
          opened.push(next);
        },
      };
      return { opener: window, location } as unknown as Window;
    };
  });
  // Set before `goto`, so the preference already holds when the hero first draws.
  if (reducedMotion) await app.page.emulateMedia({ reducedMotion: 'reduce' });
  await app.page.goto(url(path));
  await app.page.getByTestId('tree.arrival').waitFor({ timeout: 20_000 });
  return app;
}

/** Waits until every entrance of the hero has played. */
async function heroSettled(page: Page) {
  await page.getByTestId('tree.arrive.cue').waitFor();
  await page.waitForFunction(() => {
    const blocks = [...document.querySelectorAll('[data-testid^="tree.arrive.in."]')];
    // `every` is true for an empty list, so without the length check the wait could end before any
    // block was drawn.
    return blocks.length > 0 && blocks.every((el) => getComputedStyle(el).opacity === '1');
  });
}

/** The page scrolls inside its own view, so the body is shot a screenful at a time. */
async function bodyShots(page: Page, name: string) {
  await page.getByTestId('tree.page').hover();
  // Seven steps of 820 cover 5740 pixels; the short pause in each gives the page time to draw
  // before the picture is taken.
  for (let i = 1; i <= 7; i++) {
    await page.mouse.wheel(0, 820);
    await page.waitForTimeout(250);
    await screenshot(page, `${name}-body-${i}`);
  }
}

/**
 * `first()` picks one element when several share the test ID, where Playwright would otherwise
 * refuse to choose.
 */
const text = async (page: Page, testID: string) =>
  plain(await page.getByTestId(testID).first().textContent());

describe.each(LANGS)('the tree page sections in %s', (lang) => {
  const texts = tree[lang];

  it('shows an adopted tree: certificate, share and its day', async () => {
    const app = await openTree('/tree/AD-A-0001', { lang });
    const { page } = app;
    await heroSettled(page);
    expect(await text(page, 'tree.arrive.kicker')).toBe(texts['arrive.kickerAdopted']);
    const actions = await page
      .getByTestId('tree.arrival')
      .getByRole('button')
      .evaluateAll((els) => els.map((el) => el.getAttribute('aria-label')));
    // The list is compared whole and in document order, so an added, missing or moved button fails
    // the test.
    expect(actions).toEqual([
      texts['arrive.certificate'],
      texts['arrive.share'],
      texts['arrive.cueA11y'],
    ]);

    // The placeholder and the space beside it are cut from the dictionary text, because the label
    // and the number follow each other directly in the text content. A text such as `Day {n}`
    // would give `^Day\d+$`, which matches `Day12`.
    expect(await text(page, 'tree.arrive.day')).toMatch(
      new RegExp(`^${texts['arrive.day'].replace('{n}', '').trim()}\\d+$`),
    );
    // Both codes carry the plain link, whatever opened the page.
    expect(await page.getByLabel('https://www.movra.ae/t/AD-A-0001').count()).toBe(2);
    await screenshot(page, `sections-adopted-${lang}`);
    await bodyShots(page, `sections-adopted-${lang}`);
    await done(app);
  });

  it('shows the keepsake gift and opens its activation', async () => {
    // `e` and `c` are present but empty, and the page is still expected to treat the link as a
    // keepsake gift.
    const app = await openTree('/tree/AD-A-0002?k=keepsake&via=link&e=&c=', { lang });
    const { page } = app;
    await heroSettled(page);
    expect(await text(page, 'tree.arrive.kicker')).toBe(texts['arrive.kickerKeepsake']);
    await screenshot(page, `sections-gift-keepsake-${lang}`);
    await page.getByRole('button', { name: texts['arrive.activateKeepsake'] }).click();
    await page.waitForURL((here) => here.pathname === '/activate/AD-A-0002');
    expect(new URL(page.url()).searchParams.get('k')).toBe('keepsake');
    await done(app);
  });

  it('brings the adoption card 80 below the top, and the cue to the body', async () => {
    const app = await openTree('/tree/AD-A-0002', { lang });
    const { page } = app;
    await heroSettled(page);
    await screenshot(page, `sections-available-${lang}`);
    await bodyShots(page, `sections-available-${lang}`);
    const top = async (testID: string) => (await page.getByTestId(testID).boundingBox())!.y;
    await page.getByRole('button', { name: texts['arrive.how'] }).click();
    // Waits for the scroll to bring the card within 2 pixels of its goal; the measurement after it
    // then allows only 1.
    await page.waitForFunction(
      () =>
        Math.abs(
          document.querySelector('[data-testid="tree.block.available"]')!.getBoundingClientRect()
            .top - 80,
        ) < 2,
    );
    // The hero's height is measured to the point, so the card may stand a fraction off.
    expect(Math.abs((await top('tree.block.available')) - 80)).toBeLessThanOrEqual(1);
    // The page scrolls inside its own element, so that element is reset and not the window. The
    // cue then starts from the top, and its goal is 64 below the top edge, not 80.
    await page.evaluate(() =>
      document.querySelector('[data-testid="tree.scroll"]')?.scrollTo(0, 0),
    );
    await page.getByLabel(texts['arrive.cueA11y']).click();
    await page.waitForFunction(
      () =>
        Math.abs(
          document.querySelector('[data-testid="tree.body"]')!.getBoundingClientRect().top - 64,
        ) < 2,
    );
    await done(app);
  });

  it('shows the mark in place of a photo', async () => {
    const app = await openTree('/tree/AD-A-0003', { lang });
    const { page } = app;
    await heroSettled(page);
    await page.getByLabel(texts['arrive.noPhoto']).waitFor();
    // The label alone would not prove that the photo is gone, so its element must be absent as
    // well.
    expect(await page.getByTestId('tree.arrive.photo').count()).toBe(0);
    await screenshot(page, `sections-no-photo-${lang}`);
    await done(app);
  });

  it('shows the verdicts on the hero: genuine, then replayed, and invalid', async () => {
    const tapped = (c: string) => `/tree/AD-A-0001?via=nfc&k=plate&e=${E}&c=${c}`;
    const app = await openTree(tapped(C), { lang });
    const { page } = app;
    const pill = page.getByTestId('tree.arrive.authentic');
    await pill.waitFor();
    // The pill's accessible name is the title and the body joined by the language's comma. It is
    // compared as it stands, without `plain`.
    expect(await pill.getAttribute('aria-label')).toBe(
      `${texts['tap.authentic']}${lang === 'ar' ? '، ' : ', '}${texts['tap.authenticBody'].replace('{n}', '42')}`,
    );
    await heroSettled(page);
    await screenshot(page, `sections-authentic-${lang}`);

    // Opening the same link again has to turn the verdict into an alert, and the shortened `c`
    // used afterwards has to give another one.
    await page.reload();
    const replayed = page.getByTestId('tree.arrival').getByRole('alert');
    await replayed.waitFor();
    expect(plain(await replayed.textContent())).toContain(texts['tap.replayed']);
    await heroSettled(page);
    await screenshot(page, `sections-replayed-${lang}`);

    await page.goto(url(tapped(C.slice(1))));
    const invalid = page.getByTestId('tree.arrival').getByRole('alert');
    await invalid.waitFor();
    expect(plain(await invalid.textContent())).toContain(texts['tap.invalid']);
    await heroSettled(page);
    await screenshot(page, `sections-invalid-${lang}`);
    await done(app);
  });
});

describe('the place and the motion', () => {
  it('opens the web map search once from the map, without a toast', async () => {
    const app = await openTree('/tree/AD-A-0001');
    const { page } = app;
    const map = page.getByRole('link', { name: tree.en['place.mapA11y'] });
    await map.scrollIntoViewIfNeeded();
    await map.click();
    // The click can return before the page has opened anything, so the test waits for the first
    // record.
    await page.waitForFunction(
      () => (window as unknown as { __opened: string[] }).__opened.length > 0,
    );
    const opened = await page.evaluate(
      () => (window as unknown as { __opened: string[] }).__opened,
    );
    // The recorder notes both the address a tab is opened on and one it is sent to later, so a
    // press that did both would count as two.
    expect(opened).toHaveLength(1);
    expect(opened[0]).toBe('https://www.google.com/maps/search/?api=1&query=24.4813,54.3517');
    // A toast might appear a moment late; checking for its absence at once could pass too early.
    await page.waitForTimeout(300);
    expect(await page.getByTestId('tree.toast').count()).toBe(0);
    await screenshot(page, 'sections-place-en');
    await done(app);
  });

  it('shows the hero complete at once under reduced motion', async () => {
    const app = await openTree('/tree/AD-A-0001', { reducedMotion: true });
    const { page } = app;
    await page.getByTestId('tree.arrive.cue').waitFor();
    // The opacities are read once, without waiting for them, so an entrance still playing would
    // show up as a value in between.
    const opacities = await page.evaluate(() =>
      ['tree.arrive.in.title', 'tree.arrive.shade'].map(
        (id) => getComputedStyle(document.querySelector(`[data-testid="${id}"]`)!).opacity,
      ),
    );
    expect(opacities).toEqual(['1', '0']);
    await screenshot(page, 'sections-reduced-motion-en');
    await done(app);
  });

  it('draws no section again while the page scrolls and the hero moves', async () => {
    const app = await openTree('/tree/AD-A-0001');
    const { page } = app;
    await heroSettled(page);
    // Lets renders caused by late data or layout finish, so that they don't fall between the two
    // counts.
    await page.waitForTimeout(1500);
    // Spreading a missing counter gives an empty object, so the call works even if nothing has
    // been counted yet.
    const counts = () =>
      page.evaluate(() => ({
        ...(globalThis as { __movraRenders?: Record<string, number> }).__movraRenders,
      }));
    const before = await counts();
    await page.getByTestId('tree.page').hover();
    // Sixteen steps of 250 go 4000 pixels down, and the second loop comes back up, so the hero
    // leaves and returns between the two counts.
    for (let i = 0; i < 16; i++) await page.mouse.wheel(0, 250);
    await page.waitForTimeout(600);
    for (let i = 0; i < 16; i++) await page.mouse.wheel(0, -250);
    await page.waitForTimeout(600);
    const after = await counts();
    const still = [
      'Arrival',
      'Figures',
      'IdentityBlock',
      'Place',
      'Journey',
      'CareLog',
      'ShareBand',
      'Footer',
    ];
    // The name stands on both sides so that a failure tells which section was drawn again.
    for (const name of still) expect([name, after[name]]).toEqual([name, before[name]]);
    await done(app);
  });
});
