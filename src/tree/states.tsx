/*
 * Draws what the tree page shows when it has no tree to show: a pulsing outline of the hero while
 * loading, a view for an ID that leads to no tree, and one for a failed load. The outline lays out
 * its own status bar and back button, while the other two leave that to Screen. Nothing here loads
 * data: sizes, the ID, the busy flag and the retry action come in as props.
 */
import { router } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, {
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withSequence,
  withTiming,
} from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useI18n } from '@/i18n/LanguageProvider';
import { routes } from '@/routes';
import { browserAccess } from '@/ui/browserAccess';
import { Button, Headline, IconButton, Lead, Screen, TreeId } from '@/ui/kit';
import { goBackOrHome } from '@/ui/Screen';
import { colors } from '@/ui/theme';

/**
 * Both the starting opacity and the end of each cycle, which lets the pulse repeat without a jump.
 */
const PULSE_LOW = 0.55;
/**
 * The time of one leg, up or down; a full pulse takes two, 1700 ms.
 */
const PULSE_LEG_MS = 850;
/**
 * A light tint at 14% opacity, so the hero's green shows through the bars.
 */
const BAR = 'rgba(252,248,239,0.14)';

/**
 * The size is given by the page so that the outline can fill the same box as the hero that
 * replaces it.
 */
export interface TreeSkeletonProps {
  heroH: number;
  pageW: number;
}

/** The shape of the arrival hero, pulsing, while the tree loads. */
export function TreeSkeleton({ heroH, pageW }: TreeSkeletonProps) {
  const { t } = useI18n();
  // The top inset positions two things: the back button at inset + 8 and the plaque at inset + 70.
  // With an inset of 47 they start at 55 and 117, so the button stays clear of the plaque.
  const insets = useSafeAreaInsets();
  const pulse = useSharedValue(PULSE_LOW);
  // A count of -1 repeats without end, so the cleanup has to cancel the animation when the outline
  // goes away. Each round rises to 1 and returns to PULSE_LOW, where the next begins.
  useEffect(() => {
    pulse.value = withRepeat(
      withSequence(
        withTiming(1, { duration: PULSE_LEG_MS }),
        withTiming(PULSE_LOW, { duration: PULSE_LEG_MS }),
      ),
      -1,
    );
    return () => cancelAnimation(pulse);
  }, [pulse]);
  // Reads the shared value inside the animated style, so the opacity changes without rendering the
  // component again.
  const pulsing = useAnimatedStyle(() => ({ opacity: pulse.value }));

  return (
    <View
      testID="tree.skeleton"
      accessible
      accessibilityLabel={t('common.loading')}
      aria-busy
      {...browserAccess.labelRole('progressbar')}
      style={styles.screen}
    >
      <StatusBar style="light" />
      <View style={[styles.hero, { width: pageW, height: heroH, paddingTop: insets.top + 70 }]}>
        <Animated.View testID="tree.skeleton.pulse" style={[styles.column, pulsing]}>
          <View style={styles.plaque} />
          <View style={styles.grow} />
          <View style={[styles.bar, { width: 140, height: 12 }]} />
          <View style={[styles.bar, { width: '72%', height: 44, marginTop: 12 }]} />
          <View style={styles.rule} />
          <View style={[styles.bar, { width: '58%', height: 14, marginTop: 14 }]} />
          <View style={[styles.bar, { width: '46%', height: 14, marginTop: 8 }]} />
          <View style={styles.actions}>
            <View style={[styles.bar, styles.action]} />
            <View style={[styles.bar, styles.action]} />
          </View>
        </Animated.View>
      </View>
      <View style={[styles.back, { top: insets.top + 8 }]}>
        <IconButton icon="arrow-left" label={t('common.back')} onPress={goBackOrHome} />
      </View>
    </View>
  );
}

export interface TreeNotFoundProps {
  /** The route's ID as it came, before normalising; may be empty. */
  id: string;
}

/** The route's ID as the view shows it: its first 24 characters, upper-cased. */
export function shownId(id: string): string {
  // Array.from splits by code point, so the cut cannot halve a character stored as a surrogate
  // pair. Upper-casing follows the cut, so a letter that grows, such as ß to SS, can make the
  // result longer than 24.
  return Array.from(id).slice(0, 24).join('').toUpperCase();
}

/**
 * An empty ID gets no ID line at all. Both buttons replace the route instead of pushing, so going
 * back from the scanner or the map does not return to this view.
 */
export function TreeNotFound({ id }: TreeNotFoundProps) {
  const { t } = useI18n();
  return (
    <Screen header="back" watermark contentStyle={styles.content}>
      <Headline a={t('tree.notFound.a')} b={t('tree.notFound.b')} size={40} />
      {id !== '' ? <TreeId id={shownId(id)} size={20} /> : null}
      <Lead>{t('common.notFoundBody')}</Lead>
      <View style={styles.buttons}>
        <Button
          testID="tree.notFound.scan"
          icon="nfc-variant"
          label={t('tree.notFound.scan')}
          onPress={() => router.replace(routes.scan())}
        />
        <Button
          testID="tree.notFound.map"
          variant="secondary"
          icon="map-outline"
          label={t('tree.notFound.map')}
          onPress={() => router.replace(routes.map())}
        />
      </View>
    </Screen>
  );
}

export interface TreeErrorProps {
  onRetry: () => void;
  /**
   * Puts the retry button in its loading state while a new attempt runs.
   */
  busy: boolean;
}

export function TreeError({ onRetry, busy }: TreeErrorProps) {
  const { t } = useI18n();
  return (
    <Screen header="back" watermark contentStyle={styles.content}>
      <Headline a={t('tree.error.a')} b={t('tree.error.b')} size={40} />
      <Lead>{t('tree.error.body')}</Lead>
      <Button
        testID="tree.error.retry"
        icon="refresh"
        label={t('common.retry')}
        loading={busy}
        onPress={onRetry}
        style={styles.retry}
      />
    </Screen>
  );
}

/**
 * The two `action` shapes share a row: on a page 390 wide the column's inner width is 346, so they
 * take 2 × 166 plus the gap of 10, about 342. `back` uses `start`, which follows the layout
 * direction and moves the button to the right edge in Arabic.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.cream, alignItems: 'center' },
  hero: { backgroundColor: colors.green },
  column: { flex: 1, paddingHorizontal: 22, paddingBottom: 72 },
  plaque: {
    width: 92,
    height: 78,
    borderRadius: 14,
    backgroundColor: 'rgba(252,248,239,0.16)',
  },
  grow: { flex: 1 },
  bar: { borderRadius: 8, backgroundColor: BAR },
  rule: { width: 64, height: 3, marginTop: 14, backgroundColor: colors.sand, opacity: 0.6 },
  actions: { flexDirection: 'row', gap: 10, marginTop: 24 },
  action: { width: '48%', height: 52, borderRadius: 26 },
  back: { position: 'absolute', start: 16 },
  content: { paddingTop: 40, gap: 22 },
  buttons: { gap: 10, marginTop: 8 },
  retry: { marginTop: 8 },
});
