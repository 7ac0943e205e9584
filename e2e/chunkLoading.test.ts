/*
 * Drives the web app in a browser while its JavaScript chunks are refused, aborted or held back,
 * and checks what stays on screen and where the app ends up. A test opens a session, installs its
 * route handler and only then calls goto, because a handler sees just the requests made after it
 * is set. Where a failure has to end midway, a local flag read by the handler is flipped before
 * the next press. Tests finish through end(), which checks what the session recorded and closes
 * it.
 */
import type { Page, Route } from 'playwright-core';

import { common } from '../src/i18n/dictionaries/common';
import { type Lang, LANGS } from './support/app';
import { type AppSession, browserForTests, openApp, screenshot, url } from './support/browser';

const browser = browserForTests();

/**
 * The hash must be hexadecimal and the path must end in .js, so a name such as __common-1a2b.js
 * matches, while the same name followed by .map or a query string does not.
 */
const COMMON = /\/_expo\/static\/js\/web\/__common-[0-9a-f]+\.js$/;
/**
 * Accepts both spellings of a file named after the [id] route: brackets percent-encoded as %5B and
 * %5D, or left as they are. Without both, a request written the other way would slip past the
 * handler and load normally.
 */
const TREE_CHUNK = /\/_expo\/static\/js\/web\/%5Bid%5D-[0-9a-f]+\.js$|\/\[id\]-[0-9a-f]+\.js$/;
/** Every chunk loaded by code: the routes', the common one, the ones behind an import(). */
const CODE_CHUNK =
  /\/_expo\/static\/js\/web\/(?!index-|__expo-metro-runtime-|common-loader-)[^/]+\.js$/;

/**
 * Ends a session as `done` does, but for the failed script loads the page reports as it
 * retries: nothing else may be logged.
 */
