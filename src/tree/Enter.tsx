import { type ReactNode, useEffect, useState } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Animated, {
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withTiming,
  type WithTimingConfig,
} from 'react-native-reanimated';

import { ENTER_MS, ENTER_RISE, HERO_EASING } from './arrivalMotion';

export interface EnterProps {
  /** Wait after the block first shows, in ms; read once, when it mounts. */
  delay: number;
  /** Reduce motion: the block stands in place from the start. */
  still: boolean;
  /** How far the block rises into place; 0 for a plain fade. */
  rise?: number;
  /** A module constant: a new function would restart an unfinished entrance. */
  easing?: WithTimingConfig['easing'];
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

/**
 * A block of the hero that fades in and rises into place once, when it mounts. Its progress
 * is a shared value, so re-renders of the hero with new inputs leave it where it is: only a
 * new mount, such as a banner that shows after the tap check, plays an entrance.
 */
export function Enter({
  delay,
  still,
  rise = ENTER_RISE,
  easing = HERO_EASING,
  style,
  testID,
  children,
}: EnterProps) {
  const progress = useSharedValue(still ? 1 : 0);
  const [mountDelay] = useState(delay);

  useEffect(() => {
    if (still) {
      cancelAnimation(progress);
      progress.value = 1;
      return;
    }
    // A re-run after a cancelled start (a development double mount) finishes the entrance.
    if (progress.value < 1) {
      progress.value = withDelay(mountDelay, withTiming(1, { duration: ENTER_MS, easing }));
    }
    return () => cancelAnimation(progress);
  }, [still, progress, mountDelay, easing]);

  const animated = useAnimatedStyle(() => ({
    opacity: progress.value,
    transform: [{ translateY: rise * (1 - progress.value) }],
  }));
  return (
    <Animated.View testID={testID} style={[style, animated]}>
      {children}
    </Animated.View>
  );
}
