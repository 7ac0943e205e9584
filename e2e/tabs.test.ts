/*
 * Drives the exported app in a browser through its tab bar and the Map, My trees and Settings
 * tabs. Each test opens its own app with `openApp` and closes with `done`; stored records and
 * replaced network answers are put in place before the first `goto`, since the app reads them as
 * it loads. Map checks look inside the map's iframe, where pins are elements for a few trees and
 * one canvas for a city. Changes that must last are checked in the page's storage as well as on
 * screen.
 */
import type { Page } from 'playwright-core';

import { resolveBuildSettings } from '../app.config';
import { common } from '../src/i18n/dictionaries/common';
import { gift } from '../src/i18n/dictionaries/gift';
import { map } from '../src/i18n/dictionaries/map';
import { settings } from '../src/i18n/dictionaries/settings';
import { keepIdsWhole } from '../src/ui/typeStyle';
import { done, LANGS, tapFirstPin } from './support/app';
import { browserForTests, openApp, screenshot, url } from './support/browser';
import { SHOWN } from './support/fixtureTrees';
import { serveMapHosts } from './support/outside';
import { foreground, readStored, sim, STORAGE_KEYS, storeBeforeLoad } from './support/sim';

/**
 * Resolved under the `test` profile, as in the export, so the tests type the PIN from the same
 * settings and not a copy of it.
 */
const FIELD_PIN = resolveBuildSettings({ ...process.env, MOVRA_PROFILE: 'test' }).fieldPin;
/**
 * Differs from the right PIN whatever that is: for "0000" it is "1111", for anything else "0000".
 */
const WRONG_PIN = FIELD_PIN === '0000' ? '1111' : '0000';

const ADOPTED = SHOWN.filter((t) => t.adoption);
/**
 * The form `getComputedStyle` reports colours in. It is the same brown the canvas test looks for
 * byte by byte: 104, 73, 37 is 0x68, 0x49, 0x25.
 */
const BROWN = 'rgb(104, 73, 37)';

const browser = browserForTests();

/**
 * Strips the invisible direction marks (U+2066 to U+2069 and U+200E) that may surround numbers and
 * IDs in mixed-direction text. With them left in, a shown "12" would not equal the string "12". A
 * missing text becomes the empty string, so the comparison fails instead of throwing.
 */
const isolate = (text: string | null) => (text ?? '').replace(/[\u2066-\u2069\u200E]/g, '');
/**
 * A locator is looked up afresh at each use, so this goes on working after the map page has been
 * rebuilt in its frame.
 */
const pins = (page: Page) => page.getByTestId('map.box').frameLocator('iframe').locator('.pin');

/**
 * Waits until the frame holds `n` pins: the page is built anew whenever the pins change (the
 * built-in tree first, then the published document), so an early count may be of an older page.
 */
async function pinCount(page: Page, n: number): Promise<void> {
  // Looks about every 100 ms, at most 200 times, so it gives up after roughly 20 seconds, well
  // inside the 60 seconds a test may take.
  for (let i = 0; i < 200; i++) {
    if ((await pins(page).count()) === n) return;
    await page.waitForTimeout(100);
  }
  // Reached only when the count never matched in the loop; the failure then names the number of
  // pins found.
  expect(await pins(page).count()).toBe(n);
}

async function countShown(page: Page): Promise<string> {
  return isolate(await page.getByTestId('map.count').locator('div').last().textContent());
}

describe('the tab bar', () => {
  it.each(LANGS)('in %s holds Scan, My trees, Map and Settings in that order', async (lang) => {
    const app = await openApp(browser(), { lang });
    await app.page.goto(url('/'));
    await app.page.getByTestId('scan.status').waitFor();
    const tabs = app.page.getByRole('tablist').getByRole('tab');
    // `evaluateAll` gives the elements in document order, so comparing arrays checks the order of
    // the tabs as well as their presence.
    expect(
      await tabs.evaluateAll((els) => els.map((el) => el.getAttribute('data-testid'))),
    ).toEqual(['tab.index', 'tab.trees', 'tab.map', 'tab.settings']);
    expect(await tabs.evaluateAll((els) => els.map((el) => el.getAttribute('aria-label')))).toEqual(
      [
        common[lang]['tab.scan'],
        common[lang]['tab.trees'],
        common[lang]['tab.map'],
        common[lang]['tab.settings'],
      ],
    );
    await done(app);
  });
});

