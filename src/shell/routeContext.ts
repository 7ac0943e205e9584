import { ctx } from 'expo-router/_ctx';

import type { RouteContext } from './routeContext.types';

/** The phone's bundle holds every route module: the router's context as it is. */
export const routeContext = ctx satisfies RouteContext;
