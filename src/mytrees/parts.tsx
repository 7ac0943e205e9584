/*
 * Provides the pieces that the My trees list places around its items: the header, the gap between
 * rows, and the three views for an empty slot (nothing kept, failed load, loading). They hold no
 * state of their own: trees and the retry action come in as props, and texts come from the current
 * language. The header and the skeleton share their row style, so the placeholder has the outline
 * of what replaces it.
 */
import { Image } from 'expo-image';
import { router } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import type { Tree } from '@/data/trees';
import { useI18n } from '@/i18n/LanguageProvider';
import { routes } from '@/routes';
import { Button, Card, DataBlock, Headline, IconRow, Label, Lead } from '@/ui/kit';
import { BUILT_IN_PICTURES } from '@/ui/pictures';
import { colors, radius } from '@/ui/theme';

import { co2Text } from './summary';

export interface HeaderProps {
  trees: readonly Tree[];
  /**
   * Passed by the caller instead of being derived here. The list sends `list.length > 0`, so while
   * loading, after a failure or with nothing kept the headline stands without a "0" and "~0" below
   * it.
   */
  showSummary: boolean;
}

/** The headline, and with trees listed, how many and their estimated uptake. */
export function Header({ trees, showSummary }: HeaderProps) {
  const { t } = useI18n();
  return (
    <View style={styles.header}>
      <View style={{ gap: 10 }}>
        <Headline a={t('gift.mine.a')} b={t('gift.mine.b')} size={40} />
        <Lead>{t('gift.mine.lead')}</Lead>
      </View>
      {showSummary ? (
        <View testID="mytrees.summary">
          <View style={styles.blocks}>
            <DataBlock
              value={String(trees.length)}
              label={t('gift.mine.trees')}
              tone="green"
              style={{ flex: 1 }}
            />
            <DataBlock
              value={co2Text(trees)}
              label={`${t('common.unit.kgYear')} \u00B7 ${t('common.estimated')}`}
              tone="sand"
              style={{ flex: 1.4 }}
            />
          </View>
          <Label style={{ marginTop: 6 }}>{t('gift.mine.label')}</Label>
        </View>
      ) : null}
    </View>
  );
}

/** Nothing saved or activated yet: what gathers here and how. */
export function Empty() {
  const { t } = useI18n();
  // The first card goes unpadded so that the picture reaches its edges; the text below brings its
  // own padding of 20 instead.
  return (
    <View style={{ gap: 14 }} testID="mytrees.empty">
      <Card padded={false}>
        <Image
          source={BUILT_IN_PICTURES.sapling}
          contentFit="cover"
          transition={200}
          style={styles.picture}
        />
        <View style={{ padding: 20, gap: 10 }}>
          <Headline a={t('gift.empty.a')} b={t('gift.empty.b')} size={28} />
          <Lead size={16} color={colors.ink} lh={1.5}>
            {t('gift.empty.body')}
          </Lead>
        </View>
      </Card>
      <Card style={{ gap: 14 }}>
        <IconRow
          icon="cellphone-nfc"
          title={t('gift.empty.how1Title')}
          body={t('gift.empty.how1Body')}
        />
        <IconRow
          icon="bookmark"
          title={t('gift.empty.how2Title')}
          body={t('gift.empty.how2Body')}
        />
      </Card>
      <Button
        icon="nfc-variant"
        label={t('gift.empty.cta')}
        onPress={() => router.navigate(routes.scan())}
        testID="mytrees.scan"
      />
    </View>
  );
}

export interface LoadErrorProps {
  /**
   * Starts another load. The button shows no progress itself; the card goes away when the caller's
   * state changes.
   */
  onRetry: () => void;
}

/**
 * Takes the place of the rows and not of the whole screen, so the headline stays visible and the
 * list can still be pulled to refresh.
 */
export function LoadError({ onRetry }: LoadErrorProps) {
  const { t } = useI18n();
  return (
    <Card style={{ gap: 14 }}>
      <IconRow icon="cloud-alert" title={t('gift.mine.error')} />
      <Button
        variant="secondary"
        label={t('common.retry')}
        onPress={onRetry}
        testID="mytrees.retry"
      />
    </Card>
  );
}

/**
 * Mirrors the loaded layout, with two summary blocks in the ratio 1 to 1.4 and three card rows, so
 * that little moves when the trees arrive. The bare shapes say nothing to a screen reader, which
 * is why the wrapper carries the progress role and the loading label.
 */
export function Skeleton() {
  const { t } = useI18n();
  return (
    <View
      accessibilityRole="progressbar"
      accessibilityLabel={t('common.loading')}
      style={{ gap: 14 }}
      testID="mytrees.skeleton"
    >
      <View style={styles.blocks}>
        <View style={[styles.block, { flex: 1 }]} />
        <View style={[styles.block, { flex: 1.4 }]} />
      </View>
      {[0, 1, 2].map((n) => (
        <View key={n} style={styles.placeholder}>
          <View style={styles.square} />
          <View style={{ flex: 1, gap: 8 }}>
            <View style={[styles.bar, { width: '40%' }]} />
            <View style={[styles.bar, { width: '70%', height: 14 }]} />
            <View style={[styles.bar, { width: '55%' }]} />
          </View>
        </View>
      ))}
    </View>
  );
}

/** The space between two items. */
export function Gap() {
  // Used as the list's separator, it is drawn between rows but not above the first or below the
  // last; those distances come from the header's and the footer's own styles.
  return <View style={{ height: 14 }} />;
}

/**
 * In a row 252 wide, `blocks` leaves 240 after its gap of 12, which the flex values 1 and 1.4
 * split into 100 and 140. A placeholder is 116 high: the square's 92 plus a padding of 12 above
 * and below, as the three bars with their gaps take just 10 + 8 + 14 + 8 + 10 = 50.
 */
const styles = StyleSheet.create({
  header: { gap: 18, paddingTop: 16, paddingBottom: 16 },
  blocks: { flexDirection: 'row', gap: 12 },
  picture: {
    height: 180,
    width: '100%',
    borderTopLeftRadius: radius.card,
    borderTopRightRadius: radius.card,
    backgroundColor: colors.sand,
  },
  block: { height: 84, borderRadius: 20, backgroundColor: colors.sand, opacity: 0.6 },
  placeholder: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    padding: 12,
    backgroundColor: colors.ivory,
    borderRadius: radius.card,
  },
  square: { width: 92, height: 92, borderRadius: 18, backgroundColor: colors.sand, opacity: 0.7 },
  bar: { height: 10, borderRadius: 5, backgroundColor: colors.sand, opacity: 0.8 },
});
