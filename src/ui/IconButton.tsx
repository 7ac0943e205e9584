/*
 * Draws a 44-point circle with a centred 22-point glyph and fades it to 70 % while it is pressed.
 */
import { Pressable } from 'react-native';

import { DirectionalGlyph, type GlyphName } from './glyphs';
import { colors } from './theme';

export interface IconButtonProps {
  icon: GlyphName;
  onPress?: () => void;
  /** What a screen reader announces; nothing visible. */
  label?: string;
  color?: string;
  bg?: string;
  testID?: string;
}

/**
 * Adds 8 points of touch area on each side, so the 44-point circle answers presses over 60 by 60.
 * Held outside the component, it stays the same object between renders.
 */
const HIT_SLOP = { top: 8, bottom: 8, left: 8, right: 8 };

/** A round glyph button for headers and camera views. */
export function IconButton({
  icon,
  onPress,
  label,
  color = colors.brown,
  bg = colors.ivory,
  testID,
}: IconButtonProps) {
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      hitSlop={HIT_SLOP}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => ({
        width: 44,
        height: 44,
        borderRadius: 22,
        backgroundColor: bg,
        alignItems: 'center',
        justifyContent: 'center',
        opacity: pressed ? 0.7 : 1,
      })}
    >
      <DirectionalGlyph name={icon} size={22} color={color} />
    </Pressable>
  );
}
