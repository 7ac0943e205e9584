/*
 * Draws a labelled multi-line input with a running count under it. The caller owns the text, and
 * the count is taken from that text on each render. Coming near the limit changes both the
 * counter's colour and whether a screen reader announces it, while typeface and alignment follow
 * the language.
 */
import { StyleSheet, TextInput, View } from 'react-native';

import { useI18n } from '@/i18n/LanguageProvider';
import { ltr } from '@/shell/navigation';
import { T } from '@/ui/kit';
import { colors, fonts, radius } from '@/ui/theme';

import { counterNearLimit } from './layout';

export interface MessageFieldProps {
  /**
   * Drawn above the input and also given to it as its accessibility label.
   */
  label: string;
  placeholder: string;
  value: string;
  onChangeText: (text: string) => void;
  /** The length limit, in UTF-16 code units as the input counts them. */
  max: number;
}

/** The free message with its counter, which speaks up near the limit. */
export function MessageField({ label, placeholder, value, onChangeText, max }: MessageFieldProps) {
  const { t, isAr } = useI18n();
  // An emoji outside the basic plane adds 2 to this length, so the counter can jump by 2 for one
  // visible sign. Away from the limit the live region is off, which keeps a screen reader from
  // announcing the count at every keystroke.
  const near = counterNearLimit(value.length, max);
  return (
    <View style={styles.column}>
      <T size={13} weight={700} color={colors.brown}>
        {label}
      </T>
      <TextInput
        multiline
        value={value}
        onChangeText={onChangeText}
        maxLength={max}
        placeholder={placeholder}
        placeholderTextColor="rgba(28,28,24,0.38)"
        textAlignVertical="top"
        accessibilityLabel={label}
        style={[
          styles.input,
          {
            fontFamily: (isAr ? fonts.arabic : fonts.latin)[400],
            textAlign: isAr ? 'right' : 'left',
          },
        ]}
      />
      <View
        testID="gift.message.counter"
        style={styles.counter}
        accessibilityLiveRegion={near ? 'polite' : 'none'}
      >
        <T num size={12} weight={600} color={near ? colors.brown : colors.inkMuted}>
          {ltr(t('gift.act.counter', { n: value.length, max }))}
        </T>
      </View>
    </View>
  );
}

/**
 * A minimum rather than a fixed height lets the input grow with its text. Less 24 of padding and 2
 * of border, 96 leaves 70, room for three lines of 22.
 */
const styles = StyleSheet.create({
  column: { gap: 6 },
  input: {
    minHeight: 96,
    backgroundColor: colors.ivory,
    borderRadius: radius.field,
    borderWidth: 1,
    borderColor: colors.line,
    paddingHorizontal: 14,
    paddingVertical: 12,
    fontSize: 16,
    lineHeight: 22,
    color: colors.ink,
  },
  counter: { alignSelf: 'flex-end' },
});
