import type { ReactNode } from 'react';
import { Pressable, View } from 'react-native';

import { useI18n } from '@/i18n/LanguageProvider';
import { Glyph, type GlyphName } from '@/ui/glyphs';
import { Disc, T } from '@/ui/kit';
import { colors } from '@/ui/theme';

export interface ActionRowProps {
  icon: GlyphName;
  title: string;
  body: string;
  onPress: () => void;
  /** Given only by rows that expand something: whether it is expanded. */
  open?: boolean;
  /** Placed before the end glyph. */
  right?: ReactNode;
  testID?: string;
}

/** A pressable row of the Scan tab's ways in and field entry. */
export function ActionRow({ icon, title, body, onPress, open, right, testID }: ActionRowProps) {
  const { isAr } = useI18n();
  const expands = open !== undefined;
  // Written out per language rather than mirrored: the row's own direction already flips.
  const end: GlyphName = expands
    ? open
      ? 'chevron-up'
      : 'chevron-down'
    : isAr
      ? 'chevron-left'
      : 'chevron-right';
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`${title}. ${body}`}
      // aria-* rather than accessibilityState: the browser build carries only these.
      aria-expanded={expands ? open : undefined}
      style={({ pressed }) => ({
        minHeight: 64,
        flexDirection: 'row',
        alignItems: 'center',
        gap: 14,
        opacity: pressed ? 0.7 : 1,
      })}
    >
      <Disc icon={icon} size={48} />
      <View
        style={{
          width: 2,
          alignSelf: 'stretch',
          marginVertical: 4,
          backgroundColor: colors.brown,
          opacity: 0.8,
        }}
      />
      <View style={{ flex: 1, gap: 2 }}>
        <T size={16} weight={700} color={colors.green}>
          {title}
        </T>
        <T size={14} color={colors.inkMuted}>
          {body}
        </T>
      </View>
      {right}
      <Glyph name={end} size={24} color={colors.brown} />
    </Pressable>
  );
}
