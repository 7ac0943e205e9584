/*
 * Lists care visits as rows of one card, each with an icon, a heading and, where they exist, a
 * date, a note and the crew's name. careView picks the entries to show and gives the total, and
 * the rows are drawn in the order it returns them. The optional parts are first reduced to an
 * empty value when there is nothing to print, so the markup tests only that.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { CareType, Tree } from '@/data/trees';
import { formatDay } from '@/i18n/formatDate';
import { useI18n } from '@/i18n/LanguageProvider';
import { Card, Disc, T } from '@/ui/kit';
import { colors } from '@/ui/theme';

import { ltr } from './kit';
import { countRender } from './renders';
import { careView } from './sectionRules';
import { crewPair } from './treeFacts';

/** The care log's icon for each kind of visit (the field form draws its own). */
const CARE_ICONS = {
  irrigation: 'water',
  maintenance: 'content-cut',
  inspection: 'clipboard-check',
  photo: 'camera',
  replacement: 'sprout',
} as const satisfies Record<CareType, string>;

export interface CareLogProps {
  /**
   * memo compares this object by reference, so a changed care list must arrive in a new tree
   * object to be drawn.
   */
  tree: Pick<Tree, 'care'>;
  /** Crews see who made each visit. */
  fieldMode: boolean;
}

/** The latest care visits, newest first. */
export const CareLog = memo(function CareLog({ tree, fieldMode }: CareLogProps) {
  countRender('CareLog');
  const { t, pick, lang } = useI18n();
  // The line under the card depends on these two: 5 shown of 12 prints it, 5 of 5 leaves it out.
  const { shown, total } = careView(tree.care);
  if (shown.length === 0) {
    return (
      <Card style={styles.empty}>
        <Disc icon="watering-can" size={48} />
        <T size={15} color={colors.inkMuted} lh={1.5} style={styles.fill}>
          {t('tree.care.empty')}
        </T>
      </Card>
    );
  }
  return (
    <View>
      <Card padded={false}>
        {shown.map((entry, i) => {
          const date = formatDay(entry.date);
          // Trimming turns a note of spaces into an empty string, so the row gets no blank line.
          const note = entry.note ? pick(entry.note).trim() : '';
          // Outside field mode this stays empty, and the name is not put in the row. A blank name
          // counts as none.
          const crew = fieldMode && entry.by?.trim() ? crewPair(entry.by)[lang] : '';
          // An empty id falls back to the index as key, and a type without an icon at run time
          // gets the water one.
          return (
            <View
              key={entry.id || i}
              testID="tree.care.row"
              style={[styles.row, i > 0 && styles.rule]}
            >
              <Disc icon={CARE_ICONS[entry.type] ?? 'water'} size={44} />
              <View style={styles.fill}>
                <View style={styles.head}>
                  <T size={15} weight={700} color={colors.green} style={styles.type}>
                    {t(`common.care.${entry.type}`)}
                  </T>
                  {date ? (
                    <T num size={13} weight={600} color={colors.idGrey}>
                      {ltr(date)}
                    </T>
                  ) : null}
                </View>
                {note ? (
                  <T size={14} color={colors.ink} style={styles.note}>
                    {note}
                  </T>
                ) : null}
                {crew ? (
                  <T size={12} color={colors.inkMuted} testID="tree.care.by">
                    {t('tree.care.by', { crew })}
                  </T>
                ) : null}
              </View>
            </View>
          );
        })}
      </Card>
      {total > shown.length ? (
        <T size={12} color={colors.inkMuted} align="center" style={styles.more}>
          {t('tree.care.more', { shown: shown.length, total })}
        </T>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  empty: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 14, padding: 18 },
  rule: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.line },
  fill: { flex: 1, gap: 4 },
  head: { flexDirection: 'row', alignItems: 'baseline', gap: 10, flexWrap: 'wrap' },
  type: { flexShrink: 1, flexGrow: 1 },
  note: { opacity: 0.85 },
  more: { marginTop: 10 },
});
