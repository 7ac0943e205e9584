import { useEffect, useState } from 'react';

import { accessibilitySettings } from './accessibilitySettings';

/**
 * The platform's reduced-motion setting, followed while mounted; null until first known. Where
 * the platform tells it at once (the browser), the first render has it already.
 */
export function useReducedMotion(): boolean | null {
  const [reduced, setReduced] = useState<boolean | null>(() =>
    accessibilitySettings.reducedMotionNow(),
  );
  useEffect(() => {
    let active = true;
    // A switch heard while the first read is still out is newer than what that read answers.
    let switched = false;
    const stop = accessibilitySettings.onReducedMotionChange((value) => {
      switched = true;
      if (active) setReduced(value);
    });
    accessibilitySettings.reducedMotion().then(
      (value) => {
        if (active && !switched) setReduced(value);
      },
      () => {
        if (active && !switched) setReduced(false);
      },
    );
    return () => {
      active = false;
      stop();
    };
  }, []);
  return reduced;
}
