/*
 * Draws a figure above a smaller caption on a coloured block. The tone picks fill and text colour
 * together, and the caller's style is applied last, so it can override the equal share of the row.
 */
import { type StyleProp, View, type ViewStyle } from 'react-native';

import { colors, radius } from './theme';
import { T } from './typography';

export type DataBlockTone = 'sand' | 'tan' | 'brown' | 'green';

const TONES: Record<DataBlockTone, { fill: string; text: string }> = {
  sand: { fill: colors.sand, text: colors.brown },
  tan: { fill: colors.tan, text: colors.brown },
  brown: { fill: colors.brown, text: colors.cream },
  green: { fill: colors.green, text: colors.cream },
};

export interface DataBlockProps {
  /**
   * Shown as it comes: any rounding, grouping or unit has to be in the string already.
   */
  value: string;
  label: string;
  tone?: DataBlockTone;
  style?: StyleProp<ViewStyle>;
}

/** A large figure over its caption; blocks in a row share it equally. */
export function DataBlock({ value, label, tone = 'sand', style }: DataBlockProps) {
  // The fallback covers a tone outside the type at run time, which would otherwise make the
  // destructuring throw.
  const { fill, text } = TONES[tone] ?? TONES.sand;
  return (
    <View
      style={[
        {
          flex: 1,
          backgroundColor: fill,
          borderRadius: radius.block,
          padding: 16,
          alignItems: 'flex-start',
        },
        style,
      ]}
    >
      <T num weight={700} size={26} lh={1.1} color={text}>
        {value}
      </T>
      <T size={13} weight={600} color={text} style={{ marginTop: 4, opacity: 0.9 }}>
        {label}
      </T>
    </View>
  );
}
