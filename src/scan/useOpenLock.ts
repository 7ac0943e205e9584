import { useIsFocused } from 'expo-router';
import { useEffect, useMemo, useRef } from 'react';

/** How long an open keeps its lock after the tree page opened: the length of its transition. */
export const OPEN_RELEASE_MS = 800;

export interface OpenLock {
  /** Whether an open is running or has just opened a page. */
  held(): boolean;
  /** Takes the lock; false when it is already held. */
  acquire(): boolean;
  /** Frees the lock at once (after a failure). */
  release(): void;
  /** Frees the lock OPEN_RELEASE_MS from now (after the page opened). */
  releaseLater(): void;
  /** The component is mounted. */
  mounted(): boolean;
  /** Mounted and its screen focused: only then may an answer navigate. */
  present(): boolean;
}

/**
 * The re-entry lock of an action that looks a tree up and opens its page. A lookup can take
 * seconds, so its answer must be dropped when the screen was left or closed meanwhile; the
 * release timer dies with the component.
 */
export function useOpenLock(): OpenLock {
  const focused = useIsFocused();
  const state = useRef({
    mounted: false,
    focused,
    locked: false,
    timer: null as ReturnType<typeof setTimeout> | null,
  });

  useEffect(() => {
    state.current.focused = focused;
  }, [focused]);
  useEffect(() => {
    const s = state.current;
    s.mounted = true;
    return () => {
      s.mounted = false;
      if (s.timer !== null) clearTimeout(s.timer);
    };
  }, []);

  return useMemo(() => {
    const s = state.current;
    return {
      held: () => s.locked,
      acquire() {
        if (s.locked) return false;
        s.locked = true;
        return true;
      },
      release() {
        s.locked = false;
      },
      releaseLater() {
        s.timer = setTimeout(() => {
          s.timer = null;
          s.locked = false;
        }, OPEN_RELEASE_MS);
      },
      mounted: () => s.mounted,
      present: () => s.mounted && s.focused,
    };
  }, []);
}
