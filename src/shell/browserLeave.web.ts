import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';

import type { UseBrowserLeave } from './browserLeave.types';

/**
 * The router follows the browser's Back by resetting its state from the history entry, which no
 * guard of the router sees. So the step is caught first (a capturing listener on the window runs
 * before the router's own), undone with a step forward, and made again only once the screen lets
 * the person go. Every screen that holds the way out is left by its Back, so a held step is
 * always one back: the screen has no entry after it to go forward to.
 */
export const useBrowserLeave = ((armed, attempt) => {
  const latest = useRef(attempt);
  useLayoutEffect(() => {
    latest.current = attempt;
  });
  // The next history step is the screen's own way out, not one to hold.
  const passing = useRef(false);

  useEffect(() => {
    if (!armed) return;
    passing.current = false;
    // The step forward that undoes a held Back, and what waits for it to land.
    let restoring = false;
    let afterRestore: (() => void) | null = null;

    const onPopState = (event: PopStateEvent) => {
      if (passing.current) {
        passing.current = false;
        return;
      }
      event.stopImmediatePropagation();
      if (restoring) {
        restoring = false;
        const next = afterRestore;
        afterRestore = null;
        next?.();
        return;
      }
      restoring = true;
      window.history.forward();
      latest.current(() => {
        const go = () => {
          passing.current = true;
          window.history.back();
        };
        if (restoring) afterRestore = go;
        else go();
      });
    };
    const onBeforeUnload = (event: BeforeUnloadEvent) => {
      event.preventDefault();
      // Chromium before 119 shows its prompt only for a set return value.
      event.returnValue = '';
    };
    window.addEventListener('popstate', onPopState, true);
    window.addEventListener('beforeunload', onBeforeUnload);
    return () => {
      window.removeEventListener('popstate', onPopState, true);
      window.removeEventListener('beforeunload', onBeforeUnload);
    };
  }, [armed]);

  return useCallback(() => {
    passing.current = true;
  }, []);
}) satisfies UseBrowserLeave;
