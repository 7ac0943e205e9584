import { useEffect, useState } from 'react';

import type { AfterFirstFrameProps } from './AfterFirstFrame.types';

/**
 * Content below the fold, drawn once the screen's first frame has been painted, so that what
 * stands in view (a tree's hero and its verdict) reaches the screen without
 * waiting for the rest. A frame callback runs before that frame's paint; the task it queues runs
 * after it.
 */
export function AfterFirstFrame({ children }: AfterFirstFrameProps) {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setShown(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, []);
  return shown ? <>{children}</> : null;
}
