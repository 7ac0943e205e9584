/*
 * Answers the app's motion and screen reader questions on the phone from React Native's
 * AccessibilityInfo, and turns its change subscription into a plain function that stops it.
 */
import { AccessibilityInfo } from 'react-native';

import type { AccessibilitySettings } from './accessibilitySettings.types';

export const accessibilitySettings = {
  reducedMotion: () => AccessibilityInfo.isReduceMotionEnabled(),
  // The phone answers only asynchronously.
  reducedMotionNow: (): boolean | null => null,
  onReducedMotionChange(listener) {
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', listener);
    return () => subscription.remove();
  },
  screenReader: () => AccessibilityInfo.isScreenReaderEnabled(),
} satisfies AccessibilitySettings;
