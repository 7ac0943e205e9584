/*
 * Checks the browser's accessibility answers against a fake `matchMedia` on the global object.
 * `mediaQuery` installs one switchable list, and its `flip` changes the setting and tells the
 * listeners, as a browser does. Tests that skip `mediaQuery` run on a page without media queries.
 */
import { accessibilitySettings } from './accessibilitySettings.web';

/** A media query list that can be switched, as a browser's is when the setting changes. */
function mediaQuery(matches: boolean) {
  const listeners = new Set<(event: { matches: boolean }) => void>();
  const list = {
    matches,
    addEventListener: jest.fn((_: string, fn: (event: { matches: boolean }) => void) =>
      listeners.add(fn),
    ),
    removeEventListener: jest.fn((_: string, fn: (event: { matches: boolean }) => void) =>
      listeners.delete(fn),
    ),
  };
  // Every call returns the same list, so a flip reaches whoever subscribed through an earlier
  // call.
  const matchMedia = jest.fn(() => list);
  Object.assign(globalThis, { matchMedia });
  const flip = (next: boolean) => {
    list.matches = next;
    // Looping over a copy fixes who hears this flip, even if a listener unsubscribes while it
    // runs.
    for (const fn of [...listeners]) fn({ matches: next });
  };
  return { matchMedia, flip, listeners };
}

describe('the browser’s accessibility settings', () => {
  // Without this, a fake left by one test would answer in the test that needs none.
  afterEach(() => {
    delete (globalThis as { matchMedia?: unknown }).matchMedia;
  });

  it.each([
    [true, true],
    [false, false],
  ])('reads reduced motion from the media query (matches %p)', async (matches, reduced) => {
    const { matchMedia } = mediaQuery(matches);
    await expect(accessibilitySettings.reducedMotion()).resolves.toBe(reduced);
    expect(accessibilitySettings.reducedMotionNow()).toBe(reduced);
    expect(matchMedia).toHaveBeenCalledWith('(prefers-reduced-motion: reduce)');
  });

  it('follows the media query until told to stop', () => {
    const { flip, listeners } = mediaQuery(false);
    const heard: boolean[] = [];
    const stop = accessibilitySettings.onReducedMotionChange((reduced) => heard.push(reduced));
    flip(true);
    flip(false);
    stop();
    flip(true);
    expect(heard).toEqual([true, false]);
    // An empty set shows that stopping removed the very function that was added.
    expect(listeners.size).toBe(0);
  });

  it('allows motion, and hears nothing, where the page has no media queries', async () => {
    await expect(accessibilitySettings.reducedMotion()).resolves.toBe(false);
    expect(accessibilitySettings.reducedMotionNow()).toBeNull();
    const stop = accessibilitySettings.onReducedMotionChange(() => undefined);
    expect(stop).not.toThrow();
  });

  it('never reports a screen reader, which a page cannot see', async () => {
    await expect(accessibilitySettings.screenReader()).resolves.toBe(false);
  });
});
