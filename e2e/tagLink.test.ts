/*
 * Checks that a tag link opens the right tree page, whether the browser loads it as an address or
 * the phone hands it to the running app. Handed-over links go through the NFC simulator, and
 * `handOverAndSettle` waits for the link route to appear and make way again. `routeOf` then gives
 * the path and parameters to compare, and going back once must reach the Scan tab, which shows
 * that no second page was stacked. The last group covers a tag that is both read by the app and
 * handed over as a link.
 */
import type { Page } from 'playwright-core';

import { resolveBuildSettings } from '../app.config';
import { common } from '../src/i18n/dictionaries/common';
import { keepIdsWhole } from '../src/ui/typeStyle';
import { done, type Lang, open } from './support/app';
import { browserForTests, openApp, screenshot, url } from './support/browser';
import { sim } from './support/sim';

/** Set in the page once the tag-link route has shown its opening view. */
type Watched = typeof globalThis & { __tagLinkShown?: boolean };

const TAG_HOST = resolveBuildSettings({ MOVRA_PROFILE: 'test' }).tagHost;
const TREE = 'AD-A-0001';
const PLATE_LINK = `https://${TAG_HOST}/t/${TREE}`;
const E = '00112233445566778899AABBCC00002A';
const C = '0123456789ABCDEF';

const browser = browserForTests();

/**
 * Comparing the result with `toEqual` also rules out extra parameters.
 * "/tree/AD-A-0001?via=link&k=card" gives that path with `via` "link" and `k` "card".
 */
async function routeOf(page: Page): Promise<{ path: string; params: Record<string, string> }> {
  const here = new URL(page.url());
  return { path: here.pathname, params: Object.fromEntries(here.searchParams) };
}

/** The Scan tab, once its reading loop holds a read open. */
async function openScanTab(lang: Lang) {
  const app = await open(browser(), lang, '/', { nfc: 'ready' });
  await sim(app.page).waitForPending();
  return app;
}

/**
 * Hands `link` over as the phone would and waits until the tag-link route has been shown and
 * has made way again (for a tree page, or by going back).
 */
async function handOverAndSettle(page: Page, link: string, before?: () => Promise<void>) {
  // The observer is in place before the link is handed over, because the opening view may come and
  // go between two polls. The flag remembers that it was there, and is reset here so that an
  // earlier hand-over cannot satisfy this one.
  await page.evaluate(() => {
    const w = globalThis as Watched;
    w.__tagLinkShown = false;
    new MutationObserver((records) => {
      for (const record of records) {
        for (const node of record.addedNodes) {
          // A record lists only the root of an inserted subtree, so the view may be the added node
          // itself or lie somewhere inside it.
          if (
            node instanceof Element &&
            (node.matches('[data-testid="tagLink.opening"]') ||
              node.querySelector('[data-testid="tagLink.opening"]'))
          ) {
            w.__tagLinkShown = true;
          }
        }
      }
    }).observe(document.body, { childList: true, subtree: true });
  });
  // Runs with the observer already watching and the link not yet sent, so a caller can set up what
  // the link is to interrupt.
  await before?.();
  await sim(page).handOver(link);
  // All three conditions are needed. When a tree page is already open, the path and the absent
  // view hold from the start, and only the flag shows that the link has been handled.
  await page.waitForFunction(
    () =>
      (globalThis as Watched).__tagLinkShown === true &&
      document.querySelector('[data-testid="tagLink.opening"]') === null &&
      location.pathname.startsWith('/tree/'),
    undefined,
    { polling: 'raf' },
  );
}

/** The app's own back: the tree route's header while it shows the not-found screen. */
async function backInApp(page: Page, lang: Lang) {
  await page.getByRole('button', { name: common[lang].back }).click();
}

