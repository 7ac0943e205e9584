/*
 * Checks in a real browser how the app settles its language and layout direction at start-up. The
 * first group lets `openApp` preset a matching pair; the second seeds storage itself with a
 * direction that contradicts the language. Each case ends in `done`, which also fails on refused
 * requests or logged errors.
 */
import { done } from './support/app';
import { browserForTests, openApp, url } from './support/browser';
import { readStored, STORAGE_KEYS } from './support/sim';

const browser = browserForTests();

describe('start-up in the browser', () => {
  it.each([
    ['en', 'ltr'],
    ['ar', 'rtl'],
  ] as const)(
    'settles on %s laid out %s, fetching only from the local tag host',
    async (lang, dir) => {
      const app = await openApp(browser(), { lang });
      // Listening starts before `goto`, since a request sent during the load would be missed by a
      // later listener.
      const documentRequest = app.page.waitForRequest((req) =>
        req.url().endsWith('/data/trees.json'),
      );
      await app.page.goto(url('/'));
      await documentRequest;
      expect(await app.page.evaluate(() => document.documentElement.dir)).toBe(dir);
      expect(await readStored(app.page, STORAGE_KEYS.lang)).toBe(lang);
      await done(app);
    },
  );

  it.each([
    ['ar', 'ltr', 'امسح'],
    ['en', 'rtl', 'Scan'],
  ] as const)(
    'names the language shown (%s) and the direction in force (%s) on the page',
    async (lang, dir, scan) => {
      const app = await openApp(browser());
      // A direction forced the other way at an earlier start, its restart already spent.
      await app.context.addInitScript(
        ({ keys, lang: held, dir: forced }) => {
          localStorage.setItem(keys.lang, held);
          localStorage.setItem(keys.langReloaded, held);
          localStorage.setItem(keys.forcedDirection, forced);
        },
        { keys: STORAGE_KEYS, lang, dir },
      );
      await app.page.goto(url('/'));
      // The tab's translated name shows that the app has rendered in `lang`, so the attributes
      // read next are not those of a page still starting.
      await app.page.getByRole('tab', { name: scan }).waitFor();
      expect(
        await app.page.evaluate(() => ({
          lang: document.documentElement.lang,
          dir: document.documentElement.dir,
        })),
      ).toEqual({ lang, dir });
      await done(app);
    },
  );
});
