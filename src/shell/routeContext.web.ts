import { ctx } from 'expo-router/_ctx';
import { type ComponentType, createElement, useEffect } from 'react';

import { loadRouteCode, routeCodeReady, useRouteCode } from './routeChunks';
import type { RouteContext } from './routeContext.types';
import { RoutePending } from './RoutePending';

// Written without JSX: a `.web.tsx` twin would lose to the plain `.ts` in the bundler's
// resolution, which tries every platform form of one extension before the next extension.

/**
 * The router's context, for routes whose chunk may not be in yet. The router wraps each route
 * in React.lazy behind a Suspense boundary: with the module not in, it shows nothing (a blank
 * cream screen) for as long as the chunk takes, and a chunk that fails once leaves the lazy
 * component failed for good, which empties the whole app. So a module that is not in is
 * answered at once with a stand-in route: it shows the route's pending view while the chunk
 * loads with its retries, the failure with "Try again" when they all fail, and the route
 * itself once its module is in.
 */
function standIn(key: string): { default: ComponentType<object> } {
  function PendingRoute(props: object) {
    const state = useRouteCode(key);
    useEffect(() => {
      // A route left failed earlier (say, by the loads after the start) tries again when shown.
      void loadRouteCode(key);
    }, []);
    if (state === 'loaded') {
      const { default: Route } = (ctx(key) as { _result: { default: ComponentType<object> } })
        ._result;
      return createElement(Route, props);
    }
    return createElement(RoutePending, {
      route: key,
      failed: state === 'failed',
      onRetry: () => void loadRouteCode(key),
    });
  }
  return { default: PendingRoute };
}

const modules = ((key: string) => (routeCodeReady(key) ? ctx(key) : standIn(key))) as RouteContext;

export const routeContext = Object.assign(modules, {
  keys: () => ctx.keys(),
  resolve: ctx.resolve,
  id: ctx.id,
}) satisfies RouteContext;