describe('a tag link handed to the running app', () => {
  it.each<Lang>(['en', 'ar'])(
    'in %s, opens the tree route with via "link" in its own place',
    async (lang) => {
      const app = await openScanTab(lang);
      const { page } = app;
      // The ID comes in lower case and `CARD` in upper case; the route must hold "AD-A-0001" and
      // "card".
      await handOverAndSettle(page, `https://${TAG_HOST}/t/ad-a-0001?k=CARD&e=${E}&c=${C}`);
      expect(await routeOf(page)).toEqual({
        path: `/tree/${TREE}`,
        params: { via: 'link', k: 'card', e: E, c: C },
      });
      await screenshot(page, `tag-link-opened-${lang}`);
      // One page, in the link route's place: back leads to the Scan tab.
      await backInApp(page, lang);
      await page.waitForURL((here) => here.pathname === '/');
      await done(app);
    },
  );

  it.each<Lang>(['en', 'ar'])(
    'in %s, shows the not-found view for a link to no tree',
    async (lang) => {
      const app = await openScanTab(lang);
      const { page } = app;
      // Sent directly, because `handOverAndSettle` waits for a tree page and this link never leads
      // to one.
      await sim(page).handOver(`https://${TAG_HOST}/t/AD-A-12?k=card`);
      await page.getByTestId('notFound.scan').waitFor();
      expect(new URL(page.url()).pathname).toBe('/t/AD-A-12');
      expect(await page.getByRole('heading').first().textContent()).toBe(common[lang].notFound);
      await screenshot(page, `tag-link-not-found-${lang}`);
      await done(app);
    },
  );

  it('opens as the app starts, with the Scan tab beneath it', async () => {
    const app = await openApp(browser(), { lang: 'en' });
    const { page } = app;
    await page.goto(url(`/t/${TREE}?k=keepsake`));
    await page.waitForURL((here) => here.pathname === `/tree/${TREE}`);
    expect(await routeOf(page)).toEqual({
      path: `/tree/${TREE}`,
      params: { via: 'link', k: 'keepsake' },
    });
    // The address was loaded first, so the Scan tab was not visited before it; the app has to have
    // put that tab beneath the tree page itself.
    await backInApp(page, 'en');
    await page.waitForURL((here) => here.pathname === '/');
    await page.getByTestId('scan.status').waitFor();
    await done(app);
  });
});

describe('one link, one payload, however it arrives', () => {
  const CARD_TAP = { via: 'link', k: 'card', e: E, c: C };

  // "load": the page's address, as a QR code or a typed link opens it; "hand over": the
  // phone hands the link to the running app.
  it.each<[Lang, 'load' | 'hand over', string, Record<string, string>]>([
    ['en', 'load', `/t/${TREE}?K=CARD&E=${E}&C=${C}`, CARD_TAP],
    ['ar', 'load', `/t/${TREE}?K=CARD&E=${E}&C=${C}`, CARD_TAP],
    ['en', 'load', `/t/${TREE}?k=plate&K=card&k=keepsake`, { via: 'link', k: 'keepsake' }],
    [
      'ar',
      'hand over',
      `https://${TAG_HOST}/t/${TREE}?k=plate&k=card&e=00&e=${E}&c=${C}`,
      CARD_TAP,
    ],
    [
      'en',
      'hand over',
      `https://${TAG_HOST}/t/${TREE}?k=plate&k=card&e=00&e=${E}&c=${C}`,
      CARD_TAP,
    ],
    // Capitalised, as QR codes in alphanumeric mode carry links.
    ['en', 'load', `/T/${TREE}?k=card&e=${E}&c=${C}`, CARD_TAP],
    ['ar', 'load', `/T/${TREE}?k=card&e=${E}&c=${C}`, CARD_TAP],
    ['en', 'hand over', `MOVRA://T/${TREE}?K=CARD&E=${E}&C=${C}`, CARD_TAP],
    ['ar', 'hand over', `MOVRA://T/${TREE}?K=CARD&E=${E}&C=${C}`, CARD_TAP],
  ])('in %s, a %s of %s opens what a tag with that link opens', async (lang, how, link, params) => {
    // A loaded link starts the app itself, so that case opens no page yet. A handed-over link
    // needs the app already running with its read waiting.
    const app = await (how === 'load' ? openApp(browser(), { lang }) : openScanTab(lang));
    const { page } = app;
    if (how === 'load') {
      await page.goto(url(link));
      await page.waitForURL((here) => here.pathname === `/tree/${TREE}`);
    } else {
      await handOverAndSettle(page, link);
    }
    // Parameter names match in either case, and of a repeated name the last value counts:
    // `k=plate&K=card&k=keepsake` gives "keepsake", and `e=00` gives way to the later `e`.
    expect(await routeOf(page)).toEqual({ path: `/tree/${TREE}`, params });
    // One page, in the link route's place: back leads to the Scan tab.
    await backInApp(page, lang);
    await page.waitForURL((here) => here.pathname === '/');
    await done(app);
  });

  it.each<Lang>(['en', 'ar'])(
    'in %s, shows the not-found view for a capitalised link to no tree',
    async (lang) => {
      const app = await openApp(browser(), { lang });
      const { page } = app;
      await page.goto(url('/T/AD-A-12?k=card'));
      await page.getByTestId('notFound.scan').waitFor();
      // The address stays as it was typed, capital T included; the not-found view is shown in
      // place, without a redirect.
      expect(new URL(page.url()).pathname).toBe('/T/AD-A-12');
      expect(await page.getByRole('heading').first().textContent()).toBe(common[lang].notFound);
      await done(app);
    },
  );
});

