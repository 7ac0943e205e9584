import { useMemo, useState } from 'react';

import { createTapGuard } from '@/shell/navigation';

/** The field tools' tap window: a second tap inside it is a slip, not a second request. */
const FIELD_GUARD_MS = 800;

/**
 * The field tap guard, one per screen instance: `guard(() => router.push(…))` runs the action
 * unless less than `windowMs` have passed since the last one it ran. It is not the 900 ms
 * navigation guard of the other screens.
 */
export function useTapGuard(windowMs: number = FIELD_GUARD_MS): (run: () => void) => void {
  return useMemo(() => createTapGuard(windowMs), [windowMs]);
}

export type AsyncLock = (action: () => Promise<void>) => Promise<void>;

/**
 * Runs one action at a time: a call while an action runs returns at once, dropped rather than
 * queued. The mark is read and set within the call, so a second tap that lands before the
 * screen redraws is still caught. A failure clears the mark and passes on to the caller.
 */
export function createAsyncLock(): AsyncLock {
  let busy = false;
  return async (action) => {
    if (busy) return;
    busy = true;
    try {
      await action();
    } finally {
      busy = false;
    }
  };
}

/** `createAsyncLock` for the life of the screen instance. */
export function useAsyncLock(): AsyncLock {
  const [lock] = useState(createAsyncLock);
  return lock;
}
