import type { StartBrowserLeave, UseBrowserLeave } from './browserLeave.types';

const pass = () => {};

/** The phone has no browser Back, reload or tab to close: every way out is the router's. */
export const useBrowserLeave = ((_armed: boolean, _attempt: (leave: () => void) => void) =>
  pass) satisfies UseBrowserLeave;

export const startBrowserLeave = (() => {}) satisfies StartBrowserLeave;
