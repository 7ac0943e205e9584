/*
 * Draws a ringed arrow beside a two-part line of text and offers both to a screen reader as one
 * labelled element. The language decides the arrow's direction, the text size and whether the
 * Latin lettering style applies.
 */
import { View } from 'react-native';

import { useI18n } from '@/i18n/LanguageProvider';
import { browserAccess } from '@/ui/browserAccess';
import { Glyph } from '@/ui/glyphs';
import { T } from '@/ui/kit';
import { colors } from '@/ui/theme';

/** The Scan tab's closing line. */
export function FooterTagline() {
  const { t, isAr } = useI18n();
  const a = t('scan.foot.a');
  const b = t('scan.foot.b');
  // Arabic has no capitals, and extra letter spacing would pull its joined letters apart, so it
  // gets null, which a style array ignores. The inner T repeats the style for the second part.
  const latin = isAr ? null : { textTransform: 'uppercase' as const, letterSpacing: 1.6 };
  return (
    <View
      testID="scan.foot"
      accessible
      accessibilityLabel={`${a} ${b}`}
      {...browserAccess.labelRole('img')}
      style={{ borderTopWidth: 1, borderTopColor: colors.line, paddingTop: 18 }}
    >
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 14 }}>
        <View
          style={{
            width: 38,
            height: 38,
            borderRadius: 19,
            borderWidth: 1.5,
            borderColor: colors.brown,
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Glyph
            name={isAr ? 'arrow-top-left' : 'arrow-top-right'}
            size={18}
            color={colors.brown}
          />
        </View>
        <T size={isAr ? 14 : 12} weight={600} color={colors.ink} style={[latin, { flex: 1 }]}>
          {a}{' '}
          <T size={isAr ? 14 : 12} weight={800} color={colors.green} style={latin}>
            {b}
          </T>
        </T>
      </View>
    </View>
  );
}