/**
 * A published document of `count` open trees packed on a grid, and one adopted tree standing
 * apart to the east of them, so that its pin is the only brown one and overlaps no other.
 */
function cityDocument(count: number): string {
  const place = { en: 'Grid', ar: 'شبكة' };
  const trees: object[] = [];
  for (let i = 0; i < count; i++) {
    // Fifty trees go north in each column before the next column starts to the east. For a count
    // of 2000 the last one, i = 1999, has row 49 and column 39, so it stands at lat 24.498, lng
    // 54.378.
    trees.push({
      id: `AD-C-${String(i).padStart(4, '0')}`,
      species: 'ghaf',
      location: { lat: 24.4 + (i % 50) * 0.002, lng: 54.3 + Math.floor(i / 50) * 0.002, place },
    });
  }
  // With 2000 grid trees this one lies about 0.12 degrees east of the last column, at a latitude
  // near the grid's middle. It makes the document one tree longer than `count`.
  trees.push({
    id: 'AD-B-0001',
    species: 'sidr',
    location: { lat: 24.45, lng: 54.5, place },
    adoption: {
      recipient: 'Mariam',
      occasion: { en: 'Birthday', ar: 'عيد ميلاد' },
      date: '2026-05-11',
      product: 'digital',
      termYears: 1,
      certificateNo: 'CERT-2026-000900',
    },
  });
  return JSON.stringify({ version: 1, trees });
}

