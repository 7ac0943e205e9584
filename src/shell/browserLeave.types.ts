/**
 * Holds the browser's own ways out of a screen while `armed`: its Back calls `attempt` with
 * the move to make once the person may go, and a reload or a tab close gets the browser's own
 * prompt. Returns `letPass`, called before the screen leaves through the router while armed,
 * so that the history step that follows is not held.
 */
export type UseBrowserLeave = (armed: boolean, attempt: (leave: () => void) => void) => () => void;

/** Listens for the browser's Back ahead of the router; called once, before the app renders. */
export type StartBrowserLeave = () => void;
