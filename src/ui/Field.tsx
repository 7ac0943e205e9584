import { type StyleProp, TextInput, type TextInputProps, View, type ViewStyle } from 'react-native';

import { useI18n } from '@/i18n/LanguageProvider';

import { browserAccess } from './browserAccess';
import { colors, fonts, radius } from './theme';
import { T } from './typography';

const PLACEHOLDER = 'rgba(28,28,24,0.38)';

export type FieldProps = Omit<TextInputProps, 'style'> & {
  label: string;
  hint?: string;
  /** Replaces the hint and turns the border to the danger colour. */
  error?: string;
  /** IDs, codes and numbers: monospace and left-to-right in either language. */
  mono?: boolean;
  /** Applies to the whole column, not to the box. */
  style?: StyleProp<ViewStyle>;
};

/** A labelled single-line input with its hint or error. */
export function Field({
  label,
  hint,
  error,
  mono = false,
  style,
  placeholderTextColor = PLACEHOLDER,
  accessibilityLabel,
  ...input
}: FieldProps) {
  const { isAr } = useI18n();
  const message = error
    ? { text: error, color: colors.danger }
    : hint
      ? { text: hint, color: colors.inkMuted }
      : null;

  return (
    <View style={[{ gap: 6 }, style]}>
      <T size={13} weight={700} color={colors.brown}>
        {label}
      </T>
      <TextInput
        blurOnSubmit={browserAccess.submitBlurs}
        {...input}
        accessibilityLabel={accessibilityLabel ?? label}
        placeholderTextColor={placeholderTextColor}
        style={[
          {
            backgroundColor: colors.ivory,
            borderRadius: radius.field,
            borderWidth: 1,
            borderColor: error ? colors.danger : colors.line,
            height: 52,
            paddingHorizontal: 14,
            fontSize: 16,
            color: colors.ink,
          },
          // 'left' and 'right' are physical on both platforms, so the mono box stays
          // left-aligned under a right-to-left layout.
          mono
            ? {
                fontFamily: fonts.mono,
                textAlign: 'left',
                writingDirection: 'ltr',
                letterSpacing: 1.2,
              }
            : {
                fontFamily: (isAr ? fonts.arabic : fonts.latin)[400],
                textAlign: isAr ? 'right' : 'left',
              },
        ]}
      />
      {message ? (
        <T size={12} color={message.color}>
          {message.text}
        </T>
      ) : null}
    </View>
  );
}
