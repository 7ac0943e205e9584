/**
 * In the browser every route but the Scan tab is a chunk of its own (async routes, see
 * app.config.ts). So that a first open shows its screen at once, every chunk is loaded ahead
 * of use:
 *
 * - at a start on the Scan tab, once the app is on show and the browser is idle, so the start
 *   pays for none of them; the common chunk they share is fetched right after the Scan tab's
 *   first frame (under the intro, while it plays), so that an early press finds it in;
 * - at a start on any other path (a tag link opened in the browser), at once, and the root
 *   stack waits for them (at most DEEP_LINK_WAIT_MS), so the linked screen and the ones it
 *   leads to render at once.
 *
 * A chunk that fails to load is tried again after a growing pause; when every try failed its
 * route is marked failed, and the next call tries afresh (the runtime forgets a failed chunk).
 * An open made before its route's code is in waits for it (`@/shell/navigation`); a route
 * shown before its code is in shows its pending view (routeContext.web.ts).
 */
import { ctx } from 'expo-router/_ctx';
import { useEffect, useState, useSyncExternalStore } from 'react';

import type {
  LoadRouteCode,
  RouteCodeReady,
  RouteCodeState,
  RouteFile,
  UseRouteChunks,
  UseRouteCode,
} from './routeChunks.types';

export const DEEP_LINK_WAIT_MS = 3000;
// Past this the chunks load even if the browser never reports an idle moment.
const IDLE_TIMEOUT_MS = 2000;
/** The pause before each further try of a chunk that failed: three more tries, 6 s in all. */
export const RETRY_PAUSES_MS: readonly number[] = [600, 1800, 3600];

const states = new Map<string, RouteCodeState>();
const running = new Map<string, Promise<boolean>>();
const listeners = new Set<() => void>();

function setState(key: string, state: RouteCodeState): void {
  states.set(key, state);
  for (const listener of [...listeners]) listener();
}

/** The router's context key of a route file, or null when no route file has that name. */
function keyOf(route: RouteFile): string | null {
  if (route.startsWith('./')) return route;
  const wanted = `./${route}.`;
  return (
    ctx.keys().find((key: string) => key.startsWith(wanted) && !key.includes('.test.')) ?? null
  );
}

interface MaybeSync {
  _result?: unknown;
}

const isThenable = (value: unknown): value is PromiseLike<unknown> =>
  typeof (value as { then?: unknown } | null)?.then === 'function';

/**
 * Asks the router's context for the module once. The context answers at once, with `_result`
 * holding the module itself, when the chunk is in; otherwise it loads the chunk.
 */
function tryOnce(key: string): Promise<unknown> {
  return Promise.resolve().then(() => ctx(key));
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Loads the module of `key` with its retries. `first`, when given, is a load already under
 * way (the router asked first), taken as the first try.
 */
function loadKey(key: string, first?: Promise<unknown>): Promise<boolean> {
  if (states.get(key) === 'loaded') return Promise.resolve(true);
  const already = running.get(key);
  if (already) return already;
  setState(key, 'loading');
  const run = (async () => {
    for (let attempt = 0; ; attempt++) {
      try {
        await (attempt === 0 && first ? first : tryOnce(key));
        setState(key, 'loaded');
        return true;
      } catch {
        if (attempt >= RETRY_PAUSES_MS.length) {
          setState(key, 'failed');
          return false;
        }
        await pause(RETRY_PAUSES_MS[attempt]);
      }
    }
  })();
  running.set(key, run);
  void run.finally(() => running.delete(key));
  return run;
}

/**
 * Whether the context holds the module of `key` already, asking it without starting a load
 * that nobody waits for: a load it starts is handed to the retries.
 */
function isLoadedNow(key: string): boolean {
  if (states.get(key) === 'loaded') return true;
  if (running.has(key)) return false;
  let answer: unknown;
  try {
    answer = ctx(key);
  } catch {
    return false;
  }
  const result = (answer as MaybeSync | null)?._result;
  if (result !== undefined && !isThenable(result)) {
    setState(key, 'loaded');
    return true;
  }
  if (isThenable(answer)) void loadKey(key, Promise.resolve(answer));
  return false;
}

export const routeCodeReady = ((route) => {
  const key = keyOf(route);
  return key === null || isLoadedNow(key);
}) satisfies RouteCodeReady;

export const loadRouteCode = ((route) => {
  const key = keyOf(route);
  return key === null ? Promise.resolve(true) : loadKey(key);
}) satisfies LoadRouteCode;

export const useRouteCode = ((route) => {
  const key = keyOf(route) ?? route;
  return useSyncExternalStore(
    (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    () => states.get(key) ?? 'loading',
  );
}) satisfies UseRouteCode;

let loading: Promise<void> | null = null;

/** Loads every route's module, once; settles when each has loaded or failed for good. */
function loadRouteChunks(): Promise<void> {
  loading ??= Promise.all(ctx.keys().map((key: string) => loadKey(key))).then(() => {
    // A route that failed is tried again when it is opened; the next call tries them all.
    loading = null;
  });
  return loading;
}

type CommonGlobal = typeof globalThis & {
  __loadBundleAsync?: (path: string) => Promise<void>;
};

/**
 * Fetches the chunk of the code the routes share, named by the loader's script tag (see
 * scripts/web/deferCommon.js). A failure is left to the first open, which tries again.
 */
function fetchCommon(): void {
  const tag = globalThis.document?.querySelector<HTMLScriptElement>('script[data-movra-common]');
  const path = tag?.dataset.movraCommon;
  const load = (globalThis as CommonGlobal).__loadBundleAsync;
  if (path && load) load(path).catch(() => undefined);
}

const startsOnScanTab = globalThis.location?.pathname === '/';
if (!startsOnScanTab) void loadRouteChunks();

type IdleGlobal = typeof globalThis & {
  requestIdleCallback?: (run: () => void, options: { timeout: number }) => number;
  cancelIdleCallback?: (handle: number) => void;
};

function whenIdle(run: () => void): () => void {
  const g = globalThis as IdleGlobal;
  if (g.requestIdleCallback && g.cancelIdleCallback) {
    const handle = g.requestIdleCallback(run, { timeout: IDLE_TIMEOUT_MS });
    return () => g.cancelIdleCallback?.(handle);
  }
  const timer = setTimeout(run, 0);
  return () => clearTimeout(timer);
}

/** Runs `run` once the first frame after now has been painted. */
function afterNextFrame(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

export const useRouteChunks = ((drawn: boolean, shown: boolean) => {
  const [ready, setReady] = useState(startsOnScanTab);

  useEffect(() => {
    // Its script runs on the main thread: not while the first screen is still being drawn.
    if (drawn) return afterNextFrame(fetchCommon);
  }, [drawn]);

  useEffect(() => {
    if (ready) return;
    let live = true;
    const show = () => {
      if (live) setReady(true);
    };
    const timer = setTimeout(show, DEEP_LINK_WAIT_MS);
    void loadRouteChunks().then(show);
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [ready]);

  useEffect(() => {
    if (!shown) return;
    return whenIdle(() => void loadRouteChunks());
  }, [shown]);

  return ready;
}) satisfies UseRouteChunks;
