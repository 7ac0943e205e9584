/**
 * Whether the root stack may show yet, as far as the routes' code goes. `shown` is true once
 * the app is on show (the fonts are in and the intro is over).
 */
export type UseRouteChunks = (shown: boolean) => boolean;

/**
 * Runs `open` once every route's code is in: at once when it is, else when the loads have
 * settled (a load that failed is left to the router, as before).
 */
export type WhenRoutesLoaded = (open: () => void) => void;
