import type {
  LoadRouteCode,
  RouteCodeReady,
  UseRouteChunks,
  UseRouteCode,
} from './routeChunks.types';

// The phone's bundle holds every route: nothing to load, nothing to wait for.

export const useRouteChunks = ((_drawn: boolean, _shown: boolean) => true) satisfies UseRouteChunks;

export const routeCodeReady = ((_route) => true) satisfies RouteCodeReady;

export const loadRouteCode = ((_route) => Promise.resolve(true)) satisfies LoadRouteCode;

export const useRouteCode = ((_route) => 'loaded' as const) satisfies UseRouteCode;
