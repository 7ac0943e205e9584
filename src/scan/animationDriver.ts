/**
 * The tap zone's animations run on the platform's animation thread, so the ripples and the
 * breathing never re-draw the screen from the event thread.
 */
export const USE_NATIVE_DRIVER = true;
