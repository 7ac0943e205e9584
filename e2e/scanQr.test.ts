import type { Browser, Page } from 'playwright-core';

import { resolveBuildSettings } from '../app.config';
import { common } from '../src/i18n/dictionaries/common';
import { scan } from '../src/i18n/dictionaries/scan';
import { done, type Lang } from './support/app';
import { type AppSession, browserForTests, openApp, screenshot, url } from './support/browser';
import { BASE_URL } from './support/env';
import { fakeCameraShowing } from './support/fakeCamera';

const TAG_HOST = resolveBuildSettings({ MOVRA_PROFILE: 'test' }).tagHost;
const E = '00112233445566778899AABBCC00002A';
const C = '0123456789ABCDEF';
const CARD_LINK = `https://${TAG_HOST}/t/AD-A-0001?k=card&e=${E}&c=${C}`;
const FOREIGN = 'https://example.com/menu';

/**
 * The scanner in a context whose camera permission is granted, or not, with the WebAssembly
 * files the page asked for.
 */
async function openScanner(
  browser: Browser,
  lang: Lang,
  camera: boolean,
  from: 'scanTab' | 'link' = 'link',
): Promise<AppSession & { wasm: string[] }> {
  const app = await openApp(browser, { lang });
  if (camera) await app.context.grantPermissions(['camera'], { origin: BASE_URL });
  const wasm: string[] = [];
  app.page.on('request', (request) => {
    if (request.url().endsWith('.wasm')) wasm.push(request.url());
  });
  if (from === 'scanTab') {
    await app.page.goto(url('/'));
    await app.page.getByTestId('scan.qr').click();
  } else {
    await app.page.goto(url('/scan-qr'));
  }
  return { ...app, wasm };
}

/** The app's own back: the tree route's header while it shows the not-found screen. */
async function backInApp(page: Page, lang: Lang) {
  await page.getByRole('button', { name: common[lang].back }).click();
}

/** The current route as its path and its query parameters. */
async function routeOf(page: Page): Promise<{ path: string; params: Record<string, string> }> {
  const here = new URL(page.url());
  return { path: here.pathname, params: Object.fromEntries(here.searchParams) };
}

async function waitForPath(page: Page, path: string): Promise<void> {
  await page.waitForURL((here) => here.pathname === path, { timeout: 20_000 });
}

describe('the QR scanner reading a tree’s code', () => {
  const browser = browserForTests({ args: fakeCameraShowing(CARD_LINK).args });

  it.each<Lang>(['en', 'ar'])(
    'in %s, opens the tree route in its own place with via "qr", the kind and the tap parameters',
    async (lang) => {
      const app = await openScanner(browser(), lang, true, 'scanTab');
      const { page } = app;
      await page.getByTestId('scanQr.viewfinder').waitFor();
      // The check mark stands for the open delay only; watching every frame catches it.
      await page.waitForFunction(
        () => document.querySelector('[data-testid="scanQr.found"]') !== null,
        undefined,
        { polling: 'raf', timeout: 20_000 },
      );
      await screenshot(page, `scan-qr-found-${lang}`);

      await waitForPath(page, '/tree/AD-A-0001');
      expect(await routeOf(page)).toEqual({
        path: '/tree/AD-A-0001',
        params: { via: 'qr', k: 'card', e: E, c: C },
      });
      // The tree route took the scanner's place: back leads to the Scan tab.
      await page.goBack();
      await waitForPath(page, '/');

      // The decoder came from the build itself; nothing was fetched from outside.
      expect(app.wasm.length).toBeGreaterThan(0);
      expect(app.wasm.every((request) => request.startsWith(`${BASE_URL}/`))).toBe(true);
      await done(app);
    },
  );
});

describe('the QR scanner shown a code that is not the app’s', () => {
  const browser = browserForTests({ args: fakeCameraShowing(FOREIGN).args });

  it.each<Lang>(['en', 'ar'])('in %s, says so, stays, and offers the typed entry', async (lang) => {
    const app = await openScanner(browser(), lang, true);
    const { page } = app;
    await page.getByTestId('scanQr.viewfinder').waitFor();
    expect(await page.getByTestId('scanQr.hint').textContent()).toBe(scan[lang]['cam.hint']);
    await screenshot(page, `scan-qr-live-${lang}`);
    const notice = page.getByTestId('scanQr.notice');
    await notice.waitFor({ timeout: 20_000 });
    expect(await notice.textContent()).toContain(scan[lang]['cam.notMovra']);
    await screenshot(page, `scan-qr-foreign-${lang}`);
    expect(new URL(page.url()).pathname).toBe('/scan-qr');

    await page.getByTestId('scanQr.typeInstead').click();
    await page.getByTestId('scanQr.sheet').waitFor();
    await screenshot(page, `scan-qr-sheet-${lang}`);
    await page.getByTestId('scanQr.sheet.close').click();
    await page.getByTestId('scanQr.sheet').waitFor({ state: 'detached' });
    expect(new URL(page.url()).pathname).toBe('/scan-qr');
    await done(app);
  });
});

describe('the QR scanner without a camera', () => {
  const browser = browserForTests();

  it.each<Lang>(['en', 'ar'])('in %s, asks for the camera before anything else', async (lang) => {
    const app = await openScanner(browser(), lang, false);
    const { page } = app;
    await page.getByTestId('scanQr.fallback.ask').waitFor();
    expect(await page.getByTestId('scanQr.allow').textContent()).toContain(scan[lang]['cam.allow']);
    await screenshot(page, `scan-qr-ask-${lang}`);

    // The typed entry stands in for the camera, and its tree page takes the scanner's place.
    await page.getByTestId('scan.id.field').fill('ad-a-1');
    await page.getByTestId('scan.id.open').click();
    await waitForPath(page, '/tree/AD-A-0001');
    expect(await routeOf(page)).toEqual({
      path: '/tree/AD-A-0001',
      params: { via: 'manual', k: 'plate' },
    });
    // Opened from a link, the scanner had the Scan tab beneath it, and now the tree route has.
    await backInApp(page, lang);
    await waitForPath(page, '/');
    await done(app);
  });

  it.each<Lang>(['en', 'ar'])(
    'in %s, says the camera is unavailable when none can start',
    async (lang) => {
      // Allowed, but this machine has no camera at all.
      const app = await openScanner(browser(), lang, true);
      const { page } = app;
      await page.getByTestId('scanQr.fallback.error').waitFor({ timeout: 20_000 });
      expect(await page.getByText(scan[lang]['cam.errorTitle']).count()).toBe(1);
      await screenshot(page, `scan-qr-error-${lang}`);
      await done(app);
    },
  );
});
