/*
 * Checks the certificate screen and, above all, the picture that its Share button produces. A test
 * opens a certificate, waits for the sheet, presses Share and catches the PNG. The pixels are then
 * judged by size and colour, by the QR code read from them, or against a screenshot of the same
 * sheet. Boxes are measured in CSS pixels and multiplied by the device scale to find image pixels.
 * Tests that change the network or the published data do so before the first navigation, since the
 * page reads both as it loads.
 */
import { readFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';

import jsQR from 'jsqr';
import type { Page } from 'playwright-core';
import sharp from 'sharp';

import { common } from '../src/i18n/dictionaries/common';
import { gift } from '../src/i18n/dictionaries/gift';
import { done, type Lang, LANGS, open } from './support/app';
import { browserForTests, openApp, screenshot, SCREENSHOTS, url } from './support/browser';

// A cold start waits for the published trees document, and a miss asks for it once more.
const SLOW = { timeout: 15_000 };
/**
 * The host expected in the QR link, which does not depend on where the app under test is served.
 */
const TAG_HOST = 'www.movra.ae';
/**
 * Red, green and blue of the paper, compared channel by channel with a picture's averages.
 */
const PAPER = [239, 231, 212];

const browser = browserForTests();

const sheet = (page: Page) => page.getByTestId('certificate.capture');

interface Decoded {
  width: number;
  height: number;
  data: Buffer;
  channels: number;
}

async function decode(png: Buffer): Promise<Decoded> {
  // With alpha ensured and no padding between rows, the red value of pixel (x, y) lies at (y *
  // width + x) * channels; the pixel loops below rely on that.
  const { data, info } = await sharp(png).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  return { width: info.width, height: info.height, data, channels: info.channels };
}

/** A picture of the certificate, not a blank: paper-coloured on average, with ink on it. */
async function expectCertificateImage(png: Buffer, cssWidth: number, scale: number) {
  const image = await decode(png);
  expect(image.width).toBe(cssWidth * scale);
  // The sheet is tall: a picture 372 wide has to be at least 669.6 high, so one cut off at the
  // bottom fails.
  expect(image.height).toBeGreaterThanOrEqual(1.8 * image.width);
  const stats = await sharp(png).stats();
  const means = stats.channels.slice(0, 3).map((c) => c.mean);
  // The tolerance of 30 leaves room for ink and photo: the red average has to stay above 209. An
  // all-black or empty picture averages 0 and fails.
  means.forEach((mean, i) => expect(Math.abs(mean - PAPER[i])).toBeLessThan(30));
  // Plain paper would pass the averages, but its values do not spread at all.
  expect(Math.max(...stats.channels.slice(0, 3).map((c) => c.stdev))).toBeGreaterThan(12);
  let dark = 0;
  for (let i = 0; i < image.data.length; i += image.channels) {
    // Counts a pixel as ink when its three channels average below 80.
    if (image.data[i] + image.data[i + 1] + image.data[i + 2] < 240) dark += 1;
  }
  expect(dark).toBeGreaterThan(500);
  return image;
}

/** Reads the QR code inside the element's box (CSS pixels within the sheet), with some margin. */
async function readQr(page: Page, png: Buffer, scale: number): Promise<string | null> {
  // Both boxes are measured from the viewport, so their difference is the code's place within the
  // sheet. At scale 2, a code 300 below the sheet's top is cut out from row (300 - 8) * 2 = 584.
  const outer = (await sheet(page).boundingBox())!;
  const qr = (await page.getByTestId('certificate.qr').boundingBox())!;
  const pad = 8;
  // `extract` refuses a negative offset, which the margin could give for a code close to the edge.
  const left = Math.max(0, Math.round((qr.x - outer.x - pad) * scale));
  const top = Math.max(0, Math.round((qr.y - outer.y - pad) * scale));
  // The code is square, so its width serves for both sides.
  const size = Math.round((qr.width + 2 * pad) * scale);
  const { data, info } = await sharp(png)
    .extract({ left, top, width: size, height: size })
    .ensureAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  // `jsQR` gives null when it finds no code, so the caller's comparison fails with a readable
  // difference instead of a thrown error.
  return jsQR(new Uint8ClampedArray(data), info.width, info.height)?.data ?? null;
}

describe('the certificate of the published seed', () => {
  it.each(LANGS)('in %s opens straight from its address and downloads as a PNG', async (lang) => {
    const app = await open(browser(), lang, '/certificate/AD-A-0001');
    const { page } = app;
    await sheet(page).waitFor(SLOW);
    await page.getByText('Your Name', { exact: true }).waitFor();
    expect(await page.getByText(/CERT-2026-000001/).count()).toBeGreaterThan(0);
    expect(await page.getByText(gift[lang]['cert.screenTitle'], { exact: true }).count()).toBe(1);
    await screenshot(page, `certificate-seed-${lang}`);

    // Headless Chromium has no Web Share: the image is downloaded.
    const download = page.waitForEvent('download');
    // The wait for the download is already running, so one that starts right after the press is
    // not missed.
    await page.getByText(common[lang].share, { exact: true }).click();
    const file = await download;
    expect(file.suggestedFilename()).toBe('movra-certificate-AD-A-0001.png');
    await file.saveAs(resolve(SCREENSHOTS, `certificate-capture-${lang}.png`));
    const box = (await sheet(page).boundingBox())!;
    // The picture's width is this width times the device scale, so the 372 used below is pinned
    // here.
    expect(box.width).toBe(372);
    await expectCertificateImage(await readFile((await file.path())!), 372, 1);
    // A share that worked must not leave a notice on the screen.
    expect(await page.getByTestId('certificate.notice').count()).toBe(0);
    await done(app);
  });

  it('at scale 2 the QR code in the image reads as the tree’s plate link', async () => {
    const app = await open(browser(), 'en', '/certificate/AD-A-0001', { deviceScaleFactor: 2 });
    const { page } = app;
    await sheet(page).waitFor(SLOW);
    const download = page.waitForEvent('download');
    await page.getByText('Share', { exact: true }).click();
    const png = await readFile((await (await download).path())!);
    // Twice the density from the same layout: the picture has to be 744 pixels wide.
    await expectCertificateImage(png, 372, 2);
    expect(await readQr(page, png, 2)).toBe(`https://${TAG_HOST}/t/AD-A-0001`);
    await done(app);
  });

  it('hands the image to the Web Share API where files can be shared', async () => {
    const app = await openApp(browser(), { lang: 'en' });
    const { page } = app;
    // A string, not a function: the test's transpiler would give an async function helpers
    // that the page does not have.
    await page.addInitScript(`
      if (window === window.top) {
        const shared = [];
        window.__shared = shared;
        Object.defineProperty(Navigator.prototype, 'canShare', {
          configurable: true,
          value: (data) => Array.isArray(data && data.files),
        });
        Object.defineProperty(Navigator.prototype, 'share', {
          configurable: true,
          value: (data) => { shared.push(data); return Promise.resolve(); },
        });
      }
    `);
    // An init script takes effect from the next navigation on, which is why the page is opened
    // bare and sent to the certificate here.
    await page.goto(url('/certificate/AD-A-0001'));
    await sheet(page).waitFor(SLOW);
    await page.getByText('Share', { exact: true }).click();
    await page.waitForFunction(
      () => (window as unknown as { __shared: unknown[] }).__shared.length > 0,
    );
    // A File cannot be returned from the page as it is, so its bytes travel as base64. Each byte
    // becomes one character first, because `btoa` takes characters up to 255.
    const shared = await page.evaluate<{
      count: number;
      type: string;
      name: string;
      base64: string;
    }>(`
      (() => {
        const files = window.__shared[0].files;
        return files[0].arrayBuffer().then((buffer) => {
          let text = '';
          new Uint8Array(buffer).forEach((b) => (text += String.fromCharCode(b)));
          return { count: files.length, type: files[0].type, name: files[0].name, base64: btoa(text) };
        });
      })()
    `);
    expect(shared).toMatchObject({
      count: 1,
      type: 'image/png',
      name: 'movra-certificate-AD-A-0001.png',
    });
    await expectCertificateImage(Buffer.from(shared.base64, 'base64'), 372, 1);
    await done(app);
  });
});

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Share of the RGB values inside `box` (CSS pixels within the sheet) that differ by more than 8. */
function differing(a: Decoded, b: Decoded, box: Box, scale: number): number {
  const x0 = Math.round(box.x * scale);
  const y0 = Math.round(box.y * scale);
  // The right and bottom ends are cut to the smaller image, so no index runs past a row. A box at
  // x 10, 20 wide, at scale 3 covers columns 30 to 59.
  const x1 = Math.min(Math.round((box.x + box.width) * scale), a.width, b.width);
  const y1 = Math.min(Math.round((box.y + box.height) * scale), a.height, b.height);
  let values = 0;
  let differ = 0;
  for (let y = y0; y < y1; y += 1) {
    for (let x = x0; x < x1; x += 1) {
      for (let c = 0; c < 3; c += 1) {
        values += 1;
        const delta =
          a.data[(y * a.width + x) * a.channels + c] - b.data[(y * b.width + x) * b.channels + c];
        // Small differences of up to 8 are let through; each channel counts by itself, so a pixel
        // wrong in red alone adds one of its three values.
        if (Math.abs(delta) > 8) differ += 1;
      }
    }
  }
  // A box outside both images gives 0 / 0, and NaN fails the callers' comparisons, so an empty
  // region cannot pass as equal.
  return differ / values;
}

describe('the shared picture is the sheet on the screen', () => {
  it.each(LANGS.flatMap((lang) => [1, 2, 3].map((scale) => [lang, scale] as const)))(
    'in %s at scale %d, on the same pixel grid, faces, photo and Arabic band included',
    async (lang, scale) => {
      const app = await open(browser(), lang, '/certificate/AD-A-0001', {
        deviceScaleFactor: scale,
      });
      const { page } = app;
      await sheet(page).waitFor(SLOW);
      // Text still drawn in a fallback font would differ between the screenshot and the picture.
      await page.evaluate(() => document.fonts.ready);
      const outer = (await sheet(page).boundingBox())!;
      // Whole CSS pixels, so the screen's pixels and the picture's are the same grid.
      expect([outer.x % 1, outer.y % 1]).toEqual([0, 0]);
      const stamp = (await page.getByTestId('certificate.stamp').boundingBox())!;
      const image = await sheet(page).locator('img').first().elementHandle();
      await page.waitForFunction((el) => (el as HTMLImageElement).complete, image);
      const photo = (await sheet(page).locator('img').first().boundingBox())!;
      // Turns a box measured from the viewport into one measured from the sheet, as `differing`
      // expects.
      const within = (box: Box): Box => ({ ...box, x: box.x - outer.x, y: box.y - outer.y });
      // The scroll view ends above the share button's bar; the screen's sheet has round corners,
      // the picture square ones. Everything between is compared.
      const bar = (await page.getByRole('button', { name: common[lang].share }).boundingBox())!;
      const top = 24;
      // With the sheet's top at 60 and the bar's at 700, the compared height is 700 - 9 - 60 - 24
      // = 607.
      const shown = { x: 0, y: top, width: outer.width, height: bar.y - 9 - outer.y - top };
      // The stamp has to lie above the bar, or its comparison would take in pixels that are not
      // the sheet's.
      expect(stamp.y + stamp.height).toBeLessThan(outer.y + shown.height);
      const screen = await decode(
        await page.screenshot({
          clip: { x: outer.x, y: outer.y, width: outer.width, height: top + shown.height },
        }),
      );

      const download = page.waitForEvent('download');
      await page.getByText(common[lang].share, { exact: true }).click();
      const png = await readFile((await (await download).path())!);
      const picture = await decode(png);

      expect(picture.width).toBe(outer.width * scale);
      // A height that is not whole is rounded up: 700.4 at scale 2 is 1400.8 and gives 1401 rows.
      // Taking off 0.01 keeps floating-point noise just above 1400 from adding a row.
      expect(picture.height).toBe(Math.ceil(outer.height * scale - 0.01));
      // Where the height was rounded up, the sheet covers the last row in part. Each of its pixels
      // still has to be opaque, or a faint line would show along the bottom edge.
      const lastRow = (picture.height - 1) * picture.width * picture.channels;
      const alphas = Array.from(
        { length: picture.width },
        (_, x) => picture.data[lastRow + x * picture.channels + 3],
      );
      expect(Math.min(...alphas)).toBe(255);
      // Stamp and photo are compared by themselves because the whole sheet would hide their
      // faults. If a photo filled 5 % of the sheet and a tenth of its values were wrong, that
      // would be just 0.5 % of the whole, under the limit.
      expect(differing(picture, screen, within(stamp), scale)).toBeLessThanOrEqual(0.01);
      expect(differing(picture, screen, within(photo), scale)).toBeLessThanOrEqual(0.01);
      expect(differing(picture, screen, shown, scale)).toBeLessThanOrEqual(0.01);
      expect(await readQr(page, png, scale)).toBe(`https://${TAG_HOST}/t/AD-A-0001`);
      await done(app);
    },
  );
});

/** Resolves once the page has had no request under way for half a second. */
async function quiet(page: Page): Promise<void> {
  // A request begun before the listeners brings this to -1 when it ends. The loop takes that as
  // idle, but the end still moves `last` and so restarts the half second.
  let open = 0;
  let last = Date.now();
  const start = () => {
    open += 1;
  };
  const end = () => {
    open -= 1;
    last = Date.now();
  };
  page.on('request', start);
  page.on('requestfinished', end);
  page.on('requestfailed', end);
  // Requests already under way when this began end too: counting from their ends is enough.
  await page.waitForTimeout(100);
  while (open > 0 || Date.now() - last < 500) await page.waitForTimeout(100);
  page.off('request', start);
  page.off('requestfinished', end);
  page.off('requestfailed', end);
}

/** The picture Share downloads, and how long after the press it came. */
async function sharedPicture(page: Page, lang: Lang): Promise<{ png: Buffer; ms: number }> {
  // Waits longer than the 5 s that a caller allows, so a picture that comes a little late fails on
  // its measured time and not on a timeout.
  const download = page.waitForEvent('download', { timeout: 10_000 });
  const pressed = Date.now();
  await page.getByText(common[lang].share, { exact: true }).click();
  const file = await download;
  const ms = Date.now() - pressed;
  return { png: await readFile((await file.path())!), ms };
}

/** The screen's sheet, on the picture's pixel grid, down to the share button's bar. */
async function screenSheet(page: Page, lang: Lang) {
  const outer = (await sheet(page).boundingBox())!;
  const bar = (await page.getByRole('button', { name: common[lang].share }).boundingBox())!;
  const top = 24;
  const shown = { x: 0, y: top, width: outer.width, height: bar.y - 9 - outer.y - top };
  // The clip begins at the sheet's top although the comparison starts 24 below it. That way a
  // pixel has the same coordinates in the screenshot and in the picture.
  const screen = await decode(
    await page.screenshot({
      clip: { x: outer.x, y: outer.y, width: outer.width, height: top + shown.height },
    }),
  );
  return { outer, shown, screen };
}

/** The mean colour of `box` (CSS pixels within the sheet), a pixel in from its edges. */
function meanColour(image: Decoded, box: Box, scale: number): number[] {
  // Edge pixels can blend with what lies around the box, so they are left out. A box from y 10.4,
  // 100 high, at scale 1 is read from row 12 to row 108.
  const sums = [0, 0, 0];
  let n = 0;
  for (
    let y = Math.ceil((box.y + 1) * scale);
    y < Math.floor((box.y + box.height - 1) * scale);
    y += 1
  ) {
    for (
      let x = Math.ceil((box.x + 1) * scale);
      x < Math.floor((box.x + box.width - 1) * scale);
      x += 1
    ) {
      for (let c = 0; c < 3; c += 1)
        sums[c] += image.data[(y * image.width + x) * image.channels + c];
      n += 1;
    }
  }
  // A box too small to hold a whole pixel gives NaN, which fails the callers' colour checks.
  return sums.map((sum) => sum / n);
}

/**
 * The colour expected in the photo's box when the picture is made without the photo.
 */
const SAND = [233, 222, 202];
const GHAF = resolve(__dirname, '../fixtures/photos/ghaf-2.jpg');

type Answer = 'cors' | 'plain' | 'never';

/**
 * AD-B-0001's photo on a host of another origin (a server of this test's own, so that the
 * headers are exactly those it sends). `answer` says how each request for it is answered:
 * "cors" and "plain" (without CORS headers) send the photo, "never" holds the request open.
 * Returns the server's closing.
 */
async function photoOutside(page: Page, answer: () => Answer): Promise<() => void> {
  // Read once up front, so each answer sends the same bytes with a known length.
  const body = await readFile(GHAF);
  const server = createServer((req, res) => {
    // Asked once for each request, so a caller can count requests and change its answer between
    // them.
    const how = answer();
    // Neither a header nor an end is sent, so the browser goes on waiting until the connection is
    // cut.
    if (how === 'never') return;
    res.writeHead(200, {
      'Content-Type': 'image/jpeg',
      'Content-Length': body.length,
      ...(how === 'cors' ? { 'Access-Control-Allow-Origin': '*' } : {}),
    });
    res.end(body);
  });
  // Port 0 lets the system pick a free one, so tests running side by side do not collide. A port
  // other than the app's also makes it another origin.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const photo = `http://127.0.0.1:${(server.address() as AddressInfo).port}/ghaf-2.jpg`;
  // The real document is fetched and passed on with one tree's photo changed. The route has to be
  // set before the page is opened, as the app reads the document while loading.
  await page.route('**/data/trees.json', async (route) => {
    const response = await route.fetch();
    const doc = (await response.json()) as { trees: { id: string; photos?: string[] }[] };
    for (const tree of doc.trees) if (tree.id === 'AD-B-0001') tree.photos = [photo];
    await route.fulfill({ response, json: doc });
  });
  return () => {
    // `close` alone waits for open connections, and a request held by "never" would keep it
    // waiting, so those are cut first.
    server.closeAllConnections();
    server.close();
  };
}

describe('the shared picture is made from what the page holds', () => {
  let closing: (() => void)[] = [];
  const afterThis = (close: () => void) => closing.push(close);
  // Runs after a failed test too, so a server is closed even when the test stops halfway.
  afterEach(() => {
    closing.forEach((close) => close());
    closing = [];
  });

  const photoShown = async (page: Page) => {
    const image = await sheet(page).locator('img').first().elementHandle();
    // `complete` is also true of an image that failed to load; a natural width above 0 shows that
    // the photo was decoded.
    await page.waitForFunction((el) => {
      const shown = el as HTMLImageElement;
      return shown.complete && shown.naturalWidth > 0;
    }, image);
  };

  const photoBox = async (page: Page) => {
    const outer = (await sheet(page).boundingBox())!;
    const photo = (await sheet(page).locator('img').first().boundingBox())!;
    return { ...photo, x: photo.x - outer.x, y: photo.y - outer.y };
  };

  it.each(
    LANGS.flatMap((lang) => [
      [lang, 'the app’s own', 'AD-A-0001'],
      [lang, 'another origin’s', 'AD-B-0001'],
    ]),
  )(
    'in %s offline, with %s photo, on the first share and again, as on the screen',
    async (lang, _, id) => {
      const scale = 2;
      const app = await openApp(browser(), { lang: lang as Lang, deviceScaleFactor: scale });
      const { page, context } = app;
      // The server and its route have to exist before the navigation below, which reads the
      // photo's address from the changed document.
      if (id === 'AD-B-0001') afterThis(await photoOutside(page, () => 'cors'));
      await page.goto(url(`/certificate/${id}`));
      await sheet(page).waitFor(SLOW);
      await photoShown(page);
      await page.evaluate(() => document.fonts.ready);
      // Whatever the sheet reads for its picture, it reads while on show.
      await quiet(page);
      // From here on a read over the network fails, so the picture has to be made from what the
      // page already holds.
      await context.setOffline(true);
      const { outer, shown, screen } = await screenSheet(page, lang as Lang);
      const photo = await photoBox(page);

      // The second share on the same page shows that the first did not use up what the picture is
      // made from. `round` is in the compared object so that a failure names its round.
      for (const round of [1, 2]) {
        const { png } = await sharedPicture(page, lang as Lang);
        const picture = await expectCertificateImage(png, outer.width, scale);
        // The photo too, pixel for pixel as the screen draws it.
        expect({
          round,
          sheet: differing(picture, screen, shown, scale) <= 0.01,
          photo: differing(picture, screen, photo, scale) <= 0.01,
        }).toEqual({ round, sheet: true, photo: true });
      }
      expect(await page.getByTestId('certificate.notice').count()).toBe(0);
      await done(app);
    },
  );

  it.each(
    LANGS.flatMap((lang) => [
      [lang, 'answers the screen but never the picture', 'photo'],
      [lang, 'never answers', 'sand'],
    ]),
  )('in %s, a photo host that %s gives the picture within 5 s', async (lang, _, screenShows) => {
    const app = await openApp(browser(), { lang: lang as Lang });
    const { page } = app;
    // The screen's read is answered; none after it is.
    let reads = 0;
    afterThis(
      await photoOutside(page, () => {
        // Counted at the server, so a photo taken from the browser's cache does not raise it.
        reads += 1;
        return screenShows === 'photo' && reads === 1 ? 'cors' : 'never';
      }),
    );
    await page.goto(url('/certificate/AD-B-0001'));
    await sheet(page).waitFor(SLOW);
    if (screenShows === 'photo') await photoShown(page);
    // The box has its size even while the photo has not arrived, so it can be measured in both
    // cases.
    const box = await photoBox(page);
    const { png, ms } = await sharedPicture(page, lang as Lang);
    // The time runs from the press to the start of the download, so a host that stays silent may
    // delay the picture but not block it.
    expect(ms).toBeLessThan(5000);
    const picture = await expectCertificateImage(png, 372, 1);
    // The photo's box keeps its sand, as the screen shows a photo on its way.
    meanColour(picture, box, 1).forEach((mean, i) =>
      expect(Math.abs(mean - SAND[i])).toBeLessThan(4),
    );
    await done(app);
  });

  it.each(LANGS)('in %s, a photo host without CORS headers gives the picture', async (lang) => {
    const app = await openApp(browser(), { lang });
    const { page } = app;
    afterThis(await photoOutside(page, () => 'plain'));
    await page.goto(url('/certificate/AD-B-0001'));
    await sheet(page).waitFor(SLOW);
    // An image element shows a photo from another origin without CORS headers; a script that reads
    // its bytes is refused. So the screen has the photo while the picture keeps the sand.
    await photoShown(page);
    const box = await photoBox(page);
    for (const round of [1, 2]) {
      const { png } = await sharedPicture(page, lang);
      const picture = await expectCertificateImage(png, 372, 1);
      const means = meanColour(picture, box, 1);
      expect({ round, sand: means.every((mean, i) => Math.abs(mean - SAND[i]) < 4) }).toEqual({
        round,
        sand: true,
      });
    }
    expect(await page.getByTestId('certificate.notice').count()).toBe(0);
    // The browser's own report of each refused read, which no page can keep from the console.
    const refused = (text: string) =>
      /has been blocked by CORS policy|Failed to load resource: net::ERR_FAILED/.test(text);
    // At least one refusal has to be there, or the test would not have met the case it is about.
    expect(app.errors.filter(refused).length).toBeGreaterThan(0);
    // `splice` changes the array itself, so whatever else refers to it sees the shorter list.
    // Errors of another kind stay in it.
    app.errors.splice(0, app.errors.length, ...app.errors.filter((text) => !refused(text)));
    await done(app);
  });
});

describe('a certificate made on this device', () => {
  it.each(LANGS)('in %s: after activating AD-A-0002, View certificate shows it', async (lang) => {
    const g = gift[lang];
    const app = await open(browser(), lang, '/activate/AD-A-0002?k=card');
    const { page } = app;
    await page.getByTestId('activate-next').click(SLOW);
    const name = lang === 'ar' ? 'مريم المنصوري' : 'Mariam Al Mansoori';
    // The radio's accessible name is its title and body joined by a comma, which in Arabic is a
    // different character.
    await page
      .getByRole('radio', {
        name: `${g['act.forOther']}${lang === 'ar' ? '، ' : ', '}${g['act.forOtherBody']}`,
      })
      .click();
    await page.getByLabel(g['act.recipient'], { exact: true }).fill(name);
    await page.getByRole('radio', { name: g['occ.birthday'], exact: true }).click();
    await page.getByTestId('activate-next').click();
    await page.getByTestId('activate-submit').click();
    await page.getByTestId('gift.done.viewCert').click(SLOW);
    await page.waitForURL((here) => here.pathname === '/certificate/AD-A-0002');
    await sheet(page).waitFor(SLOW);
    // This certificate is made during the run, so its number carries the current year, unlike the
    // published one with its fixed 2026.
    const year = new Date().getFullYear();
    await page.getByText(name, { exact: true }).first().waitFor();
    expect(await page.getByText(new RegExp(`CERT-${year}-000500`)).count()).toBeGreaterThan(0);
    await screenshot(page, `certificate-local-${lang}`);
    await done(app);
  });
});

describe('the states', () => {
  it.each(LANGS)('in %s: a tree without an adoption has no certificate yet', async (lang) => {
    // The same tree that the test above activates: an adoption made there must not show in a page
    // opened afresh.
    const app = await open(browser(), lang, '/certificate/AD-A-0002');
    await app.page.getByText(gift[lang]['cert.noneTitle'], { exact: true }).waitFor(SLOW);
    await screenshot(app.page, `certificate-none-${lang}`);
    await done(app);
  });

  it.each(LANGS)('in %s: an unknown tree is not found', async (lang) => {
    const app = await open(browser(), lang, '/certificate/AD-Z-9999');
    await app.page.getByText(common[lang].notFound, { exact: true }).waitFor(SLOW);
    await screenshot(app.page, `certificate-not-found-${lang}`);
    await done(app);
  });
});

describe('text that XML cannot hold', () => {
  // Read while the tests are being collected, since the tree below is taken from it at once. The
  // list may hold null entries, hence the `?.` in the search.
  const FIXTURE = JSON.parse(
    readFileSync(resolve(__dirname, '../fixtures/trees.json'), 'utf8'),
  ) as { trees: ({ id?: unknown } | null)[] };
  const available = FIXTURE.trees.find((tree) => tree?.id === 'AD-A-0002')!;

  /** Serves the sample document with a further tree AD-H-0004 adopted for `recipient`. */
  async function serveAdopted(page: Page, recipient: string) {
    // A copy of a tree without an adoption, under an ID of its own, so the sample's other entries
    // stay as they are.
    const tree = { ...available, id: 'AD-H-0004', adoption: { recipient, date: '2026-09-13' } };
    // `JSON.stringify` writes a lone surrogate half as an escape, so it reaches the page
    // unchanged; encoded as UTF-8 directly, it would be replaced.
    const body = JSON.stringify({ ...FIXTURE, trees: [...FIXTURE.trees, tree] });
    await page.route('**/data/trees.json', (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body }),
    );
  }

  it.each(
    LANGS.flatMap((lang) => [
      [lang, 'a published name holding U+FFFE', 'Name \uFFFE', null],
      [lang, 'a published name holding a lone surrogate half', 'Name \uD800', null],
      [lang, 'a character put on the drawn sheet', 'Name', '\uFFFF\uDC00'],
    ]),
  )('in %s, %s, still gives a picture', async (lang, _, recipient, onSheet) => {
    const app = await openApp(browser(), { lang });
    const { page } = app;
    await serveAdopted(page, recipient as string);
    await page.goto(url('/certificate/AD-H-0004'));
    await sheet(page).waitFor(SLOW);
    // The match is exact, so for the first two cases it also shows that the screen leaves the
    // unusual character out of the name.
    await page.getByText('Name', { exact: true }).first().waitFor();
    if (onSheet) {
      // Added to the drawn sheet directly, so it bypasses whatever is done to the published name
      // and is first met when the picture is made.
      await sheet(page).evaluate((el, text) => {
        el.querySelector('div[dir]')?.append(document.createTextNode(text));
      }, onSheet);
    }
    const download = page.waitForEvent('download');
    await page.getByText(common[lang as Lang].share, { exact: true }).click();
    const file = await download;
    expect(file.suggestedFilename()).toBe('movra-certificate-AD-H-0004.png');
    // One forbidden character makes a whole XML document unreadable, so a full check of the
    // picture is needed, not just of the file's name.
    await expectCertificateImage(await readFile((await file.path())!), 372, 1);
    expect(await page.getByTestId('certificate.notice').count()).toBe(0);
    await done(app);
  });
});
