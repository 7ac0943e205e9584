import type { Ref } from 'react';
import {
  ActivityIndicator,
  Pressable,
  type PressableProps,
  type StyleProp,
  type View,
  type ViewStyle,
} from 'react-native';

import { DirectionalGlyph, type GlyphName } from './glyphs';
import { selectionTick } from './haptics';
import { colors, radius } from './theme';
import { T } from './typography';

export type ButtonVariant = 'primary' | 'secondary' | 'ghost' | 'danger';

const TRANSPARENT = 'transparent';

const VARIANTS: Record<ButtonVariant, { fill: string; border: string; text: string }> = {
  primary: { fill: colors.green, border: colors.green, text: colors.cream },
  secondary: { fill: TRANSPARENT, border: colors.brown, text: colors.brown },
  ghost: { fill: TRANSPARENT, border: TRANSPARENT, text: colors.brown },
  danger: { fill: TRANSPARENT, border: colors.danger, text: colors.danger },
};

/** Opacity of a kit button: an inactive button never shows the pressed look. */
export function buttonOpacity(inactive: boolean, pressed: boolean): number {
  if (inactive) return 0.45;
  return pressed ? 0.8 : 1;
}

type PassedThrough = Pick<
  PressableProps,
  | 'testID'
  | 'nativeID'
  | 'accessibilityLabel'
  | 'accessibilityHint'
  | 'accessibilityLanguage'
  | 'accessibilityActions'
  | 'onAccessibilityAction'
  | 'importantForAccessibility'
>;

export type ButtonProps = PassedThrough & {
  label: string;
  onPress?: () => void;
  variant?: ButtonVariant;
  icon?: GlyphName;
  /** The action is running: a spinner alone, and no presses. */
  loading?: boolean;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  /** The pressable itself, to move focus to it. */
  ref?: Ref<View>;
};

/** The pill-shaped action button. */
export function Button({
  label,
  onPress,
  variant = 'primary',
  icon,
  loading = false,
  disabled = false,
  style,
  accessibilityLabel,
  ...rest
}: ButtonProps) {
  const look = VARIANTS[variant] ?? VARIANTS.primary;
  const inactive = disabled || loading;
  const ghost = variant === 'ghost';

  const press = () => {
    // Started, never awaited: the tick must not hold the action back.
    selectionTick();
    onPress?.();
  };

  return (
    <Pressable
      {...rest}
      onPress={press}
      disabled={inactive}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      // aria-busy rather than accessibilityState, which the browser build drops; `disabled`
      // gives the disabled state on both platforms.
      aria-busy={loading}
      style={({ pressed }) => [
        {
          height: ghost ? 44 : 54,
          paddingHorizontal: ghost ? 8 : 22,
          borderRadius: radius.pill,
          borderWidth: 1.5,
          borderColor: look.border,
          backgroundColor: look.fill,
          flexDirection: 'row',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 10,
          opacity: buttonOpacity(inactive, pressed),
        },
        style,
      ]}
    >
      {loading ? (
        <ActivityIndicator color={look.text} />
      ) : (
        <>
          {icon ? <DirectionalGlyph name={icon} size={20} color={look.text} /> : null}
          <T
            size={16}
            weight={700}
            color={look.text}
            align="center"
            numberOfLines={2}
            style={{ flexShrink: 1 }}
          >
            {label}
          </T>
        </>
      )}
    </Pressable>
  );
}
