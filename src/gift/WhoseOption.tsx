/*
 * Draws one selectable tile with an icon disc, a title, a body line and a corner check, and keeps
 * no state of its own. The caller passes `on` in and gets `onPress` back; `on` alone drives the
 * border, the disc, the title colour and the check, so they change together.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { useI18n } from '@/i18n/LanguageProvider';
import { Glyph } from '@/ui/glyphs';
import { Disc, type GlyphName, type RadioChoiceProps, T } from '@/ui/kit';
import { colors, radius, shadow } from '@/ui/theme';

export interface WhoseOptionProps {
  /** Its part in the for-whom group: role, state and keys. */
  radio: RadioChoiceProps;
  on: boolean;
  icon: GlyphName;
  title: string;
  body: string;
  onPress: () => void;
}

/** One tile of the for-whom choice, a radio button of its group. */
export function WhoseOption({ radio, on, icon, title, body, onPress }: WhoseOptionProps) {
  // The language picks the comma that joins title and body into one spoken label, "title, body" or
  // its Arabic form.
  const { isAr } = useI18n();
  return (
    <Pressable
      {...radio}
      onPress={onPress}
      accessibilityLabel={`${title}${isAr ? '، ' : ', '}${body}`}
      style={({ pressed }) => [
        styles.tile,
        { borderColor: on ? colors.green : 'transparent', opacity: pressed ? 0.85 : 1 },
      ]}
    >
      <Disc
        icon={icon}
        size={42}
        bg={on ? colors.green : colors.sage}
        color={on ? colors.cream : colors.brown}
      />
      <T size={15} weight={700} lh={1.3} align="center" color={on ? colors.green : colors.brown}>
        {title}
      </T>
      <T size={12} lh={1.4} align="center" color={colors.inkMuted}>
        {body}
      </T>
      {on ? (
        <View style={styles.check}>
          <Glyph name="check-circle" size={20} color={colors.green} />
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * The border is 1.5 wide whether chosen or not and only its colour changes, so choosing a tile
 * does not shift its content.
 */
const styles = StyleSheet.create({
  tile: {
    flex: 1,
    alignItems: 'center',
    gap: 8,
    paddingVertical: 18,
    paddingHorizontal: 12,
    borderRadius: radius.block,
    borderWidth: 1.5,
    backgroundColor: colors.ivory,
    ...shadow,
  },
  check: { position: 'absolute', top: 10, end: 10 },
});
