import { router } from 'expo-router';
// The imperative router offers no view of the stack, and goToTree has to look into it. This is
// the object that the public `useNavigationContainerRef` hook hands out; reading it here lets
// goToTree stay a plain function that screens call from their handlers.
import { store } from 'expo-router/build/global-state/store';
import { useState } from 'react';

import { normalizeId, type TagPayload } from '@/data/tagLink';
import { type OpenVia, routes, type TreeRouteParams } from '@/routes';

import { clearChunkFailure, showChunkFailure } from './chunkNotice';
import { loadRouteCode, routeCodeReady } from './routeChunks';

const TREE_ROUTE = 'tree/[id]';

/** The key of the screen in front, the deepest focused route. */
function frontKey(): string | undefined {
  const navigation = store.navigationRef;
  if (!navigation?.isReady()) return undefined;
  return (navigation.getCurrentRoute() as { key?: string } | undefined)?.key;
}

let waiting = false;

/**
 * Runs `open` (a navigation to `route`) once the route's code is in: at once when it is, as on
 * the phone. Otherwise the open waits, and while it does every other such open is dropped, so
 * that presses made meanwhile open one page, not one each. It is abandoned when another screen
 * has come in front meanwhile; when the code cannot load, the screen stays and its notice
 * offers the same open again. Gives whether the open happened.
 */
function openWhenLoaded(route: string, open: () => void): Promise<boolean> {
  if (routeCodeReady(route)) {
    clearChunkFailure();
    open();
    return Promise.resolve(true);
  }
  if (waiting) return Promise.resolve(false);
  waiting = true;
  const front = frontKey();
  return loadRouteCode(route).then((loaded) => {
    waiting = false;
    if (frontKey() !== front) return false;
    if (!loaded) {
      showChunkFailure({ retry: () => void openWhenLoaded(route, open) });
      return false;
    }
    clearChunkFailure();
    open();
    return true;
  });
}

/**
 * Opens the tree page of a parsed tag: pushed onto the root stack, or in place of the current
 * route with `replace`. No guard and no lookup: callers drop repeated taps, and the page itself
 * handles an ID that names no tree. In the browser the open waits for the page's code if it is
 * not in yet; the answer says whether the page opened (false: dropped, abandoned or failed).
 */
export function openTag(
  payload: TagPayload,
  via: OpenVia,
  options: { replace?: boolean } = {},
): Promise<boolean> {
  const params: TreeRouteParams = { id: payload.id, via, k: payload.kind };
  if (payload.sun) {
    params.e = payload.sun.e;
    params.c = payload.sun.c;
  }
  const href = routes.tree(params);
  return openWhenLoaded(TREE_ROUTE, () => {
    if (options.replace) router.replace(href);
    else router.push(href);
  });
}

/** Pushes the page of tree `id` with the ID alone, as lists and cards open it: no tap check. */
export function openTree(id: string): Promise<boolean> {
  return openWhenLoaded(TREE_ROUTE, () => router.push(routes.tree({ id })));
}

interface StackRoute {
  name: string;
  params?: object;
}

interface StackState {
  key: string;
  index: number;
  routes: readonly StackRoute[];
}

/** The root layout's stack: the one route of the navigation container holds it. */
function rootStack(): StackState | null {
  const navigation = store.navigationRef;
  if (!navigation?.isReady()) return null;
  const container = navigation.getRootState();
  const layout = container?.routes[container.index ?? 0];
  const stack = layout?.state as Partial<StackState> | undefined;
  if (!stack?.key || !Array.isArray(stack.routes) || typeof stack.index !== 'number') return null;
  return stack as StackState;
}

function treeIdOf(route: StackRoute): string | null {
  const id = (route.params as { id?: unknown } | undefined)?.id;
  return typeof id === 'string' ? (normalizeId(id) ?? id) : null;
}

/**
 * Back to the page of tree `id`, with `id` alone so that the page checks no tap again.
 *
 * The router's own dismiss-to stops at the nearest tree page of any ID and gives it this ID's
 * parameters, so the stack is searched here instead: the screens above the newest page of this
 * tree are closed and the page keeps what it had. With no such page, this tree's page takes
 * the current screen's place, or is pushed when the current screen is the stack's first (the
 * tab group must stay beneath every page).
 */
export function goToTree(id: string): void {
  const wanted = normalizeId(id) ?? id;
  const stack = rootStack();
  if (stack) {
    for (let i = stack.index; i >= 0; i--) {
      const route = stack.routes[i];
      if (route.name === TREE_ROUTE && treeIdOf(route) === wanted) {
        const above = stack.index - i;
        if (above > 0) {
          store.navigationRef.dispatch({
            type: 'POP',
            payload: { count: above },
            target: stack.key,
          });
        }
        return;
      }
    }
  }
  const href = routes.tree({ id });
  void openWhenLoaded(TREE_ROUTE, () => {
    if (stack && stack.index > 0) router.replace(href);
    else router.push(href);
  });
}

/**
 * A tap guard: runs the function it is given unless less than `windowMs` have passed, on the
 * wall clock, since the last run it accepted. A dropped call does not move the window. The
 * first call always runs, and so does one after the clock was set back past the last run:
 * otherwise every tap would be dropped until the clock caught up again.
 */
export function createTapGuard(windowMs: number): (run: () => void) => void {
  let last = 0;
  return (run) => {
    const now = Date.now();
    const elapsed = now - last;
    if (elapsed >= 0 && elapsed < windowMs) return;
    last = now;
    run();
  };
}

/** The window of the navigation tap guard. */
export const NAV_GUARD_MS = 900;

/**
 * The navigation tap guard, 900 ms, one per screen instance: `guard(() => router.back())`.
 * The Scan tab has its own guard of a different shape (`@/scan/tapGuard`).
 */
export function useTapGuard(): (run: () => void) => void {
  const [guard] = useState(() => createTapGuard(NAV_GUARD_MS));
  return guard;
}

const LRM = '\u200E';

/** Keeps a figure or an ID in left-to-right order inside right-to-left text. */
export function ltr(text: string): string {
  return `${LRM}${text}${LRM}`;
}