describe('the Map tab', () => {
  it.each(LANGS)('in %s shows every tree, filters, and opens a tapped tree', async (lang) => {
    const app = await openApp(browser(), { lang });
    const { page } = app;
    await page.goto(url('/map'));
    await pinCount(page, SHOWN.length);
    expect(await pins(page).count()).toBe(SHOWN.length);
    expect(await countShown(page)).toBe(String(SHOWN.length));
    // The chip's label joins its name and count with the comma of the language, so a screen reader
    // hears both. The two chips must add up to all shown trees.
    expect(await page.getByTestId('map.chip.adopted').getAttribute('aria-label')).toBe(
      `${map[lang]['filter.adopted']}${lang === 'ar' ? '، ' : ', '}${ADOPTED.length}`,
    );
    expect(await page.getByTestId('map.chip.available').getAttribute('aria-label')).toBe(
      `${map[lang]['filter.available']}${lang === 'ar' ? '، ' : ', '}${SHOWN.length - ADOPTED.length}`,
    );
    await page.getByTestId('map.legend').waitFor();
    await screenshot(page, `map-${lang}`);

    await page.getByTestId('map.chip.adopted').click();
    await pinCount(page, ADOPTED.length);
    expect(await pins(page).count()).toBe(ADOPTED.length);
    const colours = await pins(page).evaluateAll((els) =>
      els.map((el) => getComputedStyle(el).backgroundColor),
    );
    // The set folds equal colours into one, so this holds only if every pin is brown. An empty
    // list would fail too.
    expect(new Set(colours)).toEqual(new Set([BROWN]));
    expect(await countShown(page)).toBe(String(ADOPTED.length));
    await screenshot(page, `map-adopted-${lang}`);

    // The filter is still on "adopted" here, so whichever pin is tapped must belong to an adopted
    // tree, as the ID check below requires.
    await tapFirstPin(page);
    await page.getByTestId('map.selected').waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, `map-card-${lang}`);
    // The ID is the last word of the card's label in both languages. Direction marks are removed
    // before the split, or one could cling to the ID and spoil the comparison with the path.
    const shownId = isolate(
      await page.getByTestId('map.selected').getByRole('button').first().getAttribute('aria-label'),
    )
      .split(' ')
      .pop();
    expect(ADOPTED.map((t) => t.id)).toContain(shownId);
    await page.getByTestId('map.selected').getByRole('button').first().click();
    await page.waitForURL((here) => here.pathname.startsWith('/tree/'));
    const here = new URL(page.url());
    expect(decodeURIComponent(here.pathname)).toBe(`/tree/${shownId}`);
    // A tree opened from the map carries no query at all, unlike one opened from a tag or link,
    // which carries `via`.
    expect([...here.searchParams.keys()]).toEqual([]);
    await done(app);
  });

  // Two runs cover both languages and both pixel densities; the four combinations are not all
  // tried.
  it.each([
    ['en', 1],
    ['ar', 2],
  ] as const)(
    'in %s draws a city on one pin canvas (%d device pixels a point) and opens a tapped tree',
    async (lang, deviceScaleFactor) => {
      const app = await openApp(browser(), { lang, deviceScaleFactor });
      const { page } = app;
      const body = cityDocument(2000);
      // Set before `goto`, so that the app's first request for the published trees already gets
      // the city.
      await page.route(
        (address) => address.pathname.endsWith('/data/trees.json'),
        (route) => route.fulfill({ status: 200, contentType: 'application/json', body }),
      );
      await page.goto(url('/map'));
      const frame = page.getByTestId('map.box').locator('iframe');
      await frame.waitFor();
      // The frame itself is needed here, not a frame locator, because only a frame offers
      // `waitForFunction` and `evaluate`.
      const mapPage = (await (await frame.elementHandle())!.contentFrame())!;
      // The canvas states how many pins it holds: 2000 open trees and the adopted one. Waiting for
      // that number keeps the pixel checks from reading a canvas drawn from the built-in tree.
      await mapPage.waitForFunction(
        () => document.querySelector('canvas.pins')?.getAttribute('data-pins') === '2001',
        null,
        { timeout: 20_000 },
      );
      // No pin may be an element of its own; the total alone would not show that.
      expect(await mapPage.locator('.leaflet-marker-icon').count()).toBe(0);
      expect(await countShown(page)).toBe('2001');

      // The adopted tree's pin, found by its brown disc: around it the ivory ring, then only
      // the shadow, which falls further below the circle than above it.
      const pin = await mapPage.evaluate(() => {
        const canvas = document.querySelector<HTMLCanvasElement>('canvas.pins')!;
        const { width, height } = canvas;
        const data = canvas.getContext('2d')!.getImageData(0, 0, width, height).data;
        let sx = 0;
        let sy = 0;
        let n = 0;
        for (let y = 0; y < height; y++) {
          for (let x = 0; x < width; x++) {
            // Pixels lie row by row with four bytes each (red, green, blue, alpha). In a canvas
            // 100 wide, x = 3, y = 2 begins at (200 + 3) * 4 = 812.
            const k = (y * width + x) * 4;
            // Only the exact brown counts. Pixels blended with the ring at the disc's edge are
            // left out, which leaves the average position unchanged as long as the disc is
            // symmetric.
            if (data[k] === 0x68 && data[k + 1] === 0x49 && data[k + 2] === 0x25) {
              sx += x;
              sy += y;
              n += 1;
            }
          }
        }
        const rect = canvas.getBoundingClientRect();
        // Canvas pixels for each CSS pixel. Positions on the canvas are divided by it to become
        // page positions, and offsets in points are multiplied by it to reach the canvas.
        const ratio = width / rect.width;
        const cx = sx / n;
        const cy = sy / n;
        // Reads the colour at an offset given in points from the disc's centre. At ratio 2, dx =
        // 10.5 lands 21 canvas pixels to the right. The bytes are spread into a plain array so
        // that `toEqual` can compare them with array literals.
        const at = (dx: number, dy: number) => {
          const k = (Math.round(cy + dy * ratio) * width + Math.round(cx + dx * ratio)) * 4;
          return [...data.slice(k, k + 4)];
        };
        // Area shrinks with the square of the ratio, hence the two divisions: 1016 brown pixels at
        // ratio 2 are 254 square points. The ring is sampled 10.5 points out because the disc ends
        // at 9. `below` and `above` keep the alpha byte alone, and `x` and `y` are measured from
        // the frame's top left corner.
        return {
          area: n / ratio / ratio,
          ratio,
          centre: at(0, 0),
          ring: [at(10.5, 0), at(-10.5, 0), at(0, 10.5), at(0, -10.5)],
          beyond: at(16, 0),
          below: at(0, 14)[3],
          above: at(0, -14)[3],
          x: rect.left + cx / ratio,
          y: rect.top + cy / ratio,
        };
      });
      expect(pin.ratio).toBe(deviceScaleFactor);
      // A disc 18 across holds about 254 square points, some of them blended at its edge.
      expect(pin.area).toBeGreaterThan(190);
      expect(pin.area).toBeLessThan(270);
      expect(pin.centre).toEqual([0x68, 0x49, 0x25, 255]);
      expect(pin.ring).toEqual(Array(4).fill([0xfe, 0xfd, 0xf9, 255]));
      // Alpha below half at 16 points to the side shows that the pin has ended there.
      expect(pin.beyond[3]).toBeLessThan(128);
      expect(pin.below).toBeGreaterThan(pin.above);
      await screenshot(page, `map-city-${lang}`);

      // Between the grid and the lone pin there is nothing to tap.
      const box = (await frame.boundingBox())!;
      // `pin.x` and `pin.y` count from the frame, while the mouse works in the page's coordinates,
      // so the frame's own offset is added.
      await page.mouse.click(box.x + pin.x - 60, box.y + pin.y);
      // Nothing signals that a card will not open, so the check allows a fixed time for one to
      // appear.
      await page.waitForTimeout(300);
      expect(await page.getByTestId('map.selected').count()).toBe(0);
      // Hovering comes before the click: the canvas takes the `leaflet-interactive` class when the
      // pointer is over a pin, which confirms the position before it is tapped.
      await page.mouse.move(box.x + pin.x, box.y + pin.y);
      await mapPage.waitForFunction(() =>
        document.querySelector('canvas.pins')!.classList.contains('leaflet-interactive'),
      );
      await page.mouse.click(box.x + pin.x, box.y + pin.y);
      await page.getByTestId('map.selected').waitFor();
      expect(
        isolate(
          await page
            .getByTestId('map.selected')
            .getByRole('button')
            .first()
            .getAttribute('aria-label'),
        ),
      ).toContain('AD-B-0001');
      await done(app);
    },
  );

  it('keeps its page and its view across a tree page and a trip to another tab', async () => {
    const app = await openApp(browser(), { lang: 'en' });
    const { page } = app;
    // The returned array keeps growing as tiles are requested, so its length at a given moment
    // divides earlier requests from later ones.
    const tiles = await serveMapHosts(page);
    await page.goto(url('/map'));
    await pinCount(page, SHOWN.length);
    const frame = page.getByTestId('map.box').locator('iframe');
    // Fetches the frame anew each time. If the app replaced the iframe, a kept handle would fail,
    // whereas this one reaches the new page, where `kept` is false.
    const mapPage = async () => (await (await frame.elementHandle())!.contentFrame())!;
    // A mark on the page's window survives only while the page itself does; the map pane's
    // offset and a marker's place in it say where the view is and at which zoom.
    const view = async () =>
      (await mapPage()).evaluate(() => ({
        kept: (window as { visit?: number }).visit === 1,
        pane: document.querySelector<HTMLElement>('.leaflet-map-pane')?.style.transform,
        pin: document.querySelector<HTMLElement>('.leaflet-marker-icon')?.style.transform,
      }));
    await (await mapPage()).evaluate(() => ((window as { visit?: number }).visit = 1));
    const box = (await frame.boundingBox())!;
    // A double click off the centre zooms in around that point: a new zoom and a new centre.
    await page.mouse.dblclick(box.x + box.width * 0.3, box.y + box.height * 0.6);
    // Lets the zoom animation finish; transforms read halfway through would not match the resting
    // view later.
    await page.waitForTimeout(500);
    const moved = await view();
    expect(moved.kept).toBe(true);
    // Requests from this index on were made after the view came to rest.
    const fetched = tiles.length;
    // The first path part after `/tile/` is the zoom: ".../tile/12/1750/2680" gives "12".
    const zoom = (tile: string) => tile.split('/tile/')[1].split('/')[0];
    const mapZooms = new Set(tiles.map(zoom));

    // The event goes straight to the marker, with no pointer and no scrolling. A marker pushed out
    // of sight by the zoom still answers, and the view under test is not moved.
    await (await mapPage()).locator('.leaflet-marker-icon').first().dispatchEvent('click');
    await page.getByTestId('map.selected').getByRole('button').first().click();
    await page.waitForURL((here) => here.pathname.startsWith('/tree/'));
    await page.waitForTimeout(500);
    await page.goBack();
    await page.waitForURL((here) => here.pathname === '/map');
    // The card is open again without another tap, so the selection outlives the tree page as well.
    await page.getByTestId('map.selected').waitFor();
    // Compares the mark, the pane offset and the marker position at once: same page, same centre,
    // same zoom.
    expect(await view()).toEqual(moved);

    await page.getByTestId('tab.settings').click();
    await page.getByTestId('settings.lang').waitFor();
    await page.getByTestId('tab.map').click();
    await pinCount(page, SHOWN.length);
    expect(await view()).toEqual(moved);
    // The page still holds its tiles; only the tree page's own map asked for some, at its zoom.
    expect(tiles.slice(fetched).filter((tile) => mapZooms.has(zoom(tile)))).toEqual([]);
    await done(app);
  });
});