describe('the link of a tag the app has just read', () => {
  it.each<Lang>(['en', 'ar'])(
    'in %s, goes back onto the page the read opened instead of opening a second one',
    async (lang) => {
      const app = await openScanTab(lang);
      const { page } = app;
      await sim(page).present('tree');
      await page.waitForURL((here) => here.pathname === `/tree/${TREE}`);
      expect(await routeOf(page)).toEqual({
        path: `/tree/${TREE}`,
        params: { via: 'nfc', k: 'plate' },
      });
      await screenshot(page, `tag-link-read-${lang}`);

      // The link names the tree whose page the read has just opened. Keeping `via` at "nfc"
      // afterwards shows that the first page was returned to; a page opened by the link would say
      // "link".
      await handOverAndSettle(page, PLATE_LINK);
      expect(await routeOf(page)).toEqual({
        path: `/tree/${TREE}`,
        params: { via: 'nfc', k: 'plate' },
      });
      await screenshot(page, `tag-link-echo-${lang}`);
      await backInApp(page, lang);
      await page.waitForURL((here) => here.pathname === '/');
      await done(app);
    },
  );

  it('opens the one page itself when it arrives before the read has opened one', async () => {
    const app = await openScanTab('en');
    const { page } = app;
    // The order is the point here: the tag has been read and its ID is on screen, but its page is
    // not open when the link arrives.
    await handOverAndSettle(page, PLATE_LINK, async () => {
      // The tag is read and its ID shown; its page would open 700 ms later.
      await sim(page).present('tree');
      await page.getByTestId('scan.status').getByText(keepIdsWhole(TREE)).waitFor();
    });
    // The Scan tab lost focus under the link's route, so its own open lapsed.
    const settled = await page.evaluate(() => performance.now());
    // Waits 1.5 seconds by the page's own clock, more than twice the 700 ms delay. A late open
    // from the Scan tab would have happened by then and would show as `via` "nfc" or as a second
    // page to go back through.
    await page.waitForFunction((t) => performance.now() > t + 1500, settled);
    expect(await routeOf(page)).toEqual({
      path: `/tree/${TREE}`,
      params: { via: 'link', k: 'plate' },
    });
    await backInApp(page, 'en');
    await page.waitForURL((here) => here.pathname === '/');
    await done(app);
  });
});
