import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';

import type { StartBrowserLeave, UseBrowserLeave } from './browserLeave.types';

// The router follows the browser's Back by resetting its state from the history entry, which no
// guard of the router sees. So the step is caught first, undone with a step forward, and made
// again only once the screen lets the person go. Listeners on the window run in the order they
// were added, capturing or not, so this one is added before the router mounts its own. Every
// screen that holds the way out is left by its Back, so a held step is always one back: the
// screen has no entry after it to go forward to.

type Attempt = (leave: () => void) => void;

/** The screen holding the way out, if one does. */
let holder: { current: Attempt } | null = null;
/** The next history step is a way out already decided, not one to hold. */
let passing = false;
/** The step forward that undoes a held Back is under way, and what waits for it to land. */
let restoring = false;
let afterRestore: (() => void) | null = null;
let started = false;

function stepBack() {
  passing = true;
  window.history.back();
}

function onPopState(event: PopStateEvent) {
  if (restoring) {
    event.stopImmediatePropagation();
    restoring = false;
    const next = afterRestore;
    afterRestore = null;
    next?.();
    return;
  }
  if (passing) {
    passing = false;
    return;
  }
  if (!holder) return;
  event.stopImmediatePropagation();
  restoring = true;
  window.history.forward();
  holder.current(() => {
    if (restoring) afterRestore = stepBack;
    else stepBack();
  });
}

// Added only while a screen holds the way out: a page with this listener may be kept out of
// the browser's back-forward cache.
function onBeforeUnload(event: BeforeUnloadEvent) {
  event.preventDefault();
  // Chromium before 119 shows its prompt only for a set return value.
  event.returnValue = '';
}

export const startBrowserLeave = (() => {
  if (started || typeof window === 'undefined') return;
  started = true;
  window.addEventListener('popstate', onPopState, true);
}) satisfies StartBrowserLeave;

export const useBrowserLeave = ((armed, attempt) => {
  const latest = useRef(attempt);
  useLayoutEffect(() => {
    latest.current = attempt;
  });
  useEffect(() => {
    if (!armed) return;
    startBrowserLeave();
    const mine = latest;
    holder = mine;
    passing = false;
    window.addEventListener('beforeunload', onBeforeUnload);
    return () => {
      window.removeEventListener('beforeunload', onBeforeUnload);
      if (holder === mine) holder = null;
    };
  }, [armed]);
  return useCallback(() => {
    passing = true;
  }, []);
}) satisfies UseBrowserLeave;
