import type { UseRouteChunks, WhenRoutesLoaded } from './routeChunks.types';

/** The phone's bundle holds every route: nothing to load, nothing to wait for. */
export const useRouteChunks = ((_shown: boolean) => true) satisfies UseRouteChunks;

export const whenRoutesLoaded: WhenRoutesLoaded = (open) => open();
