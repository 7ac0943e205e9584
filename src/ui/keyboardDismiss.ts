import type { DragDismiss } from './keyboardDismiss.types';

/** A drag of the form puts the keyboard away, as on every phone form. */
export const DRAG_DISMISS = 'on-drag' satisfies DragDismiss;
