/*
 * Sets an optional glyph and a bold label side by side on a rounded fill. `alignSelf` keeps the
 * badge as narrow as its content, and `flexShrink` lets the label give way once the badge reaches
 * its maximum width.
 */
import { View } from 'react-native';

import { Glyph, type GlyphName } from './glyphs';
import { colors, radius } from './theme';
import { T } from './typography';

export interface PillProps {
  label: string;
  bg?: string;
  /**
   * Paints both label and glyph.
   */
  color?: string;
  icon?: GlyphName;
}

/** A small filled badge that wraps its label rather than outgrow its container. */
export function Pill({ label, bg = colors.sand, color = colors.brown, icon }: PillProps) {
  return (
    <View
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        alignSelf: 'flex-start',
        maxWidth: '100%',
        gap: 5,
        backgroundColor: bg,
        borderRadius: radius.pill,
        paddingHorizontal: 10,
        paddingVertical: 4,
      }}
    >
      {icon ? <Glyph name={icon} size={13} color={color} /> : null}
      <T size={12} weight={700} color={color} style={{ flexShrink: 1 }}>
        {label}
      </T>
    </View>
  );
}
