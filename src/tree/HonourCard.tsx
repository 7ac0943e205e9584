/*
 * Draws a panel with a lead line, a name as its heading, the brand mark, a short bar and a
 * paragraph, with the wording taken from the translations. Its one prop, fromCard, adds a note at
 * the end and changes nothing else. As that prop is a boolean, memo's plain comparison is enough
 * to skip needless redraws.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useI18n } from '@/i18n/LanguageProvider';
import { MovraMark } from '@/ui/BrandMark';
import { T } from '@/ui/kit';
import { colors, radius } from '@/ui/theme';

import { Note } from './kit';
import { countRender } from './renders';

export interface HonourCardProps {
  /** The page was opened from a card or keepsake link, which this tree cannot take. */
  fromCard: boolean;
}

/** The dedication of a tree of the honour collection. */
export const HonourCard = memo(function HonourCard({ fromCard }: HonourCardProps) {
  countRender('HonourCard');
  const { t } = useI18n();
  return (
    <View style={styles.panel} testID="tree.honour">
      <View style={styles.head}>
        <View style={styles.fill}>
          <T size={14} weight={600} color={colors.brown}>
            {t('tree.honour.lead')}
          </T>
          <T size={22} weight={800} color={colors.green} accessibilityRole="header">
            {t('tree.honour.name')}
          </T>
        </View>
        <MovraMark size={72} />
      </View>
      <View style={styles.bar} />
      <T size={15} color={colors.ink}>
        {t('tree.honour.body')}
      </T>
      {fromCard ? (
        <Note icon="card-off-outline" color={colors.brown}>
          {t('tree.honour.cardNote')}
        </Note>
      ) : null}
    </View>
  );
});

/**
 * fill takes the width left beside the mark, so a long name wraps there. The panel's gap spaces
 * its children, so leaving out the note leaves no empty space behind.
 */
const styles = StyleSheet.create({
  panel: { backgroundColor: colors.dune, borderRadius: radius.card, padding: 22, gap: 16 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  fill: { flex: 1, gap: 4 },
  bar: { width: 48, height: 3, borderRadius: 2, backgroundColor: colors.brown },
});
