/** The router's context of route modules (`require.context` of src/app). */
export type RouteContext = typeof import('expo-router/_ctx').ctx;
