import type { AccessibilitySettings } from './accessibilitySettings.types';

/**
 * react-native-web answers "screen reader on" in every browser, which would skip every motion
 * of the app there. A page cannot tell whether a screen reader runs, so the browser build
 * answers no, and reads reduced motion from the page's media query.
 */
export const accessibilitySettings = {
  async reducedMotion() {
    return globalThis.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
  },
  async screenReader() {
    return false;
  },
} satisfies AccessibilitySettings;
