/*
 * Answers both questions through React Native's AccessibilityInfo, asking again on each call and
 * keeping no result.
 */
import { AccessibilityInfo } from 'react-native';

import type { AccessibilitySettings } from './accessibilitySettings.types';

export const accessibilitySettings = {
  reducedMotion: () => AccessibilityInfo.isReduceMotionEnabled(),
  screenReader: () => AccessibilityInfo.isScreenReaderEnabled(),
} satisfies AccessibilitySettings;
