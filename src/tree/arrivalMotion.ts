import { Easing } from 'react-native-reanimated';

/** The hero's timing curve. */
export const HERO_EASING = Easing.bezier(0.2, 0.7, 0.2, 1);

export const SETTLE_MS = 2600;
export const ENTER_MS = 900;
export const PHOTO_FADE_MS = 400;
export const BOB_DELAY_MS = 2400;
export const BOB_LEG_MS = 1200;
export const BOB_DEPTH = 5;
/** How far a block rises into place as it enters. */
export const ENTER_RISE = 14;

const PULL_RANGE = 200;

function clamp(value: number, min: number, max: number): number {
  'worklet';
  return Math.min(Math.max(value, min), max);
}

/** How far the photo layer moves down at scroll offset `y`: a third slower than the page. */
export function parallaxY(y: number, minHeight: number): number {
  'worklet';
  return 0.33 * clamp(y, 0, minHeight);
}

/** The zoom of a page pulled down past its top: 1 at rest, 1.2 from 200 points down. */
export function pullFactor(y: number): number {
  'worklet';
  return 1 + 0.2 * clamp(-y / PULL_RANGE, 0, 1);
}

/** The photo's scale while it settles: 1.12 at the start, 1 once settled. */
function settleScale(progress: number): number {
  'worklet';
  return 1.12 - 0.12 * progress;
}

/** The shade over the photo while it settles: 0.45 at the start, none once settled. */
export function shadeOpacity(progress: number): number {
  'worklet';
  return 0.45 * (1 - progress);
}

export function photoScale(progress: number, y: number): number {
  'worklet';
  return settleScale(progress) * pullFactor(y);
}

/** The photo layer's transform: moved first, then scaled about its centre. */
export function photoTransform(
  progress: number,
  y: number,
  minHeight: number,
): [{ translateY: number }, { scale: number }] {
  'worklet';
  return [{ translateY: parallaxY(y, minHeight) }, { scale: photoScale(progress, y) }];
}

export type EnteringBlock =
  | 'top'
  | 'mark'
  | 'kicker'
  | 'title'
  | 'holder'
  | 'place'
  | 'since'
  | 'message'
  | 'body'
  | 'actions'
  | 'quick'
  | 'banner';

const LATE = 1000;

/** When each block of the hero starts to enter, in ms after it first shows. */
export function enterDelay(block: EnteringBlock, adopted: boolean): number {
  switch (block) {
    case 'top':
      return 200;
    case 'mark':
      return 300;
    case 'kicker':
      return 350;
    case 'title':
      return 500;
    case 'holder':
      return 650;
    case 'place':
      return adopted ? LATE : 650;
    default:
      return LATE;
  }
}

/** The rule and the cue only fade in, after these waits. */
export const RULE_FADE_DELAY = 900;
export const CUE_FADE_DELAY = 1300;

/** The facility's own curve, which the rule and cue fades and the bob keep. */
export const PLAIN_EASING = Easing.inOut(Easing.quad);