async function end(app: AppSession): Promise<void> {
  // The finally block closes the session even when an expectation throws, so a failing check
  // leaves no page open behind it.
  try {
    expect(app.blocked).toEqual([]);
    // Drops just the browser's "Failed to load resource" lines, which the forced failures produce.
    // Whatever is left must be an empty list.
    expect(app.errors.filter((message) => !/Failed to load resource/.test(message))).toEqual([]);
  } finally {
    await app.close();
  }
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Answers matching requests with `status` while `failing()` holds, else as the host does. */
async function failWhile(page: Page, pattern: RegExp, failing: () => boolean, status = 503) {
  // failing() is called again for each request, so flipping the caller's variable takes effect
  // from the next request on without a new route. Fallback hands the request to handlers
  // registered earlier, if there are any, and otherwise to the network.
  await page.route(pattern, (route: Route) =>
    failing() ? route.fulfill({ status, body: 'unavailable' }) : route.fallback(),
  );
}

/**
 * Leaves the page unopened on purpose: callers add their route handlers first and then go to the
 * address themselves.
 */
async function openScan(lang: Lang, intro: 'play' | 'skip' = 'skip') {
  const app = await openApp(browser(), { lang, nfc: 'unsupported', intro });
  return app;
}

/**
 * A missing root element counts as zero children, so the result is false rather than an exception.
 */
async function rootIsDrawn(page: Page): Promise<boolean> {
  return page.evaluate(() => (document.getElementById('root')?.childElementCount ?? 0) > 0);
}

describe('a code chunk that fails to load', () => {
  it('is tried again: the common chunk failing twice still opens the pressed sample', async () => {
    const app = await openScan('en');
    const { page } = app;
    // The counter goes up before it is compared: requests 1 and 2 get a 503, and request 3 gives 3
    // <= 2, which is false, so it goes through.
    let answers = 0;
    await page.route(COMMON, (route) =>
      ++answers <= 2 ? route.fulfill({ status: 503, body: 'unavailable' }) : route.fallback(),
    );
    await page.goto(url('/'));
    await page.getByTestId('scan.sample.street').click();
    await page.getByTestId('tree.page').waitFor({ timeout: 20_000 });
    // A third request shows that the load was repeated after both failures. The exact number is
    // left open, since further requests do no harm here.
    expect(answers).toBeGreaterThan(2);
    expect(await rootIsDrawn(page)).toBe(true);
    await end(app);
  });

  it.each(LANGS)(
    'leaves the Scan tab on show with a notice in %s, and the same open works once the network is back',
    async (lang) => {
      const app = await openScan(lang);
      const { page } = app;
      // The handler reads this through the closure passed to failWhile, so every attempt fails
      // until the test sets it to false.
      let offline = true;
      await failWhile(page, COMMON, () => offline);
      await page.goto(url('/'));
      await page.getByTestId('scan.sample.street').click();

      const notice = page.getByTestId('chunk.notice');
      await notice.waitFor({ timeout: 20_000 });
      expect(await notice.textContent()).toContain(common[lang]['load.openFailed']);
      expect(await page.getByTestId('chunk.retry').textContent()).toContain(common[lang].retry);
      expect(await page.getByTestId('scan.sample.street').isVisible()).toBe(true);
      // The failed open must not have changed the address, or a reload would land on a page the
      // user never saw.
      expect(new URL(page.url()).pathname).toBe('/');
      // The tile is free again: its wait ended with the open.
      expect(await page.getByTestId('scan.sample.street').getAttribute('aria-busy')).not.toBe(
        'true',
      );
      await screenshot(page, `chunk-notice-${lang}`);

      // Has to come before the press on retry, otherwise the new attempt would be answered with a
      // 503 as well.
      offline = false;
      await page.getByTestId('chunk.retry').click();
      await page.getByTestId('tree.page').waitFor();
      // count() does not wait, so it is read once the tree page is up, when the notice should have
      // gone.
      expect(await notice.count()).toBe(0);
      await end(app);
    },
  );

  it('opens the pressed sample on a second press once the network is back', async () => {
    const app = await openScan('en');
    const { page } = app;
    // An aborted request gives the page a network error with no response at all, unlike the 503
    // elsewhere. CODE_CHUNK also covers route chunks besides the common one.
    let offline = true;
    // The route chunks never came before the network went.
    await page.route(CODE_CHUNK, (route) =>
      offline ? route.abort('internetdisconnected') : route.fallback(),
    );
    await page.goto(url('/'));
    await page.getByTestId('scan.sample.street').click();
    await page.getByTestId('chunk.notice').waitFor({ timeout: 20_000 });
    expect(await rootIsDrawn(page)).toBe(true);

    offline = false;
    // Presses the tile itself, not the notice's retry button, to show that a failed open does not
    // block a fresh one.
    await page.getByTestId('scan.sample.street').click();
    await page.getByTestId('tree.page').waitFor();
    await end(app);
  });

  it.each(LANGS)(
    'shows a deep link whose own chunk is missing as a failure with Try again and Back in %s',
    async (lang) => {
      const app = await openApp(browser(), { lang });
      const { page } = app;
      let missing = true;
      // Fails the [id] chunk alone, with a 404 instead of the default 503, so the rest of the app
      // starts and can draw the failure in the route's place.
      await failWhile(page, TREE_CHUNK, () => missing, 404);
      await page.goto(url('/tree/AD-A-0001'));

      // Past the start's wait the route shows its loading state, then the failure.
      await page.getByTestId('route.pending').waitFor({ timeout: 10_000 });
      const failed = page.getByTestId('route.failed');
      await failed.waitFor({ timeout: 20_000 });
      expect(await failed.textContent()).toContain(common[lang]['load.failed']);
      // The exit button is labelled Back here, whereas the QR scanner's route gives the same test
      // id the label Close.
      expect(await page.getByTestId('route.pending.exit').getAttribute('aria-label')).toBe(
        common[lang].back,
      );
      await screenshot(page, `route-failed-${lang}`);

      missing = false;
      await page.getByTestId('route.retry').click();
      await page.getByTestId('tree.page').waitFor();
      await end(app);
    },
  );
});

describe('presses while the code still loads', () => {
  /** Holds every request for the common chunk for `ms`, then answers it. */
  async function delayCommon(page: Page, ms: number) {
    // Each matching request gets its own wait. The handler stays pending during the pause, and so
    // does the page's import.
    await page.route(COMMON, async (route) => {
      await pause(ms);
      await route.fallback();
    });
  }

  it('opens one page for several presses, the pressed tile showing its wait', async () => {
    const app = await openScan('en');
    const { page } = app;
    await delayCommon(page, 5000);
    await page.goto(url('/'));
    // Read after goto, so the entry for the start page is already counted and the final before + 1
    // stands for exactly one new entry.
    const before = await page.evaluate(() => history.length);

    await page.getByTestId('scan.sample.street').click();
    await pause(300);
    expect(await page.getByTestId('scan.sample.street').getAttribute('aria-busy')).toBe('true');
    // With the earlier 300 ms this makes 1.8 s, well inside the 5 s hold, so the presses that
    // follow are meant to land while the first open still waits.
    await pause(1500);
    // This press and the typed AD-A-0003 ask for other pages than the first one. Ending on
    // AD-A-0001 with k=plate shows that the first press won.
    await page.getByTestId('scan.sample.card').click();
    await page.getByTestId('scan.id').click();
    await page.getByTestId('scan.id.field').fill('AD-A-0003');
    await page.getByTestId('scan.id.open').click();
    expect(await page.getByTestId('scan.sample.street').getAttribute('aria-busy')).toBe('true');

    await page.getByTestId('tree.page').waitFor({ timeout: 15_000 });
    // Gives a second, late open time to appear before the pages and history entries are counted.
    await pause(1500);
    expect(await page.getByTestId('tree.page').count()).toBe(1);
    const shown = new URL(page.url());
    expect(shown.pathname).toBe('/tree/AD-A-0001');
    expect(shown.searchParams.get('k')).toBe('plate');
    expect(await page.evaluate(() => history.length)).toBe(before + 1);
    await end(app);
  });

  it('shows a tab pressed meanwhile, and drops the open the Scan tab was left with', async () => {
    const app = await openScan('en');
    const { page } = app;
    await delayCommon(page, 4000);
    await page.goto(url('/'));

    await page.getByTestId('scan.sample.street').click();
    await page.getByRole('tab', { name: common.en['tab.settings'] }).click();
    // The tab is shown at once, in its loading state until its code is in.
    await page.locator('[data-testid="route.pending"], [data-testid="settings.lang"]').waitFor();
    expect(new URL(page.url()).pathname).toBe('/settings');
    // What stands in the middle of the screen is the Settings tab's, not the Scan tab's.
    expect(
      await page.evaluate(() => {
        // If nothing lies at that point, the optional chain gives undefined, which is not null, so
        // the check fails instead of passing on an empty screen.
        const middle = document.elementFromPoint(innerWidth / 2, innerHeight / 2);
        return middle?.closest('[data-testid="scan.scroll"]') === null;
      }),
    ).toBe(true);

    await page.getByTestId('settings.lang').waitFor({ timeout: 15_000 });
    // The code is in by now, so an open that had merely been postponed would show itself during
    // this wait.
    await pause(1500);
    expect(new URL(page.url()).pathname).toBe('/settings');
    expect(await page.getByTestId('tree.page').count()).toBe(0);
    await end(app);
  });

  it.each(LANGS)(
    'shows the QR scanner’s loading state with its close while its code loads, in %s',
    async (lang) => {
      const app = await openScan(lang);
      const { page } = app;
      await delayCommon(page, 4000);
      await page.goto(url('/'));
      await page.getByTestId('scan.qr').click();

      await page.getByTestId('route.pending').waitFor();
      const close = page.getByTestId('route.pending.exit');
      expect(await close.getAttribute('aria-label')).toBe(common[lang].close);
      expect(await page.getByTestId('route.loading').isVisible()).toBe(true);
      await screenshot(page, `route-pending-scan-qr-${lang}`);
      await close.click();
      await page.getByTestId('scan.sample.street').waitFor();
      expect(new URL(page.url()).pathname).toBe('/');
      await end(app);
    },
  );

  it('fetches the common chunk while the intro still plays', async () => {
    const app = await openScan('en', 'play');
    const { page } = app;
    // Starts listening before goto and is awaited after it. Set up later, it could miss a response
    // that had already come.
    const fetched = page.waitForResponse(COMMON);
    await page.goto(url('/'));
    await fetched;
    // The intro still being there when the response is in shows that the fetch did not wait for it
    // to end.
    expect(await page.getByTestId('intro').count()).toBe(1);
    await end(app);
  });
});
