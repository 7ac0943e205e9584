import { View } from 'react-native';

import type { GestureRootProps } from './GestureRoot.types';

/**
 * The browser build uses no gesture handlers. The gesture library's own browser root is a plain
 * view as well, but importing it brings the whole library and the animation library it loads
 * for its animated gestures, close to a megabyte the Scan tab never runs.
 */
export function GestureRoot({ style, children }: GestureRootProps) {
  return <View style={style}>{children}</View>;
}
