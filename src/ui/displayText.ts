import type { DisplayText } from './displayText.types';

// Android sets a paragraph at its layout's start whatever script it opens with, so a
// left-to-right value in an Arabic layout already stands on the right beside its label, and a
// word longer than the line breaks at the line's end.
export const DISPLAY_TEXT = Object.freeze({}) satisfies DisplayText;
