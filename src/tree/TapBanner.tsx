/*
 * Turns the result of a tap check into a banner. A null state draws nothing, a pending one draws a
 * neutral row with a spinner, and a verdict takes its colours and icon from a table keyed by its
 * kind. The same kind also forms the translation keys, so a new verdict needs a table entry and
 * its texts. The grouping helper formats the tap counter for the authentic text without depending
 * on the interface language.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { TapCheck } from '@/data/registry';
import { useI18n } from '@/i18n/LanguageProvider';
import { Glyph, type GlyphName } from '@/ui/glyphs';
import { T } from '@/ui/kit';
import { colors } from '@/ui/theme';

import type { TapState } from './tapCheck';

export interface TapStyle {
  bg: string;
  fg: string;
  border: string;
  icon: GlyphName;
}

/** The banner's look for each verdict. */
const TAP_STYLES: Readonly<Record<TapCheck['kind'], TapStyle>> = {
  authentic: { bg: colors.sage, fg: colors.green, border: 'transparent', icon: 'shield-check' },
  static: { bg: colors.dune, fg: colors.brown, border: 'transparent', icon: 'nfc-variant' },
  replayed: { bg: '#F5E8CF', fg: '#83540F', border: '#E3C690', icon: 'alert' },
  invalid: { bg: '#F6E4DE', fg: colors.danger, border: '#E3B7AA', icon: 'shield-alert' },
};

/** A whole count with a comma every three digits, as US English writes it, in any language. */
export function groupedCount(n: number): string {
  // The sign is taken off first and put back at the end, so the grouping sees digits alone. A
  // fraction is cut, not rounded: 1234.9 gives 1234.
  const digits = String(Math.trunc(Math.abs(n)));
  // A comma goes in where the digits left up to the end form whole groups of three: 1234 becomes
  // 1,234 and 1200000 becomes 1,200,000. `\B` rules out the very start, so 123456 does not become
  // ,123,456.
  const grouped = digits.replace(/\B(?=(\d{3})+$)/g, ',');
  return n < 0 ? `-${grouped}` : grouped;
}

export interface TapBannerProps {
  state: TapState;
}

/** What the tap check found out about the link that opened the page. */
export function TapBanner({ state }: TapBannerProps) {
  const { t } = useI18n();
  // This return comes after the hook, because hooks must run in the same order on every render.
  if (state === null) return null;

  if (state.kind === 'pending') {
    return (
      <View
        testID="tree.tap.banner"
        accessible
        accessibilityLiveRegion="polite"
        style={[styles.banner, styles.pending]}
      >
        <ActivityIndicator color={colors.green} />
        <T size={14} weight={600} color={colors.inkMuted} style={styles.text}>
          {t('tree.tap.checking')}
        </T>
      </View>
    );
  }

  // Null and pending have both returned by now, so the kind is a verdict and the table has an
  // entry for it.
  const look = TAP_STYLES[state.kind];
  // These two kinds get the alert role; the authentic and static verdicts are announced as a
  // summary.
  const warning = state.kind === 'replayed' || state.kind === 'invalid';
  // The authentic state is split off because its text takes the counter as a parameter; the other
  // verdicts need just their key.
  const body =
    state.kind === 'authentic'
      ? t('tree.tap.authenticBody', { n: groupedCount(state.counter) })
      : t(`tree.tap.${state.kind}Body`);
  return (
    <View
      testID="tree.tap.banner"
      accessible
      accessibilityLiveRegion="polite"
      accessibilityRole={warning ? 'alert' : 'summary'}
      style={[styles.banner, { backgroundColor: look.bg, borderColor: look.border }]}
    >
      <Glyph name={look.icon} size={26} color={look.fg} />
      <View style={styles.text}>
        <T size={15} weight={700} color={look.fg}>
          {t(`tree.tap.${state.kind}`)}
        </T>
        <T size={13} color={look.fg} style={styles.body}>
          {body}
        </T>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    borderRadius: 18,
    borderWidth: 1,
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  pending: { backgroundColor: colors.ivory, borderColor: colors.line },
  text: { flex: 1 },
  body: { opacity: 0.85 },
});
