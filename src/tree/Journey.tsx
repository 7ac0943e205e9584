/*
 * Draws a vertical timeline in one card: a rail of dots and lines on one side, a date, a kind and
 * a title on the other. journeyRows builds the rows from the tree's timeline and adoption, and the
 * component draws them in the order given. An empty result gives a card with a single line of text
 * instead.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Tree } from '@/data/trees';
import { formatDay } from '@/i18n/formatDate';
import { useI18n } from '@/i18n/LanguageProvider';
import { Card, T } from '@/ui/kit';
import { colors } from '@/ui/theme';

import { ltr } from './kit';
import { countRender } from './renders';
import { journeyRows } from './sectionRules';

export interface JourneyProps {
  tree: Pick<Tree, 'timeline' | 'adoption'>;
}

/** The tree's dated events, oldest first, the newest marked in green. */
export const Journey = memo(function Journey({ tree }: JourneyProps) {
  countRender('Journey');
  const { t, pick } = useI18n();
  // The titles are resolved here at each render, so they follow the current language.
  const rows = journeyRows(tree, (event) => pick(event.title), t('tree.timeline.adoptedTitle'));
  if (rows.length === 0) {
    return (
      <Card>
        <T size={15} color={colors.inkMuted} lh={1.5}>
          {t('tree.journey.empty')}
        </T>
      </Card>
    );
  }
  return (
    <Card style={styles.card}>
      {rows.map((row, i) => {
        // The mark goes by position, not by date. Of three rows, the first two are brown with a
        // line below and the third is green without one; a single row is green.
        const last = i === rows.length - 1;
        const tint = last ? colors.green : colors.brown;
        // Without a date the small separator dot goes too, so the line starts with the kind.
        const date = formatDay(row.date);
        return (
          <View key={i} style={styles.row} testID="tree.journey.row">
            <View style={styles.rail}>
              <View style={[styles.dot, { backgroundColor: tint }]} />
              {last ? null : <View style={styles.line} />}
            </View>
            <View style={[styles.fill, !last && styles.spaced]}>
              <View style={styles.meta}>
                {date ? (
                  <>
                    <T num size={13} weight={600} color={colors.idGrey}>
                      {ltr(date)}
                    </T>
                    <View style={styles.metaDot} />
                  </>
                ) : null}
                <T size={12} weight={700} color={tint}>
                  {t(`tree.timeline.${row.kind}`)}
                </T>
              </View>
              <T size={16} weight={600} color={colors.ink} lh={1.4}>
                {row.title}
              </T>
            </View>
          </View>
        );
      })}
    </Card>
  );
});

/**
 * The space between rows is padding inside the row, not a gap, so the rail stretches over it. The
 * line's bottom margin of -4 crosses the next dot's top margin of 4, so the two meet.
 */
const styles = StyleSheet.create({
  card: { paddingVertical: 24 },
  row: { flexDirection: 'row', gap: 12 },
  rail: { width: 14, alignItems: 'center' },
  dot: { width: 12, height: 12, borderRadius: 6, marginTop: 4 },
  line: {
    flex: 1,
    width: 2,
    marginTop: 4,
    marginBottom: -4,
    backgroundColor: colors.brown,
    opacity: 0.25,
  },
  fill: { flex: 1, gap: 4 },
  spaced: { paddingBottom: 26 },
  meta: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 8 },
  metaDot: { width: 3, height: 3, borderRadius: 2, backgroundColor: colors.tan },
});