/**
 * Both trees are in `mine`, but only AD-A-0003 has an adoption. That makes it the activated gift
 * in the list and AD-A-0002 the merely saved one.
 */
const STORED_TREES = JSON.stringify({
  mine: ['AD-A-0003', 'AD-A-0002'],
  adoptions: {
    'AD-A-0003': {
      recipient: 'Mariam',
      occasion: { en: 'Birthday', ar: 'عيد ميلاد' },
      date: '2026-05-11',
      product: 'digital',
      termYears: 1,
      certificateNo: 'CERT-2026-000500',
    },
  },
});

describe('the My trees tab', () => {
  it.each(LANGS)('in %s is empty at first', async (lang) => {
    const app = await openApp(browser(), { lang });
    await app.page.goto(url('/trees'));
    await app.page.getByTestId('mytrees.empty').waitFor();
    await app.page.waitForTimeout(300);
    await screenshot(app.page, `mytrees-empty-${lang}`);
    await done(app);
  });

  it.each(LANGS)(
    'in %s lists an activated and a saved tree, and removes the saved one after asking',
    async (lang) => {
      const app = await openApp(browser(), { lang });
      const { page } = app;
      // Runs at every page load in this context, so it must be registered before `goto`. A reload
      // later in the test would write the record back and undo the removal.
      await storeBeforeLoad(app.context, STORAGE_KEYS.store, STORED_TREES);
      await page.goto(url('/trees'));
      await page.getByTestId('mytrees.summary').waitFor();
      const summary = isolate(await page.getByTestId('mytrees.summary').textContent());
      expect(summary).toContain('2');
      expect(summary).toContain('~23');
      const activated = page.getByTestId('mytrees.item.AD-A-0003');
      const saved = page.getByTestId('mytrees.item.AD-A-0002');
      expect(await activated.textContent()).toContain(gift[lang]['mine.badgeGift']);
      expect(await saved.textContent()).toContain(gift[lang]['mine.badgeSaved']);
      await page.getByText(gift[lang]['mine.holdHint']).waitFor();
      await screenshot(page, `mytrees-list-${lang}`);

      // Presses and keeps the button down until the question appears, and only then lets go, so
      // the test does not depend on the exact length of a long press. The row's position is
      // measured at each call.
      const holdOn = async () => {
        const box = (await saved.boundingBox())!;
        await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
        await page.mouse.down();
        await page.getByTestId('confirm').waitFor({ timeout: 3000 });
        await page.mouse.up();
      };
      await holdOn();
      // Only the first 12 characters of the filled-in sentence are compared; wording after them is
      // not checked here.
      expect(await page.getByTestId('confirm').textContent()).toContain(
        gift[lang]['mine.removeBody'].replace('{id}', keepIdsWhole('AD-A-0002')).slice(0, 12),
      );
      await screenshot(page, `mytrees-remove-${lang}`);
      await page.getByTestId('confirm.cancel').click();
      await page.getByTestId('confirm').waitFor({ state: 'detached' });
      // Letting go after a long press must not count as a tap, which would have opened the tree's
      // page.
      expect(new URL(page.url()).pathname).toBe('/trees');
      expect(await saved.count()).toBe(1);

      await page.waitForTimeout(400);
      await holdOn();
      await page.getByTestId('confirm.confirm').click();
      await saved.waitFor({ state: 'detached' });
      expect(await activated.count()).toBe(1);
      // The row leaving the screen is not enough: the stored list must have lost the saved tree
      // and kept the other.
      expect(JSON.parse((await readStored(page, STORAGE_KEYS.store))!).mine).toEqual(['AD-A-0003']);
      await done(app);
    },
  );
});

