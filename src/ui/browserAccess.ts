import type { BrowserAccess } from './browserAccess.types';

const NONE = Object.freeze({});

export const browserAccess = {
  labelRole: (_role) => NONE,
  hint: (text, _id) => ({ accessibilityHint: text }),
  headingFocus: NONE,
  noRing: NONE,
  moveFocus: (_node) => {},
  tapOnly: (a11y) => a11y,
  // The return key puts the phone's keyboard away, as every form there does.
  submitBlurs: undefined,
  radioKeys: (_keys) => NONE,
} satisfies BrowserAccess;
