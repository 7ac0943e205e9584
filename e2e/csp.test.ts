/*
 * Exports the release build, serves it with a strict script policy in the response header and
 * walks through its main screens in a browser. The hooks prepare the build, host and browser that
 * the tests share. openRelease() adds a listener for policy refusals and answers the tag host from
 * the fixtures, both before the first goto, and violations() reads the list kept by the document
 * on show.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { RELEASE_SETTINGS } from '../scripts/release/markers';
import { launchBrowser, openApp } from './support/browser';
import { ROOT } from './support/env';
import { exportRelease, RELEASE_DIST, serveRelease } from './support/releaseBuild';

/** The policy the browser build is served under. */
const POLICY = "script-src 'self' 'wasm-unsafe-eval'";
const TAG_HOST = `https://${RELEASE_SETTINGS.MOVRA_TAG_HOST}`;

let browser: Browser;
let host: Awaited<ReturnType<typeof serveRelease>>;
beforeAll(async () => {
  // The export comes first because the host serves its output, and the test of index.html reads
  // the same folder from disk. The long timeout below covers this build.
  exportRelease();
  host = await serveRelease({ 'Content-Security-Policy': POLICY });
  browser = await launchBrowser();
}, 240_000);
afterAll(async () => {
  // If beforeAll fails early, these are still undefined. The optional calls let the clean-up
  // finish without adding a second error to the first.
  await browser?.close();
  await host?.close();
});

interface Violation {
  directive: string;
  blocked: string;
  frame: boolean;
}

/** The release build under the policy; each document notes every refusal it meets. */
async function openRelease(lang: 'en' | 'ar') {
  const app = await openApp(browser, { lang });
  // An init script runs in every new document before the page's own scripts, so the listener is
  // there for the earliest refusal and each document starts with an empty list.
  await app.context.addInitScript(() => {
    const seen: Violation[] = [];
    (globalThis as { __violations?: Violation[] }).__violations = seen;
    document.addEventListener('securitypolicyviolation', (event) => {
      const entry = {
        directive: event.effectiveDirective,
        blocked: event.blockedURI,
        frame: window !== window.top,
      };
      seen.push(entry);
    });
  });
  // The tag host's document and photos, from the sample data.
  await app.page.route(`${TAG_HOST}/**`, (route) => {
    // For example, /photos/a.jpg is read from fixtures/photos/a.jpg and /data/trees.json from
    // fixtures/trees.json. Other paths get a 404.
    const { pathname } = new URL(route.request().url());
    const file =
      pathname === '/data/trees.json'
        ? 'trees.json'
        : pathname.startsWith('/photos/')
          ? `photos/${pathname.slice('/photos/'.length)}`
          : null;
    if (!file) return route.fulfill({ status: 404 });
    // The app comes from another origin than the tag host, so without the allow-origin header the
    // browser would keep a fetched document from it.
    return route.fulfill({
      status: 200,
      contentType: file.endsWith('.json') ? 'application/json' : 'image/jpeg',
      headers: { 'Access-Control-Allow-Origin': '*' },
      body: readFileSync(resolve(ROOT, 'fixtures', file)),
    });
  });
  return app;
}

const violations = (page: Page) =>
  page.evaluate(() => (globalThis as { __violations?: Violation[] }).__violations ?? []);

describe('the release build under a strict content security policy', () => {
  it('holds no inline script and names its charset within the first 1,024 bytes', () => {
    const html = readFileSync(resolve(RELEASE_DIST, 'index.html'), 'utf8');
    // Finds an opening script tag that has no src attribute. The policy lists no 'unsafe-inline',
    // so the browser would refuse to run such a script.
    expect(html).not.toMatch(/<script(?![^>]*\ssrc=)[^>]*>/);
    // indexOf gives -1 when the tag is absent, which would satisfy the upper limit below on its
    // own.
    expect(Buffer.from(html).indexOf('<meta charset')).toBeGreaterThanOrEqual(0);
    // Counted in bytes, not characters. The last accepted start is 999, which leaves 25 bytes for
    // the tag itself before the limit.
    expect(Buffer.from(html).indexOf('<meta charset')).toBeLessThan(1024 - 24);
  });

  it.each(['en', 'ar'] as const)(
    'opens a typed tree, a tree page, a certificate and the Map tab in %s',
    async (lang) => {
      const app = await openRelease(lang);
      const { page } = app;

      await page.goto(`${host.origin}/`);
      await page.getByTestId('scan.id').click();
      await page.getByTestId('scan.id.field').fill('AD-A-0001');
      await page.getByTestId('scan.id.open').click();
      await page.getByTestId('tree.page').waitFor();

      await page.goto(`${host.origin}/tree/AD-A-0001`);
      await page.getByTestId('tree.page').waitFor();

      await page.goto(`${host.origin}/certificate/AD-A-0001`);
      await page.getByTestId('certificate.capture').waitFor();

      await page.goto(`${host.origin}/map`);
      await page.getByTestId('map.screen').waitFor();
      // Waits for the frame's own document, so the map has begun loading before the refusals are
      // read.
      await page.getByTestId('map.box').frameLocator('iframe').locator('body').waitFor();

      // The app's own document runs whole; only the map's frame asks for more (see README).
      expect((await violations(page)).filter((v) => !v.frame)).toEqual([]);
      // Policy messages are left out here because the map's frame may log them, and refusals are
      // judged by the list above.
      expect(app.errors.filter((message) => !/Content Security Policy/.test(message))).toEqual([]);
      expect(app.blocked).toEqual([]);
      await app.close();
    },
  );
});
