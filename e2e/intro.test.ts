import type { Page } from 'playwright-core';

import { done } from './support/app';
import { type AppOptions, browserForTests, openApp, screenshot, url } from './support/browser';
import { readStored, STORAGE_KEYS } from './support/sim';

const browser = browserForTests();

const SKIP_KEY = STORAGE_KEYS.skipIntroOnce;

interface FilmLog {
  plays: number;
  ended: boolean;
}

/** Opens the app with the film's plays and its end recorded in the page. */
async function start(options: AppOptions & { beforeLoad?: (page: Page) => Promise<unknown> }) {
  const app = await openApp(browser(), { intro: 'play', ...options });
  await app.page.addInitScript(() => {
    const log = { plays: 0, ended: false };
    (globalThis as { __film?: typeof log }).__film = log;
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      log.plays += 1;
      return play.call(this);
    };
    // Media events do not bubble; a capturing listener on the document still hears them.
    document.addEventListener('ended', () => (log.ended = true), true);
  });
  await options.beforeLoad?.(app.page);
  // Every path starts the same way; an unmatched one keeps the not-found screen beneath, which
  // these tests look for once the overlay has gone.
  await app.page.goto(url('/intro-check'));
  return app;
}

const filmLog = (page: Page) =>
  page.evaluate(() => (globalThis as unknown as { __film: FilmLog }).__film);

const overlay = (page: Page) => page.getByTestId('intro');

async function waitForFilmPlaying(page: Page, seconds = 0.4) {
  await page.waitForFunction((at) => {
    const video = document.querySelector('[data-testid="intro"] video') as HTMLVideoElement | null;
    return video !== null && !video.paused && video.currentTime > at;
  }, seconds);
}

/** Resolves once the overlay has become see-through at least a little: the fade runs. */
async function waitForFade(page: Page) {
  await page.waitForFunction(() => {
    const intro = document.querySelector('[data-testid="intro"]');
    return intro !== null && Number(getComputedStyle(intro).opacity) < 0.99;
  });
}

describe('the intro film in the browser', () => {
  it('plays in Debian’s Chromium, which decodes the film’s H.264', async () => {
    const app = await openApp(browser(), {});
    await app.page.goto(url('/'));
    const support = await app.page.evaluate(() =>
      document.createElement('video').canPlayType('video/mp4; codecs="avc1.4D401F"'),
    );
    expect(support).toBe('probably');
    await done(app);
  });

  it.each(['en', 'ar'] as const)(
    'plays at a cold start in %s, to its end, then fades into the app',
    async (lang) => {
      const app = await start({ lang });
      const { page } = app;
      await overlay(page).waitFor();
      // Late enough for a person looking at the picture to see the mark drawn.
      await waitForFilmPlaying(page, 3.2);
      await screenshot(page, `intro-playing-${lang}`);
      await waitForFade(page);
      await overlay(page).waitFor({ state: 'detached', timeout: 15_000 });

      expect(await filmLog(page)).toEqual({ plays: 1, ended: true });
      // The app was running beneath it all along.
      await page.getByTestId('notFound.scan').waitFor();
      await done(app);
    },
  );

  it('ends with a fade when tapped while the film plays', async () => {
    const app = await start({ lang: 'en' });
    const { page } = app;
    await waitForFilmPlaying(page);
    await overlay(page).click();
    await waitForFade(page);
    await overlay(page).waitFor({ state: 'detached' });
    expect(await filmLog(page)).toEqual({ plays: 1, ended: false });
    await done(app);
  });

  it.each(['en', 'ar'] as const)(
    'in %s, skips once when the skip key was left before the start, and removes it',
    async (lang) => {
      const app = await start({
        lang,
        beforeLoad: (page) =>
          page.addInitScript((key) => {
            // Only the first load finds the key, as after a language switch.
            if (!sessionStorage.getItem('e2e.skipLeft')) {
              sessionStorage.setItem('e2e.skipLeft', '1');
              localStorage.setItem(key, '1');
            }
          }, SKIP_KEY),
      });
      const { page } = app;
      await page.getByTestId('notFound.scan').waitFor();
      await overlay(page).waitFor({ state: 'detached' });
      expect(await filmLog(page)).toEqual({ plays: 0, ended: false });
      expect(await readStored(page, SKIP_KEY)).toBeNull();

      // The next start plays again.
      await page.reload();
      await waitForFilmPlaying(page);
      expect((await filmLog(page)).plays).toBe(1);
      await done(app);
    },
  );

  it('skips with reduced motion, leaving no skip key behind', async () => {
    const app = await start({
      lang: 'ar',
      beforeLoad: (page) => page.emulateMedia({ reducedMotion: 'reduce' }),
    });
    const { page } = app;
    await page.getByTestId('notFound.scan').waitFor();
    await overlay(page).waitFor({ state: 'detached' });
    expect(await filmLog(page)).toEqual({ plays: 0, ended: false });
    expect(await readStored(page, SKIP_KEY)).toBeNull();
    await done(app);
  });
});
