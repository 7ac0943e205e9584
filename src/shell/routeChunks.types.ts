/**
 * Whether the root stack may show yet, as far as the routes' code goes. `drawn` is true once
 * the app's screens may draw (the fonts are in), `shown` once the app is on show (the intro is
 * over as well).
 */
export type UseRouteChunks = (drawn: boolean, shown: boolean) => boolean;

/**
 * A route file of `src/app`, by its path without the extension ("tree/[id]", "scan-qr",
 * "(tabs)/map") or by the router's context key ("./tree/[id].tsx").
 */
export type RouteFile = string;

/** Where a route's code stands: in, on its way (first try or a retry), or given up on. */
export type RouteCodeState = 'loaded' | 'loading' | 'failed';

/** Whether the route's code is in, so that opening it shows it at once. */
export type RouteCodeReady = (route: RouteFile) => boolean;

/**
 * Loads the route's code, trying again a few times with a growing pause; true once it is in,
 * false when every try failed. A later call tries afresh.
 */
export type LoadRouteCode = (route: RouteFile) => Promise<boolean>;

/** The route's code state, following it. */
export type UseRouteCode = (route: RouteFile) => RouteCodeState;
