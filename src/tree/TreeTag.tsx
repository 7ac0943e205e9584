/*
 * Draws the tree's plate as one column: lockup, caption, species names, codes, ID and identity
 * lines, with a screw at the top and the bottom. Its measures are computed from the given width,
 * so the plate scales as a whole, while colours, borders and the shadow stay fixed in the style
 * sheet. Both species names are read straight from the Arabic and English dictionaries, so the
 * plate carries the two of them in either interface language; the captions go through t instead.
 */
import { StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import type { Tree } from '@/data/trees';
import { dictionaries } from '@/i18n/dictionaries';
import { useI18n } from '@/i18n/LanguageProvider';
import { MovraLockup } from '@/ui/BrandMark';
import { T } from '@/ui/kit';
import { QRCode } from '@/ui/QRCode';
import { colors, fonts } from '@/ui/theme';

import { ltrRow } from './kit';
import { plainLink, tagIdentitySize } from './sectionRules';

/** The three arcs of the NFC symbol, innermost first: each bulges to the right. */
const NFC_ARCS = [
  'M6.5 8.6 A4.6 4.6 0 0 1 6.5 15.4',
  'M10.2 5.9 A8.4 8.4 0 0 1 10.2 18.1',
  'M13.9 3.2 A12.2 12.2 0 0 1 13.9 20.8',
] as const;

/**
 * The paths live in a 24 by 24 view box, so size scales the arcs and their stroke together: at
 * size 48 the 1.7 stroke is drawn 3.4 points wide. Without fill="none" each open arc would be
 * filled in up to its chord.
 */
function NfcArcs({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="tree.tag.nfc">
      {NFC_ARCS.map((d) => (
        <Path
          key={d}
          d={d}
          stroke={colors.idGrey}
          strokeWidth={1.7}
          strokeLinecap="round"
          fill="none"
        />
      ))}
    </Svg>
  );
}

// Width over height of the lockup: its size is its height.
const LOCKUP_RATIO = 0.78542;

export interface TreeTagProps {
  tree: Pick<Tree, 'id' | 'species'>;
  /**
   * In points. At 300 a screw is 18.6 wide, and the lockup's height is 0.4 * 300 / 0.78542, about
   * 152.8, which makes it 120 wide.
   */
  width: number;
}

/** The tree's plate as it hangs on the trunk, every measure a share of its width. */
export function TreeTag({ tree, width: w }: TreeTagProps) {
  // isAr mirrors the plate's tilt and goes to ltrRow for the row of codes.
  const { t, isAr } = useI18n();
  const speciesKey = `species.${tree.species}` as const;
  // The screw's diameter, and its corner radius too: a radius of half the side or more gives a
  // full circle.
  const screw = 0.062 * w;
  // The screws are positioned absolutely and take no room in the column. They end at 0.04 + 0.062
  // = 0.102 of the width, inside the 0.12 of vertical padding, so they don't touch the content.
  const screwAt = 0.04 * w;
  const identity = tagIdentitySize(w);
  return (
    <View
      testID="tree.tag"
      accessible
      accessibilityRole="image"
      accessibilityLabel={t('tree.tag.a11y', { id: tree.id })}
      style={[
        styles.tag,
        {
          width: w,
          borderRadius: 0.07 * w,
          paddingHorizontal: 0.08 * w,
          paddingVertical: 0.12 * w,
          transform: [{ rotate: isAr ? '3deg' : '-3deg' }],
        },
      ]}
    >
      <View
        style={[styles.screw, { width: screw, height: screw, borderRadius: screw, top: screwAt }]}
      />
      <View
        style={[
          styles.screw,
          { width: screw, height: screw, borderRadius: screw, bottom: screwAt },
        ]}
      />
      <MovraLockup size={(0.4 * w) / LOCKUP_RATIO} />
      <T
        size={0.052 * w}
        weight={600}
        color={colors.idGrey}
        align="center"
        style={{ marginTop: 0.055 * w }}
      >
        {t('tree.tag.k')}
      </T>
      <T
        size={0.088 * w}
        color={colors.brown}
        align="center"
        style={{
          marginTop: 0.01 * w,
          fontFamily: fonts.arabic[600],
          lineHeight: 0.088 * w * 1.35,
        }}
      >
        {dictionaries.common.ar[speciesKey]}
      </T>
      <T
        size={0.074 * w}
        color={colors.brown}
        align="center"
        style={{ fontFamily: fonts.latin[600], lineHeight: 0.074 * w * 1.1 }}
      >
        {dictionaries.common.en[speciesKey]}
      </T>
      <View style={[styles.rule, { marginVertical: 0.06 * w }]} />
      <View style={[ltrRow(isAr), styles.codes, { gap: 0.05 * w }]} testID="tree.tag.codes">
        <QRCode value={plainLink(tree.id)} size={0.36 * w} color={colors.brown} bg={colors.ivory} />
        <NfcArcs size={0.13 * w} />
      </View>
      <T
        mono
        weight={700}
        size={0.1 * w}
        color={colors.idGrey}
        align="center"
        lh={1.2}
        style={{ marginTop: 0.05 * w, letterSpacing: 0.005 * w }}
      >
        {tree.id}
      </T>
      <T
        size={identity}
        color={colors.inkMuted}
        align="center"
        lh={1.5}
        style={{ marginTop: 0.025 * w }}
        testID="tree.tag.identity"
      >
        {`${t('tree.tag.identity')}\n${t('common.abuDhabi')}`}
      </T>
    </View>
  );
}

/**
 * What doesn't depend on the width. The shadow offset, opacity and radius are the iOS properties;
 * elevation gives Android its shadow.
 */
const styles = StyleSheet.create({
  tag: {
    alignSelf: 'center',
    alignItems: 'center',
    backgroundColor: colors.ivory,
    borderWidth: 1,
    borderColor: 'rgba(104,73,37,0.1)',
    shadowColor: '#382814',
    shadowOpacity: 0.2,
    shadowRadius: 26,
    shadowOffset: { width: 0, height: 22 },
    elevation: 8,
  },
  screw: {
    position: 'absolute',
    alignSelf: 'center',
    backgroundColor: colors.print,
    borderWidth: 1,
    borderColor: 'rgba(104,73,37,0.35)',
  },
  rule: { width: '88%', height: 1, backgroundColor: 'rgba(104,73,37,0.22)' },
  codes: { alignItems: 'center', justifyContent: 'center' },
});
