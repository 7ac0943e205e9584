import type { AccessibilitySettings } from './accessibilitySettings.types';

const REDUCE = '(prefers-reduced-motion: reduce)';

/**
 * react-native-web answers "screen reader on" in every browser, which would skip every motion
 * of the app there. A page cannot tell whether a screen reader runs, so the browser build
 * answers no, and reads reduced motion from the page's media query.
 */
export const accessibilitySettings = {
  async reducedMotion() {
    return globalThis.matchMedia?.(REDUCE).matches ?? false;
  },
  // A media query answers at once.
  reducedMotionNow() {
    return globalThis.matchMedia?.(REDUCE).matches ?? null;
  },
  onReducedMotionChange(listener) {
    const query = globalThis.matchMedia?.(REDUCE);
    if (!query) return () => {};
    const follow = (event: MediaQueryListEvent) => listener(event.matches);
    query.addEventListener('change', follow);
    return () => query.removeEventListener('change', follow);
  },
  async screenReader() {
    return false;
  },
} satisfies AccessibilitySettings;
