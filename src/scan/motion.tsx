import { type ReactNode, useEffect, useState } from 'react';
import { Animated, type StyleProp, type ViewStyle } from 'react-native';

import { USE_NATIVE_DRIVER } from '@/ui/animationDriver';

interface MotionProps {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/** Fades its content in once, when it is first shown. */
export function Appear({ children, style }: MotionProps) {
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const fade = Animated.timing(opacity, {
      toValue: 1,
      duration: 200,
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    fade.start();
    return () => fade.stop();
  }, [opacity]);
  return <Animated.View style={[style, { opacity }]}>{children}</Animated.View>;
}

/** Springs its content up from a smaller size, once, when it is first shown. */
export function SpringIn({ children, style }: MotionProps) {
  const [pop] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const spring = Animated.spring(pop, {
      toValue: 1,
      damping: 12,
      stiffness: 180,
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    spring.start();
    return () => spring.stop();
  }, [pop]);
  const scale = pop.interpolate({ inputRange: [0, 1], outputRange: [0.4, 1] });
  const opacity = pop.interpolate({ inputRange: [0, 0.6, 1], outputRange: [0, 1, 1] });
  return (
    <Animated.View style={[style, { opacity, transform: [{ scale }] }]}>{children}</Animated.View>
  );
}

/**
 * Slides its content in from below while `visible`, and out downwards afterwards; the content
 * stays mounted until it has slid out.
 */
export function SlideUp({ visible, children, style }: MotionProps & { visible: boolean }) {
  const [shown] = useState(() => new Animated.Value(0));
  const [mounted, setMounted] = useState(visible);
  if (visible && !mounted) setMounted(true);

  useEffect(() => {
    const slide = Animated.timing(shown, {
      toValue: visible ? 1 : 0,
      duration: 220,
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    slide.start(({ finished }) => {
      if (finished && !visible) setMounted(false);
    });
    return () => slide.stop();
  }, [visible, shown]);

  if (!mounted) return null;
  const translateY = shown.interpolate({ inputRange: [0, 1], outputRange: [36, 0] });
  return (
    <Animated.View style={[style, { opacity: shown, transform: [{ translateY }] }]}>
      {children}
    </Animated.View>
  );
}
