import type { SkipsIntroNow } from './introSkip.types';

/**
 * On the phone the stored flag and the accessibility settings only answer asynchronously, so
 * the intro mounts at every start and decides for itself (introController.ts).
 */
export const skipsIntroNow: SkipsIntroNow = () => false;
