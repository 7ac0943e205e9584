/*
 * Shows four figure tiles: height, shade, a year and CO2. Figures turns the tree's values into
 * text or null and passes them to Stat, which draws a tile and builds its spoken phrase. Null is
 * the agreed sign for a missing value: Stat prints a dash for it and drops the unit, while Figures
 * supplies the pending text for the measured tiles.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Tree } from '@/data/trees';
import { useI18n } from '@/i18n/LanguageProvider';
import { browserAccess } from '@/ui/browserAccess';
import { figure } from '@/ui/drawing';
import { T } from '@/ui/kit';
import { colors, radius } from '@/ui/theme';

import { countRender } from './renders';

export type StatTone = 'sand' | 'tan' | 'brown' | 'green';

/**
 * Each background is paired with a text colour: cream on the two dark tones, brown on the two
 * light ones. The Record type makes a new StatTone fail to compile until it has a pair here.
 */
const STAT_TONES: Readonly<Record<StatTone, { bg: string; fg: string }>> = {
  sand: { bg: colors.sand, fg: colors.brown },
  tan: { bg: colors.tan, fg: colors.brown },
  brown: { bg: colors.brown, fg: colors.cream },
  green: { bg: colors.green, fg: colors.cream },
};

/** A measured figure as text, or null when there is none to show. */
export const fmt: (value: unknown) => string | null = figure;

export interface StatProps {
  value: string | null;
  unit?: string;
  label: string;
  tone: StatTone;
  sub?: string;
  testID?: string;
}

/** One figure tile, read out as one phrase. */
function Stat({ value, unit, label, tone, sub, testID }: StatProps) {
  const { isAr } = useI18n();
  const look = STAT_TONES[tone];
  // An empty string counts as missing, like null, but the text '0' is shown as a figure.
  const shown = value !== null && value !== '';
  // The whole tile is one accessible element, so this phrase stands in for its separate texts.
  // Label 'Height', value '3.2' and unit 'm' give 'Height, 3.2 m'. Without a value the unit goes
  // too and the sub text follows the label, so the dash is not part of the phrase. Arabic joins
  // the parts with its own comma.
  const spoken = [label, shown ? [value, unit].filter(Boolean).join(' ') : '', sub ?? '']
    .filter((part) => part !== '')
    .join(isAr ? '، ' : ', ');
  return (
    <View
      testID={testID}
      accessible
      accessibilityLabel={spoken}
      {...browserAccess.labelRole('img')}
      style={[styles.tile, { backgroundColor: look.bg }]}
    >
      <View style={styles.valueRow}>
        <T num size={32} weight={700} color={look.fg} lh={1.1}>
          {shown ? value : '—'}
        </T>
        {shown && unit ? (
          <T size={15} weight={700} color={look.fg} style={styles.unit}>
            {unit}
          </T>
        ) : null}
      </View>
      <T size={13} weight={700} color={look.fg} style={styles.label}>
        {label}
      </T>
      {sub ? (
        <T size={11} weight={600} color={look.fg} style={styles.sub}>
          {sub}
        </T>
      ) : null}
    </View>
  );
}

export interface FiguresProps {
  tree: Pick<Tree, 'heightM' | 'canopyM2' | 'co2KgYear' | 'plantedYear' | 'digitisedDate'>;
}

/** The impact section's four tiles. */
export const Figures = memo(function Figures({ tree }: FiguresProps) {
  countRender('Figures');
  const { t } = useI18n();
  const pending = t('tree.stat.pending');
  const height = fmt(tree.heightM);
  const shade = fmt(tree.canopyM2);
  const co2 = fmt(tree.co2KgYear);
  // Converted directly and not through fmt, so a year stays plain digits: 1987 gives '1987'.
  const planted = typeof tree.plantedYear === 'number' ? String(tree.plantedYear) : null;
  // A tree the feed gave no identity date has no year to show: the tile's dash says so.
  const since = (tree.digitisedDate ?? '').slice(0, 4) || null;
  // The third tile has two forms: the planting year if known, otherwise the first four characters
  // of digitisedDate, so '2021-03-14' gives '2021'. The CO2 tile keeps a sub text in both cases,
  // as its figure is marked as estimated.
  return (
    <View style={styles.grid}>
      <Stat
        testID="tree.stat.height"
        tone="sand"
        value={height}
        unit={t('tree.unit.m')}
        label={t('tree.stat.height')}
        sub={height ? undefined : pending}
      />
      <Stat
        testID="tree.stat.shade"
        tone="tan"
        value={shade}
        unit={t('tree.unit.m2')}
        label={t('tree.stat.shade')}
        sub={shade ? undefined : pending}
      />
      {planted ? (
        <Stat testID="tree.stat.year" tone="brown" value={planted} label={t('tree.stat.planted')} />
      ) : (
        <Stat testID="tree.stat.year" tone="brown" value={since} label={t('tree.stat.since')} />
      )}
      <Stat
        testID="tree.stat.co2"
        tone="green"
        value={co2}
        unit={t('tree.unit.kg')}
        label={t('tree.stat.co2')}
        sub={co2 ? t('common.estimated') : pending}
      />
    </View>
  );
});

/**
 * A basis of 45% puts two tiles on a line, since a third would need 135%. flexGrow then shares out
 * the space left beside the gap.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  tile: {
    flexBasis: '45%',
    flexGrow: 1,
    minHeight: 112,
    borderRadius: radius.block,
    padding: 16,
    gap: 4,
  },
  valueRow: { flexDirection: 'row', alignItems: 'baseline', gap: 5 },
  unit: { opacity: 0.85 },
  label: { opacity: 0.92 },
  sub: { opacity: 0.75 },
});
