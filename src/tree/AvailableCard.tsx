/*
 * Draws a fixed card of translated text: a heading, a paragraph, three numbered steps and a
 * closing note. The component takes no props, so memo lets it skip a parent's re-render, and it
 * draws again when the language context behind useI18n changes. The steps come from one list of
 * translation keys, in reading order.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useI18n } from '@/i18n/LanguageProvider';
import { Card, Disc, Label, T } from '@/ui/kit';
import { colors } from '@/ui/theme';

import { Note, NumberedRow } from './kit';
import { countRender } from './renders';

/**
 * Position gives the number: index 0 is drawn as 1 and is the row marked first. Each key is also
 * the React key, so none may repeat.
 */
const STEPS = ['tree.available.step1', 'tree.available.step2', 'tree.available.step3'] as const;

/** How adoption works, the same on every tree open for adoption. */
export const AvailableCard = memo(function AvailableCard() {
  countRender('AvailableCard');
  const { t } = useI18n();
  return (
    <View testID="tree.available">
      <Card style={styles.card}>
        <View style={styles.head}>
          <Disc icon="hand-heart" size={48} />
          <View style={styles.bar} />
          <T
            size={19}
            weight={700}
            color={colors.green}
            style={styles.fill}
            accessibilityRole="header"
          >
            {t('tree.available.title')}
          </T>
        </View>
        <T size={15} color={colors.ink} lh={1.55} style={styles.body}>
          {t('tree.available.body')}
        </T>
        <View>
          <Label size={11}>{t('tree.available.how')}</Label>
          {STEPS.map((key, i) => (
            <NumberedRow key={key} n={i + 1} body={t(key)} first={i === 0} />
          ))}
        </View>
        <Note icon="check-decagram-outline" color={colors.green}>
          {t('common.noOwnership')}
        </Note>
      </Card>
    </View>
  );
});

const styles = StyleSheet.create({
  card: { padding: 22, gap: 18 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  bar: { width: 2, alignSelf: 'stretch', backgroundColor: colors.brown, opacity: 0.8 },
  fill: { flex: 1 },
  body: { opacity: 0.85 },
});
