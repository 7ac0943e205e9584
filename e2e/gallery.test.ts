import { done } from './support/app';
import { browserForTests, openApp, screenshot, url } from './support/browser';
import { serveMapHosts } from './support/outside';
import { readStored, STORAGE_KEYS } from './support/sim';

const browser = browserForTests();

describe('the gallery', () => {
  it.each([
    ['en', 'ltr', 'Catamaran_400Regular'],
    ['ar', 'rtl', 'IBMPlexSansArabic_400Regular'],
  ] as const)('shows the kit and the brand marks in %s', async (lang, dir, face) => {
    const app = await openApp(browser(), { lang });
    const { page } = app;
    await serveMapHosts(page);
    await page.goto(url('/gallery'));
    await page.getByTestId('gallery').waitFor();

    expect(await page.evaluate(() => document.documentElement.dir)).toBe(dir);
    // The body text is set in the language's own face, and the face has really loaded.
    const body = page.getByTestId('gallery.type.body');
    expect(await body.evaluate((el) => getComputedStyle(el).fontFamily)).toContain(face);
    expect(await page.evaluate((f) => document.fonts.check(`16px ${f}`), face)).toBe(true);
    // Eyebrow labels are upper-cased outside Arabic only.
    const label = page.getByTestId('gallery.type.label');
    expect(await label.evaluate((el) => getComputedStyle(el).textTransform)).toBe(
      lang === 'ar' ? 'none' : 'uppercase',
    );
    // Four brand marks draw their paths.
    expect(await page.getByTestId('gallery.brand').locator('svg path').count()).toBeGreaterThan(60);

    await screenshot(page, `gallery-${lang}`);
    await done(app);
  });

  it('settles an Arabic first start after one reload', async () => {
    const app = await openApp(browser(), {});
    const { page } = app;
    await page.addInitScript((key) => {
      // Only the very first load presets Arabic, as a phone whose language is Arabic would.
      // Frames (the sandboxed map page) have no storage to look in.
      if (window === window.top && !localStorage.getItem(key)) {
        Object.defineProperty(navigator, 'languages', { get: () => ['ar-AE'] });
        Object.defineProperty(navigator, 'language', { get: () => 'ar-AE' });
      }
    }, STORAGE_KEYS.lang);
    // Counted as each document is parsed: the load event of the second can come after the
    // gallery shows, since it waits for every picture and route chunk the page asks for.
    let loads = 0;
    page.on('domcontentloaded', () => (loads += 1));
    await page.goto(url('/gallery'));
    await page.getByTestId('gallery').waitFor();

    expect(loads).toBe(2);
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    expect(await readStored(page, STORAGE_KEYS.lang)).toBe('ar');
    await done(app);
  });
});

describe('the tree map in the gallery', () => {
  it('draws its pins with the locally served Leaflet and reports a tapped pin', async () => {
    const app = await openApp(browser(), { lang: 'en' });
    const { page } = app;
    const tiles = await serveMapHosts(page);
    await page.goto(url('/gallery'));

    const map = page.getByTestId('gallery.map');
    await map.scrollIntoViewIfNeeded();
    const frame = map.frameLocator('iframe');
    const pins = frame.locator('.leaflet-marker-icon');
    await pins.first().waitFor();
    expect(await pins.count()).toBe(3);
    expect(tiles.length).toBeGreaterThan(0);

    await pins.first().click();
    await page.waitForFunction(
      () => document.querySelector('[data-testid="gallery.map.pressed"]')?.textContent !== '—',
    );
    // Drawn with word joiners that keep the ID on one line.
    expect(await page.getByTestId('gallery.map.pressed').textContent()).toMatch(
      /^AD-\u2060[AB]-\u20600\d{3}$/,
    );

    await screenshot(page, 'gallery-map');
    await done(app);
  });
});
