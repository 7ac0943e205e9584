import { useIsFocused, useNavigationContainerRef, usePathname } from 'expo-router';
import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';

import type {
  StartBrowserLeave,
  UseBrowserBack,
  UseBrowserLeave,
  UseFirstEntryRecord,
  UseLeavePrompt,
} from './browserLeave.types';

// The router follows the browser's Back by resetting its state from the history entry, which no
// guard of the router sees. So the step is caught first, undone, and made again only once the
// screen lets the person go. Listeners on the window run in the order they were added,
// capturing or not, so this one is added before the router mounts its own.
//
// A step may span several entries (the Back button's long-press menu, two Backs in one task),
// and the router's history state holds only an id. So every entry the app writes is numbered
// in its state, and a held step is undone by the number of entries it moved.

type Attempt = (leave: () => void) => void;

/** One screen's hold on the browser's Back, from the moment it comes to the front until it leaves. */
interface Hold {
  /**
   * The screen's own path. A step that lands on it is the router bringing the address to this
   * screen after a move of its own (a screen above it closed), not the person leaving it.
   */
  path: string;
  attempt: Attempt;
  /** The next step away is a way out already decided. */
  passing: boolean;
  restoring: Restoring | null;
}

/** A held step being undone. */
interface Restoring {
  /** The number of the screen's entry. */
  at: number;
  /** Where the person asked to go: the farthest entry reached before the undo landed. */
  target: number;
  /** What waits for the undo to land. */
  then: (() => void) | null;
}

/** The holds of the screens in front; the last one added is the one shown. */
const holds: Hold[] = [];
/** The number of the entry shown. */
let position = 0;
let started = false;
let travel: (delta: number) => void = () => {};
let firstRecorded = false;

function positionOf(state: unknown): number | null {
  if (state === null || typeof state !== 'object') return null;
  const at = (state as { position?: unknown }).position;
  return typeof at === 'number' && Number.isInteger(at) ? at : null;
}

function numbered(state: unknown, at: number): unknown {
  if (state !== null && state !== undefined && typeof state !== 'object') return state;
  return { ...(state ?? {}), position: at };
}

function decoded(path: string): string {
  try {
    return decodeURIComponent(path);
  } catch {
    return path;
  }
}

function onPopState(event: PopStateEvent) {
  const from = position;
  const to = positionOf(event.state);
  if (to !== null) position = to;
  const hold = holds[holds.length - 1];
  if (!hold) return;
  const { restoring } = hold;
  if (restoring) {
    // Every step until the screen's entry is back is part of the held one; a step queued by the
    // person meanwhile may have dropped the one that undoes it, so each landing is measured.
    event.stopImmediatePropagation();
    if (to === null) return;
    // Held steps are all steps back: one landing farther back is a further Back.
    if (to < restoring.target) restoring.target = to;
    if (to !== restoring.at) {
      travel(restoring.at - to);
      return;
    }
    hold.restoring = null;
    restoring.then?.();
    return;
  }
  // A step forward reopens a screen that stood above this one, which keeps it and its entry.
  if (to === null || to >= from) return;
  if (hold.passing) {
    hold.passing = false;
    return;
  }
  if (decoded(window.location.pathname) === decoded(hold.path)) return;
  event.stopImmediatePropagation();
  const held: Restoring = { at: from, target: to, then: null };
  hold.restoring = held;
  travel(from - to);
  hold.attempt(() => {
    const leave = () => {
      hold.passing = true;
      travel(held.target - held.at);
    };
    if (hold.restoring === held) held.then = leave;
    else leave();
  });
}

function askBeforeUnload(event: BeforeUnloadEvent) {
  event.preventDefault();
  // Chromium before 119 shows its prompt only for a set return value.
  event.returnValue = '';
}

