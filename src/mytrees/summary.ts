import type { Tree } from '@/data/trees';
import { ltr } from '@/shell/navigation';

/** Activated here, as opposed to saved (an adoption made elsewhere counts as saved). */
export function isActivatedHere(tree: Pick<Tree, 'adoption'>): boolean {
  return tree.adoption?.activatedOnThisDevice === true;
}

/** Whole numbers with a comma between groups of three, whatever the device's locale. */
function groupDigits(whole: number): string {
  return String(whole).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/**
 * The estimated yearly uptake of the trees: "~1,235", held left to right in Arabic. The sum is
 * fixed to six decimals before rounding, so that float drift (0.1 + 0.2 …) cannot push a half
 * below .5.
 */
export function co2Text(trees: readonly Pick<Tree, 'co2KgYear'>[]): string {
  let sum = 0;
  for (const tree of trees) {
    const value = tree.co2KgYear;
    if (typeof value === 'number' && Number.isFinite(value)) sum += value;
  }
  const whole = Math.floor(Number(sum.toFixed(6)) + 0.5);
  return ltr(`~${groupDigits(whole)}`);
}

export interface HoldLatch {
  /** A hold was recognised: the next press only clears the latch. */
  hold(): void;
  /** The gesture ended, recognised or not: the latch clears `releaseMs` later. */
  ended(): void;
  /** True, once, when a press is to be swallowed. */
  take(): boolean;
  dispose(): void;
}

/** Swallows the press that the lift at the end of a hold reports. */
export function createHoldLatch(releaseMs: number): HoldLatch {
  let held = false;
  let timer: ReturnType<typeof setTimeout> | null = null;
  const stop = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };
  return {
    hold: () => {
      held = true;
    },
    ended: () => {
      stop();
      timer = setTimeout(() => {
        timer = null;
        held = false;
      }, releaseMs);
    },
    take: () => {
      if (!held) return false;
      held = false;
      return true;
    },
    dispose: stop,
  };
}
