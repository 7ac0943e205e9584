/**
 * The browser has no native animation module; asking for it only logs a warning and falls
 * back. Animated still writes the styles straight to the page, without React renders.
 */
export const USE_NATIVE_DRIVER = false;
