/**
 * In the browser every route but the Scan tab is a chunk of its own (async routes, see
 * app.config.ts). A route whose chunk is not loaded yet renders behind a Suspense boundary,
 * and React reveals a boundary no sooner than 300 ms after its fallback showed: a first open
 * would stand empty that long. So every chunk is loaded ahead of use:
 *
 * - at a start on the Scan tab, once the app is on show and the browser is idle, so the start
 *   pays for none of them;
 * - at a start on any other path (a tag link opened in the browser), at once, and the root
 *   stack waits for them (at most DEEP_LINK_WAIT_MS), so the linked screen and the ones it
 *   leads to render at once.
 *
 * A tree opened before the idle moment came (a sample tag pressed straight after the start)
 * waits for the chunks instead (`whenRoutesLoaded`), a few tens of milliseconds rather than
 * the 300 ms of an empty screen.
 *
 * A chunk that fails to load is left to the router, which loads it again when its route opens.
 */
import { ctx } from 'expo-router/_ctx';
import { useEffect, useState } from 'react';

import type { UseRouteChunks, WhenRoutesLoaded } from './routeChunks.types';

export const DEEP_LINK_WAIT_MS = 3000;
// Past this the chunks load even if the browser never reports an idle moment.
const IDLE_TIMEOUT_MS = 2000;

let loading: Promise<void> | null = null;
let loaded = false;

/** Loads every route's module, once; settles when each has loaded or failed. */
function loadRouteChunks(): Promise<void> {
  loading ??= Promise.allSettled(
    ctx.keys().map((key: string) => Promise.resolve().then(() => ctx(key))),
  ).then(() => {
    loaded = true;
  });
  return loading;
}

export const whenRoutesLoaded: WhenRoutesLoaded = (open) => {
  if (loaded) open();
  else void loadRouteChunks().then(open);
};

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

export const useRouteChunks = ((shown: boolean) => {
  const [ready, setReady] = useState(startsOnScanTab);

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
