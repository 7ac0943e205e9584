/*
 * Draws the closing lines of the page: a hairline, an arrow in a circle beside a two-part
 * sentence, and a place name. The language decides more than the words here: Arabic turns the
 * arrow to the left, changes the font of the green part and drops the letter spacing.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useI18n } from '@/i18n/LanguageProvider';
import { Glyph } from '@/ui/glyphs';
import { T } from '@/ui/kit';
import { colors, fonts } from '@/ui/theme';

import { countRender } from './renders';

/** The page's last lines. */
export const Footer = memo(function Footer() {
  countRender('Footer');
  // Where a style is written as !isAr && style, Arabic yields false, which React Native ignores in
  // a style.
  const { t, isAr } = useI18n();
  return (
    <View style={styles.footer} testID="tree.footer">
      <View style={styles.hairline} />
      <View style={styles.row}>
        <View
          style={styles.circle}
          testID={isAr ? 'tree.footer.arrowLeft' : 'tree.footer.arrowRight'}
        >
          <Glyph
            name={isAr ? 'arrow-top-left' : 'arrow-top-right'}
            size={16}
            color={colors.brown}
          />
        </View>
        <T size={12} color={colors.ink} style={[styles.fill, !isAr && styles.latin]}>
          {`${t('tree.footer.a')} `}
          <Text
            style={{ color: colors.green, fontFamily: (isAr ? fonts.arabic : fonts.latin)[800] }}
          >
            {t('tree.footer.b')}
          </Text>
        </T>
      </View>
      <T size={11} weight={800} color={colors.brown} style={!isAr && styles.place}>
        {t('common.abuDhabi')}
      </T>
    </View>
  );
});

/**
 * latin and place are kept apart from the shared styles because letter spacing would pull the
 * joined letters of Arabic apart.
 */
const styles = StyleSheet.create({
  footer: { gap: 14 },
  hairline: { height: 1, backgroundColor: colors.brown, opacity: 0.35 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  circle: {
    width: 32,
    height: 32,
    borderRadius: 16,
    borderWidth: 1.5,
    borderColor: colors.brown,
    alignItems: 'center',
    justifyContent: 'center',
  },
  fill: { flex: 1 },
  latin: { textTransform: 'uppercase', letterSpacing: 1.6 },
  place: { letterSpacing: 1.5 },
});
