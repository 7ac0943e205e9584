/**
 * Whether the root stack may show yet, as far as the routes' code goes. `shown` is true once
 * the app is on show (the fonts are in and the intro is over).
 */
export type UseRouteChunks = (shown: boolean) => boolean;
