/**
 * Animations run on the platform's animation thread, so loops and fades never re-draw the
 * screen from the event thread.
 */
export const USE_NATIVE_DRIVER = true;
