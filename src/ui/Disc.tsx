import { View } from 'react-native';

import { Glyph, type GlyphName } from './glyphs';
import { colors } from './theme';

export interface DiscProps {
  icon: GlyphName;
  /** Diameter in points. */
  size?: number;
  bg?: string;
  color?: string;
}

/** A round badge with a glyph at just under half its diameter. */
export function Disc({ icon, size = 56, bg = colors.sage, color = colors.brown }: DiscProps) {
  return (
    <View
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        backgroundColor: bg,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Glyph name={icon} size={size * 0.48} color={color} />
    </View>
  );
}
