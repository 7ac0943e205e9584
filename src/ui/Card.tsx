import type { ReactNode } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

import { colors, radius, shadow } from './theme';

export interface CardProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  /** Off for screens that inset the content themselves. */
  padded?: boolean;
}

/** The raised ivory surface. */
export function Card({ children, style, padded = true }: CardProps) {
  return (
    <View
      style={[
        { backgroundColor: colors.ivory, borderRadius: radius.card, ...shadow },
        padded ? { padding: 20 } : null,
        style,
      ]}
    >
      {children}
    </View>
  );
}
