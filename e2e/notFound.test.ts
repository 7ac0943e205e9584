/*
 * Opens two paths that no route serves and checks the not-found screen in English and Arabic. The
 * first test starts on its path through `open`; the second takes a page from `openApp`, navigates
 * it itself, and goes on to the title, the button, the text direction and the mirrored styles.
 */
import { byId, done, open } from './support/app';
import { browserForTests, openApp, screenshot, url } from './support/browser';

const browser = browserForTests();

describe('a path that matches no route', () => {
  it.each(['en', 'ar'] as const)('shows the not-found screen at /_sitemap in %s', async (lang) => {
    const app = await open(browser(), lang, '/_sitemap');
    await byId(app.page, 'notFound.scan').waitFor();
    // Expo Router can answer this path with a sitemap screen of its own, so the test also makes
    // sure none of that is drawn.
    expect(await app.page.getByText('System Information').count()).toBe(0);
    await done(app);
  });

  it.each([
    ['en', 'We couldn’t find this tree.', 'Scan'],
    ['ar', 'لم نجد هذه الشجرة.', 'امسح'],
  ] as const)('shows the not-found screen in %s', async (lang, title, scan) => {
    const app = await openApp(browser(), { lang });
    const { page } = app;
    await page.goto(url('/trees/extra?via=nfc'));
    const button = page.getByTestId('notFound.scan');
    await button.waitFor();
    expect(await page.getByRole('heading').first().textContent()).toBe(title);
    expect(await button.textContent()).toContain(scan);
    expect(await page.evaluate(() => document.documentElement.dir)).toBe(
      lang === 'ar' ? 'rtl' : 'ltr',
    );
    // Logical styles mirror: the watermark stands beyond the frame's end edge, which is the
    // right in English and the left in Arabic.
    const mark = await page
      .getByTestId('screen.watermark')
      .evaluate((el) => ({ left: getComputedStyle(el).left, right: getComputedStyle(el).right }));
    // Computed offsets are strings in pixels; a negative one lies outside the edge.
    expect(lang === 'ar' ? mark.left : mark.right).toBe('-90px');
    await screenshot(page, `not-found-${lang}`);
    await done(app);
  });
});
