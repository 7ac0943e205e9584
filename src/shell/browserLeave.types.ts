/**
 * Holds the browser's own ways out of a screen while `armed`: while the screen is in front its
 * Back calls `attempt` with the move to make once the person may go, and a reload or a tab
 * close gets the browser's own prompt. Returns `letPass`, called before the screen leaves
 * through the router while armed, so that the history step that follows is not held.
 */
export type UseBrowserLeave = (armed: boolean, attempt: (leave: () => void) => void) => () => void;

/**
 * While `active` and the screen is in front, the browser's Back stays on the screen and calls
 * `onBack` instead, as a phone's back handler that consumes the press.
 */
export type UseBrowserBack = (active: boolean, onBack: () => void) => void;

/** While `armed`, a reload or a tab close gets the browser's own prompt. */
export type UseLeavePrompt = (armed: boolean) => void;

/**
 * Listens for the browser's Back ahead of the router and numbers the history entries; called
 * once, before the app renders.
 */
export type StartBrowserLeave = () => void;

/** Has the router record the first history entry with the screens it mounted once `shown`. */
export type UseFirstEntryRecord = (shown: boolean) => void;