describe('the Settings tab', () => {
  it('switches to Arabic and starts again in Arabic, without the intro', async () => {
    const app = await openApp(browser(), { lang: 'en' });
    const { page } = app;
    await page.goto(url('/settings'));
    await page.getByTestId('settings.lang').waitFor();
    await screenshot(page, 'settings-en');
    await page.getByTestId('settings.lang.ar').click();
    // This wait carries on across a page load, so it can span the restart in the new language. The
    // longer limit leaves time for the app to load again.
    await page.waitForFunction(() => document.documentElement.dir === 'rtl', null, {
      timeout: 20_000,
    });
    await page.getByText(settings.ar['sec.language'], { exact: true }).waitFor();
    // Checked once the Arabic heading is up; any earlier, a count of zero could merely mean that
    // nothing had been drawn.
    expect(await page.getByTestId('intro').count()).toBe(0);
    await screenshot(page, 'settings-ar');
    await done(app);
  });

  it.each(LANGS)('in %s turns field mode on with the right PIN only', async (lang) => {
    const app = await openApp(browser(), { lang });
    const { page } = app;
    await page.goto(url('/settings'));
    await page.getByTestId('settings.lang').waitFor();
    // May be null if nothing has been stored yet. The later comparison then demands that a wrong
    // PIN leaves the key absent, not just unchanged.
    const before = await readStored(page, STORAGE_KEYS.prefs);

    await page.getByTestId('settings.fieldMode').click();
    await page.getByTestId('pin.dialog').waitFor();
    // Keys are sent one by one and no confirm button follows: the dialog judges the PIN by itself
    // once it has been typed.
    await page.getByTestId('pin.input').pressSequentially(WRONG_PIN);
    await page.getByText(settings[lang]['pin.wrong']).waitFor();
    // The modal fades in over 300 ms.
    await page.waitForTimeout(400);
    await screenshot(page, `settings-pin-wrong-${lang}`);
    await page.getByTestId('pin.cancel').click();
    await page.getByTestId('pin.dialog').waitFor({ state: 'detached' });
    expect(await page.getByTestId('settings.fieldMode').locator('input').isChecked()).toBe(false);
    expect(await readStored(page, STORAGE_KEYS.prefs)).toBe(before);

    await page.getByTestId('settings.fieldMode').click();
    await page.getByTestId('pin.input').pressSequentially(FIELD_PIN);
    await page.getByTestId('settings.fieldBlock').waitFor();
    await page.getByTestId('pin.dialog').waitFor({ state: 'detached' });
    expect(JSON.parse((await readStored(page, STORAGE_KEYS.prefs))!).fieldMode).toBe(true);

    const crew = page.getByTestId('settings.crew');
    // The blanks around the name are deliberate: what is stored and what the field shows
    // afterwards must both be "North Crew".
    await crew.fill('  North Crew ');
    await crew.press('Enter');
    // Polls the storage, because the write need not be finished when the key press returns. The
    // "{}" stands in for a missing entry, since parsing null gives null and reading `crew` from it
    // would throw.
    await page.waitForFunction(
      (key) => JSON.parse(localStorage.getItem(key) ?? '{}').crew === 'North Crew',
      STORAGE_KEYS.prefs,
    );
    expect(await page.getByTestId('settings.crew').inputValue()).toBe('North Crew');
    await screenshot(page, `settings-field-${lang}`);
    await done(app);
  });

  it.each(LANGS)('in %s follows the reader from off to ready on return', async (lang) => {
    const app = await openApp(browser(), { lang, nfc: 'disabled' });
    const { page } = app;
    await page.goto(url('/settings'));
    await page.getByTestId('settings.nfc.disabled').waitFor();
    expect(await page.getByTestId('settings.nfc.disabled').textContent()).toContain(
      settings[lang]['nfc.off'],
    );
    await page.getByTestId('settings.nfc.open').waitFor();
    // The reader changes first and the app returns second, as after a visit to the system
    // settings. The return is what prompts the app to look at the reader again.
    await sim(page).setState('ready');
    await foreground(page);
    await page.getByTestId('settings.nfc.ready').waitFor();
    expect(await page.getByTestId('settings.nfc.open').count()).toBe(0);
    await done(app);
  });

  it.each(LANGS)('in %s resets the local record, keeping prefs and language', async (lang) => {
    const app = await openApp(browser(), { lang });
    const { page } = app;
    await storeBeforeLoad(app.context, STORAGE_KEYS.store, STORED_TREES);
    await storeBeforeLoad(
      app.context,
      STORAGE_KEYS.prefs,
      JSON.stringify({ fieldMode: true, crew: 'North' }),
    );
    await page.goto(url('/settings'));
    await page.getByTestId('settings.reset').scrollIntoViewIfNeeded();
    await page.getByTestId('settings.reset').click();
    await page.getByTestId('confirm.confirm').click();
    await page.getByTestId('settings.reset.done').waitFor();
    await screenshot(page, `settings-reset-${lang}`);
    // The key must be gone altogether; an emptied record would not pass.
    expect(await readStored(page, STORAGE_KEYS.store)).toBeNull();
    // `toMatchObject` lets the app store further preferences beside these two.
    expect(JSON.parse((await readStored(page, STORAGE_KEYS.prefs))!)).toMatchObject({
      fieldMode: true,
      crew: 'North',
    });
    expect(await readStored(page, STORAGE_KEYS.lang)).toBe(lang);
    // Goes by the tab and not by `goto`: a page load would run the script from `storeBeforeLoad`
    // again and bring the trees back.
    await page.getByTestId('tab.trees').click();
    await page.getByTestId('mytrees.empty').waitFor();
    await done(app);
  });

  it('shows the error line when storage refuses the reset', async () => {
    const app = await openApp(browser(), { lang: 'en' });
    const { page } = app;
    await storeBeforeLoad(app.context, STORAGE_KEYS.store, STORED_TREES);
    await page.goto(url('/settings'));
    await page.getByTestId('settings.reset').waitFor();
    // Replaced on the prototype, so `removeItem` on the page's storage throws from here on. It is
    // done after the app has started, which leaves its start-up untouched, and before the reset is
    // confirmed.
    await page.evaluate(() => {
      Storage.prototype.removeItem = () => {
        throw new Error('locked');
      };
    });
    await page.getByTestId('settings.reset').click();
    await page.getByTestId('confirm.confirm').click();
    await page.getByTestId('settings.reset.error').waitFor();
    expect(await page.getByTestId('settings.reset.error').textContent()).toContain(
      settings.en['reset.error'],
    );
    await done(app);
  });
});
