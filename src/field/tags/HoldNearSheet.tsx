/*
 * Draws the bottom sheet shown while the phone waits to read or write an NFC tag. The parent
 * controls it through visible and mode; the sheet talks to no NFC code and only reports a cancel.
 * While it is visible, three staggered rings pulse behind the icon and a timer runs that adds a
 * hint if no tag has been handled in time. Hiding it unmounts the rings and clears both the timer
 * and the hint, so each opening starts afresh.
 */
import { useEffect, useState } from 'react';
import { Modal, StyleSheet, View } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useI18n } from '@/i18n/LanguageProvider';
import { Glyph } from '@/ui/glyphs';
import { Button, Pill, T, TreeId } from '@/ui/kit';
import { colors } from '@/ui/theme';

import { muted, tones } from '../kit';

/**
 * When to suggest that the tag is not being seen. A write takes longer to line up (the crew
 * holds a fresh tag and the phone), so it waits longer before hinting.
 */
export const SLOW_MS = { read: 6000, write: 10000 } as const;

/**
 * Length of one ring pulse. The delays of 0, 800 and 1600 passed to the three rings are thirds of
 * it, which spaces the pulses evenly; change them together.
 */
const RING_MS = 2400;
/**
 * Side of the square that holds the rings and the icon disc, and the unscaled diameter of a ring.
 * Scaling is a transform, so a ring growing past this size does not push the layout.
 */
const STAGE = 176;

/**
 * One pulsing circle. The shared value p runs from 0 to 1 and drives both opacity and scale, so
 * the pulse animates without rendering the component again.
 */
function Ring({ delay }: { delay: number }) {
  const p = useSharedValue(0);
  useEffect(() => {
    // The delay wraps the repeat, so it is applied once and the rings keep their offset. With -1
    // the repeat has no end, and with false each round jumps back to 0 instead of running in
    // reverse.
    p.value = withDelay(
      delay,
      withRepeat(withTiming(1, { duration: RING_MS, easing: Easing.out(Easing.quad) }), -1, false),
    );
    // The repeat does not end by itself, so it has to be cancelled when the ring unmounts or its
    // delay changes.
    return () => cancelAnimation(p);
  }, [delay, p]);
  // At p = 0 the opacity is 0.9 and the scale 0.55, about 97 across and so just outside the disc
  // of 96. At p = 1 the opacity is 0 and the scale 1.3, about 229 across. The ring is invisible at
  // the end, which hides the jump back to the start.
  const look = useAnimatedStyle(() => ({
    opacity: 0.9 * (1 - p.value),
    transform: [{ scale: 0.55 + 0.75 * p.value }],
  }));
  return <Animated.View pointerEvents="none" style={[styles.ring, look]} />;
}

export interface HoldNearSheetProps {
  visible: boolean;
  mode: 'read' | 'write';
  /**
   * Shown only in write mode, and url and lock appear only along with it; passing those two
   * without an ID has no effect.
   */
  id?: string;
  url?: string;
  lock?: boolean;
  /**
   * Called by the Cancel button and by the system's close request, such as the Android back
   * button. The sheet does not close itself, so the parent must set visible to false.
   */
  onCancel: () => void;
}

/** The sheet that says the phone is listening for a tag; its Cancel is the user's way out. */
export function HoldNearSheet({
  visible,
  mode,
  id,
  url,
  lock = false,
  onCancel,
}: HoldNearSheetProps) {
  const { t } = useI18n();
  // The bottom inset is added to the sheet's padding of 24 to keep Cancel clear of the system's
  // home area; an inset of 34 gives 58.
  const insets = useSafeAreaInsets();
  const [slow, setSlow] = useState(false);

  // Starts the wait on opening and again if mode changes while the sheet is open, as reading and
  // writing have different limits.
  useEffect(() => {
    if (!visible) return;
    const timer = setTimeout(() => setSlow(true), SLOW_MS[mode]);
    // Runs when the sheet hides, the mode changes or the component unmounts. Clearing the timer
    // stops a late hint, and resetting slow keeps the hint from one wait out of the next.
    return () => {
      clearTimeout(timer);
      setSlow(false);
    };
  }, [visible, mode]);

  return (
    <Modal
      transparent
      animationType="slide"
      statusBarTranslucent
      visible={visible}
      onRequestClose={onCancel}
    >
      <View style={styles.backdrop}>
        <View testID="field.sheet" style={[styles.sheet, { paddingBottom: 24 + insets.bottom }]}>
          <View style={styles.handle} />
          <View style={styles.stage}>
            {visible ? (
              <>
                <Ring delay={0} />
                <Ring delay={800} />
                <Ring delay={1600} />
              </>
            ) : null}
            <View style={styles.disc}>
              <Glyph name="nfc-variant" size={44} color={colors.cream} />
            </View>
          </View>
          <View accessibilityLiveRegion="polite" aria-live="polite" style={styles.texts}>
            <T size={22} weight={800} color={colors.brown} align="center">
              {mode === 'write' ? t('field.sheet.writeTitle') : t('field.sheet.readTitle')}
            </T>
            <T size={16} color={muted} align="center" lh={1.5}>
              {t('field.sheet.body')}
            </T>
          </View>
          {slow ? (
            <View
              testID="field.sheet.slow"
              accessibilityLiveRegion="polite"
              aria-live="polite"
              style={styles.slow}
            >
              <T size={14} weight={700} color={tones.warn.fg}>
                {t('field.sheet.slowTitle')}
              </T>
              <T size={13} color={colors.ink}>
                {t('field.sheet.slowBody')}
              </T>
            </View>
          ) : null}
          {mode === 'write' && id ? (
            <View testID="field.sheet.target" style={styles.target}>
              <TreeId id={id} size={18} color={colors.brown} />
              {url ? (
                <T mono size={12} color={muted} align="center" numberOfLines={2} style={styles.url}>
                  {url}
                </T>
              ) : null}
              {lock ? (
                <Pill
                  label={t('field.sheet.willLock')}
                  icon="lock-outline"
                  bg={tones.danger.bg}
                  color={colors.danger}
                />
              ) : null}
            </View>
          ) : null}
          <Button
            testID="field.sheet.cancel"
            label={t('common.cancel')}
            variant="secondary"
            onPress={onCancel}
            style={styles.stretch}
          />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(28,28,24,0.48)' },
  sheet: {
    backgroundColor: colors.ivory,
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
    paddingHorizontal: 24,
    paddingTop: 12,
    alignItems: 'center',
    gap: 18,
  },
  handle: { width: 44, height: 5, borderRadius: 3, backgroundColor: colors.line },
  stage: { width: STAGE, height: STAGE, alignItems: 'center', justifyContent: 'center' },
  ring: {
    position: 'absolute',
    width: STAGE,
    height: STAGE,
    borderRadius: STAGE / 2,
    borderWidth: 2,
    borderColor: colors.green,
  },
  disc: {
    width: 96,
    height: 96,
    borderRadius: 48,
    backgroundColor: colors.green,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { gap: 8, alignSelf: 'stretch' },
  slow: {
    alignSelf: 'stretch',
    backgroundColor: tones.warn.bg,
    borderRadius: 16,
    padding: 14,
    gap: 4,
  },
  target: {
    alignSelf: 'stretch',
    backgroundColor: colors.cream,
    borderRadius: 18,
    padding: 14,
    alignItems: 'center',
    gap: 8,
  },
  url: { letterSpacing: 0.3 },
  stretch: { alignSelf: 'stretch' },
});
