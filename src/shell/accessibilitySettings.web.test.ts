/*
 * Checks the browser's answers with a mocked matchMedia on the global object, which is where the
 * code looks it up at each call.
 */
import { accessibilitySettings } from './accessibilitySettings.web';

describe('the browser’s accessibility settings', () => {
  // Without this the last mock would stay in place, and the case without media queries would read
  // its false instead of reaching the fallback.
  afterEach(() => {
    delete (globalThis as { matchMedia?: unknown }).matchMedia;
  });

  it.each([
    [true, true],
    [false, false],
  ])('reads reduced motion from the media query (matches %p)', async (matches, reduced) => {
    const matchMedia = jest.fn(() => ({ matches }));
    Object.assign(globalThis, { matchMedia });
    await expect(accessibilitySettings.reducedMotion()).resolves.toBe(reduced);
    expect(matchMedia).toHaveBeenCalledWith('(prefers-reduced-motion: reduce)');
  });

  it('allows motion where the page has no media queries', async () => {
    await expect(accessibilitySettings.reducedMotion()).resolves.toBe(false);
  });

  it('never reports a screen reader, which a page cannot see', async () => {
    await expect(accessibilitySettings.screenReader()).resolves.toBe(false);
  });
});
