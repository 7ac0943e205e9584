/*
 * Draws the closing call to share or save a tree, with a QR code and the short link built from the
 * tree's ID. It holds no state: whether the tree is saved and whether a save is running come in as
 * props, and the presses go back out through two callbacks. The language decides the size, line
 * height, letter spacing and font of the two-part headline. The component is memoised, so its
 * callbacks should change identity no more often than needed.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Tree } from '@/data/trees';
import { useI18n } from '@/i18n/LanguageProvider';
import { MovraMark } from '@/ui/BrandMark';
import { T } from '@/ui/kit';
import { QRCode } from '@/ui/QRCode';
import { colors, fonts, radius, shadow } from '@/ui/theme';

import { CreamButton } from './kit';
import { countRender } from './renders';
import { plainLink, shortLink } from './sectionRules';

export interface ShareBandProps {
  /**
   * The ID is enough here: both the QR value and the short link are derived from it.
   */
  tree: Pick<Tree, 'id'>;
  saved: boolean;
  /**
   * True while a save or removal runs. It holds back the save button's press but not the share
   * button's, and it changes neither label nor icon, which follow `saved`.
   */
  busy: boolean;
  onShare: () => void;
  onToggleSave: () => void;
}

/** The green band near the page's end: the tree's code, its short link, share and save. */
export const ShareBand = memo(function ShareBand({
  tree,
  saved,
  busy,
  onShare,
  onToggleSave,
}: ShareBandProps) {
  // Stands in the memoised body, so it runs when the band really renders and not when memo skips
  // it.
  countRender('ShareBand');
  const { t, isAr } = useI18n();
  // Line heights are rounded to whole units: Arabic gets 32 × 1.4 = 44.8, so 45, and Latin gets 34
  // × 1.04 = 35.36, so 35. Arabic needs the taller line for its marks and descenders, and its
  // letter spacing stays 0 because spacing would pull joined letters apart.
  const headline = isAr
    ? { size: 32, lineHeight: Math.round(32 * 1.4), letterSpacing: 0 }
    : { size: 34, lineHeight: Math.round(34 * 1.04), letterSpacing: -1 };
  // Both parts of the headline share this face. It is set through the style, so that the script
  // follows the interface language, at the same 800 as the weight prop.
  const face = { fontFamily: (isAr ? fonts.arabic : fonts.latin)[800] };
  return (
    <View style={styles.band} testID="tree.share">
      <View pointerEvents="none" style={styles.watermark}>
        <MovraMark size={300} color={colors.cream} opacity={0.07} />
      </View>
      <View style={styles.head}>
        <MovraMark size={58} color={colors.cream} opacity={0.95} />
        <T size={12} weight={700} color={colors.sand} style={styles.label}>
          {t('tree.share.label')}
        </T>
        <View accessible accessibilityRole="header">
          {(['a', 'b'] as const).map((part) => (
            <T
              key={part}
              size={headline.size}
              weight={800}
              align="center"
              color={part === 'a' ? colors.cream : colors.sand}
              style={[
                face,
                { lineHeight: headline.lineHeight, letterSpacing: headline.letterSpacing },
              ]}
            >
              {t(`tree.share.${part}`)}
            </T>
          ))}
        </View>
        <View style={styles.bar} />
        <T size={16} color={colors.cream} lh={1.55} align="center" style={styles.lead}>
          {t('tree.share.lead')}
        </T>
      </View>
      <View style={styles.qrRow}>
        <View style={styles.qrBox}>
          <QRCode value={plainLink(tree.id)} size={92} color={colors.brown} bg={colors.ivory} />
        </View>
        <View style={styles.fill}>
          <T size={15} weight={700} color={colors.cream}>
            {t('tree.share.scan')}
          </T>
          <T mono size={11} color={colors.sand} lh={1.5} testID="tree.share.short">
            {shortLink(tree.id)}
          </T>
        </View>
      </View>
      <View style={styles.buttons}>
        <CreamButton
          testID="tree.share.button"
          label={t('tree.share.button')}
          icon="share-variant"
          onPress={onShare}
        />
        <CreamButton
          testID="tree.share.save"
          outline
          label={t(saved ? 'tree.share.remove' : 'tree.share.save')}
          icon={saved ? 'bookmark' : 'bookmark-outline'}
          // The button still ticks while a save runs; the press itself goes nowhere.
          onPress={busy ? undefined : onToggleSave}
        />
      </View>
    </View>
  );
});

/**
 * The watermark is placed partly outside the band by its negative offsets, and `overflow:
 * 'hidden'` cuts it at the rounded corners. `start` is used instead of `left`, so the mark changes
 * sides in a right-to-left layout.
 */
const styles = StyleSheet.create({
  band: {
    ...shadow,
    backgroundColor: colors.green,
    borderRadius: radius.card,
    padding: 24,
    paddingTop: 30,
    gap: 24,
    alignItems: 'center',
    overflow: 'hidden',
  },
  watermark: { position: 'absolute', start: -80, bottom: -70 },
  head: { alignItems: 'center', gap: 8 },
  label: { marginTop: 12 },
  bar: { width: 64, height: 3, borderRadius: 2, backgroundColor: colors.sand, marginVertical: 6 },
  lead: { maxWidth: 320, opacity: 0.92 },
  qrRow: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    padding: 14,
    borderRadius: 20,
    backgroundColor: 'rgba(252,248,239,0.08)',
  },
  qrBox: {
    padding: 6,
    borderRadius: 14,
    backgroundColor: colors.ivory,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.line,
  },
  fill: { flex: 1, gap: 4 },
  buttons: { alignSelf: 'stretch', gap: 10 },
});
