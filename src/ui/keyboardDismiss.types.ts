import type { ScrollViewProps } from 'react-native';

/** How a form's scroll view treats the keyboard when the person drags the content. */
export type DragDismiss = NonNullable<ScrollViewProps['keyboardDismissMode']>;
