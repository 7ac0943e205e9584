/*
 * Draws an alert above the tab bar while useChunkFailure returns a failure, and nothing otherwise.
 * Two things end a failure, both through clearChunkFailure: a press on the button, which then
 * calls the failure's own retry, and a change of path, which the effect detects by comparing with
 * the path it noted first.
 */
import { usePathname } from 'expo-router';
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useI18n } from '@/i18n/LanguageProvider';
import { Glyph } from '@/ui/glyphs';
import { Button, T } from '@/ui/kit';
import { colors, radius, shadow } from '@/ui/theme';

import { clearChunkFailure, useChunkFailure } from './chunkNotice';
import { TAB_BAR_HEIGHT } from './TabsLayout';

/**
 * The notice over the screen in front when an open could not load the next screen's code:
 * the screen stays as it was, and "Try again" makes the same open. It goes once another
 * screen is in front.
 */
export function ChunkNotice() {
  const { t } = useI18n();
  const failure = useChunkFailure();
  const pathname = usePathname();
  const insets = useSafeAreaInsets();
  // The path in front when the current failure was first seen, or null while there is none. Being
  // a ref, it can change without another render.
  const shownOn = useRef<string | null>(null);

  // A failure on '/' notes '/'. When the path becomes '/trees', the two differ and the failure is
  // cleared; the next run sees no failure and resets the note, so a later failure starts from its
  // own path.
  useEffect(() => {
    if (!failure) shownOn.current = null;
    else if (shownOn.current === null) shownOn.current = pathname;
    else if (shownOn.current !== pathname) clearChunkFailure();
  }, [failure, pathname]);

  // This return has to stay below the hooks, which must run in the same order on every render.
  if (!failure) return null;
  return (
    <View
      testID="chunk.notice"
      accessibilityRole="alert"
      aria-live="assertive"
      style={[styles.notice, { bottom: insets.bottom + TAB_BAR_HEIGHT + 12 }]}
    >
      <View style={styles.row}>
        <Glyph name="cloud-off-outline" size={22} color={colors.brown} />
        <T size={15} color={colors.ink} style={styles.text}>
          {t('common.load.openFailed')}
        </T>
      </View>
      <Button
        testID="chunk.retry"
        label={t('common.retry')}
        icon="refresh"
        variant="secondary"
        onPress={() => {
          // Cleared first, so that a failure reported during the retry is not wiped by this call.
          // The `failure` of this render stays usable after the clear.
          clearChunkFailure();
          failure.retry();
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  notice: {
    position: 'absolute',
    start: 16,
    end: 16,
    gap: 12,
    padding: 16,
    borderRadius: radius.card,
    backgroundColor: colors.ivory,
    ...shadow,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  text: { flexShrink: 1 },
});
