import { keyValue } from '@/data/keyValue.web';
import { SKIP_INTRO_ONCE } from '@/i18n/language';
import { accessibilitySettings } from '@/ui/accessibilitySettings';

import type { SkipsIntroNow } from './introSkip.types';

let decided: boolean | undefined;

/**
 * The browser can tell at once what the intro would decide to skip for: the start after a
 * language switch (the flag, read through the key-value store's face that answers at once and
 * taken away here as the intro would) and reduced motion (a media query). Such a start never
 * mounts the intro, so it neither loads the film nor draws an overlay that would only end.
 * Decided once per page load: the flag is gone after the first call.
 */
export const skipsIntroNow: SkipsIntroNow = () => {
  decided ??= decide();
  return decided;
};

function decide(): boolean {
  const store = keyValue.now();
  let stored: string | null = null;
  try {
    stored = store?.getItem(SKIP_INTRO_ONCE) ?? null;
  } catch {
    // Storage the page may not read holds no flag, as the intro would find.
  }
  if (stored !== null && stored !== '') {
    try {
      store?.removeItem(SKIP_INTRO_ONCE);
    } catch {
      // Left in place, the flag skips one more start, as a failed removal does on the phone.
    }
    return true;
  }
  return accessibilitySettings.reducedMotionNow() === true;
}
