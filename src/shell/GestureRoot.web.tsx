import { View } from 'react-native';

import type { GestureRootProps } from './GestureRoot.types';

/**
 * The gesture library's browser root is a plain view too, and its handlers look for a root only
 * on the phone. Importing the library here, though, would bring all of it into the start bundle,
 * with the animation library it loads for animated gestures: close to a megabyte the Scan tab
 * never runs. A screen that uses gesture handlers pays for them in its own route chunk.
 */
export function GestureRoot({ style, children }: GestureRootProps) {
  return <View style={style}>{children}</View>;
}