export const startBrowserLeave = (() => {
  if (started || typeof window === 'undefined') return;
  started = true;
  const { history } = window;
  const push = history.pushState.bind(history);
  const replace = history.replaceState.bind(history);
  const go = history.go.bind(history);
  position = positionOf(history.state) ?? 0;
  if (positionOf(history.state) === null) replace(numbered(history.state, position), '');
  history.pushState = (state: unknown, unused: string, url?: string | URL | null) => {
    position += 1;
    push(numbered(state, position), unused, url);
  };
  history.replaceState = (state: unknown, unused: string, url?: string | URL | null) => {
    replace(numbered(state, position), unused, url);
  };
  // The router steps back by what its own list of entries says, which a Back in the browser
  // leaves behind; such a step must not take the person out of the app to the page before it.
  history.go = (delta?: number) => {
    if (!delta || position + delta >= 0) {
      go(delta);
      return;
    }
    if (position > 0) go(-position);
  };
  travel = go;
  window.addEventListener('popstate', onPopState, true);
}) satisfies StartBrowserLeave;

/** The screen's hold on the browser's Back while `active` and the screen is in front. */
function useHold(active: boolean, attempt: Attempt): () => void {
  const focused = useIsFocused();
  const path = usePathname();
  const latest = useRef(attempt);
  useLayoutEffect(() => {
    latest.current = attempt;
  });
  const mine = useRef<Hold | null>(null);
  const on = active && focused;
  useEffect(() => {
    if (!on) return;
    startBrowserLeave();
    const hold: Hold = {
      path,
      attempt: (leave) => latest.current(leave),
      passing: false,
      restoring: null,
    };
    holds.push(hold);
    mine.current = hold;
    return () => {
      const at = holds.indexOf(hold);
      if (at !== -1) holds.splice(at, 1);
      if (mine.current === hold) mine.current = null;
    };
  }, [on, path]);
  return useCallback(() => {
    if (mine.current) mine.current.passing = true;
  }, []);
}

export const useLeavePrompt = ((armed) => {
  useEffect(() => {
    if (!armed) return;
    // Each screen's own listener: the window keeps one copy of a function however often it is
    // added, and one screen's removal would take another's prompt with it. Added only while a
    // screen holds a draft, as a page with this listener may be kept out of the back-forward
    // cache.
    const ask = (event: BeforeUnloadEvent) => askBeforeUnload(event);
    window.addEventListener('beforeunload', ask);
    return () => window.removeEventListener('beforeunload', ask);
  }, [armed]);
}) satisfies UseLeavePrompt;

export const useBrowserLeave = ((armed, attempt) => {
  useLeavePrompt(armed);
  return useHold(armed, attempt);
}) satisfies UseBrowserLeave;

export const useBrowserBack = ((active, onBack) => {
  const latest = useRef(onBack);
  useLayoutEffect(() => {
    latest.current = onBack;
  });
  const stay = useCallback(() => latest.current(), []);
  useHold(active, stay);
}) satisfies UseBrowserBack;

interface NavState {
  key?: string;
  stale?: boolean;
  index?: number;
  routes: readonly { state?: NavState }[];
}

/** Every navigator on the way to the screen shown has mounted and keyed its state. */
function mounted(state: NavState | undefined): boolean {
  if (!state || state.stale !== false || !state.key) return false;
  const route = state.routes[state.index ?? state.routes.length - 1];
  return route?.state ? mounted(route.state) : route !== undefined;
}

// The router records the first entry with the state it read from the address, which names no
// screen instances: a Back to that entry would build every screen anew, losing what they held.
// Reset to the state the screens mounted with, the router records that instead.
export const useFirstEntryRecord = ((shown) => {
  const navigation = useNavigationContainerRef();
  useEffect(() => {
    if (firstRecorded || !shown) return;
    let frame = requestAnimationFrame(function record() {
      const state = navigation.isReady() ? navigation.getRootState() : undefined;
      if (!state || !mounted(state as NavState)) {
        frame = requestAnimationFrame(record);
        return;
      }
      firstRecorded = true;
      navigation.resetRoot({ ...state });
    });
    return () => cancelAnimationFrame(frame);
  }, [navigation, shown]);
}) satisfies UseFirstEntryRecord;
