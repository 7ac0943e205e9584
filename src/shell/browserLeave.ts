import type {
  StartBrowserLeave,
  UseBrowserBack,
  UseBrowserLeave,
  UseFirstEntryRecord,
  UseLeavePrompt,
} from './browserLeave.types';

const pass = () => {};

// The phone has no browser Back, reload or tab to close: every way out is the router's, and its
// back button is the screens' own back handler.

export const useBrowserLeave = ((_armed: boolean, _attempt: (leave: () => void) => void) =>
  pass) satisfies UseBrowserLeave;

export const useBrowserBack = ((
  _active: boolean,
  _onBack: () => void,
) => {}) satisfies UseBrowserBack;

export const useLeavePrompt = ((_armed: boolean) => {}) satisfies UseLeavePrompt;

export const startBrowserLeave = (() => {}) satisfies StartBrowserLeave;

export const useFirstEntryRecord = ((_shown: boolean) => {}) satisfies UseFirstEntryRecord;
