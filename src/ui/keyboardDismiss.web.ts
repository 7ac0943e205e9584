import type { DragDismiss } from './keyboardDismiss.types';

/**
 * Never: react-native-web takes "on-drag" as "blur the focused field on any scroll", and the
 * browser scrolls by itself to bring a field it focuses into view, so Tab and a click on a field
 * half out of sight would lose the focus, and the wheel would take it from the field typed in.
 */
export const DRAG_DISMISS = 'none' satisfies DragDismiss;
