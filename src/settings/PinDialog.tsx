/*
 * Draws the crew PIN dialog and turns what is typed into a verdict. One hidden text input holds
 * the digits and the four boxes only mirror them: each change goes through enterPin, which gives
 * the next digits, the wrong flag and the verdict. A right PIN empties the entry and calls
 * onSuccess; a wrong one shakes the row, and a timer empties the boxes afterwards. The component
 * keeps its entry while the modal is hidden, so each way out resets it before telling the owner.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Modal, Pressable, StyleSheet, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FIELD_PIN } from '@/data/prefs';
import { useI18n } from '@/i18n/LanguageProvider';
import { USE_NATIVE_DRIVER } from '@/ui/animationDriver';
import { browserAccess } from '@/ui/browserAccess';
import { notify } from '@/ui/haptics';
import { Button, Disc, Label, T } from '@/ui/kit';
import { colors, radius, shadow } from '@/ui/theme';

import { EMPTY_ENTRY, enterPin, PIN_LENGTH, type PinEntry } from './pinEntry';

/** The number pad comes up once the modal has finished appearing. */
const FOCUS_DELAY_MS = 60;
/** Long enough for the red boxes and the shake to be seen before the boxes empty. */
const WRONG_CLEAR_MS = 420;
/**
 * Pairs of horizontal offset and duration in ms, played in order. They add up to 370 ms, so the
 * shake ends within the 420 ms that the red boxes stay filled. The last offset has to be 0, or the
 * row would rest out of place.
 */
const SHAKE: readonly [number, number][] = [
  [-12, 50],
  [12, 70],
  [-9, 70],
  [9, 70],
  [-4, 60],
  [0, 50],
];

/**
 * The dialog doesn't close itself: the owner holds visible and has to turn it off in both
 * callbacks.
 */
export interface PinDialogProps {
  visible: boolean;
  onCancel: () => void;
  onSuccess: () => void;
}

/**
 * The crew PIN, four digits judged as soon as they are typed. The digits are never drawn, and
 * the code is only compared: this is a convenience gate for the device, not access control.
 */
export function PinDialog({ visible, onCancel, onSuccess }: PinDialogProps) {
  const { t, isAr } = useI18n();
  const insets = useSafeAreaInsets();
  const [entry, setEntry] = useState<PinEntry>(EMPTY_ENTRY);
  const [focused, setFocused] = useState(false);
  const input = useRef<TextInput>(null);
  // Kept in state with a lazy initializer so that one animated value lasts through every render; a
  // new one per render would cut the running shake off from the row.
  const [shake] = useState(() => new Animated.Value(0));

  useEffect(() => {
    if (!visible) return;
    // Never cancelled: focusing an input that has gone does nothing.
    setTimeout(() => input.current?.focus(), FOCUS_DELAY_MS);
  }, [visible]);

  const { digits, wrong } = entry;
  // Empties the boxes after a full wrong entry but leaves wrong set, so the message stays until
  // the next typing. The length check keeps the emptied entry from starting the timer again. The
  // cleanup matters when the entry changes within the 420 ms: a late timer would wipe digits typed
  // since.
  useEffect(() => {
    if (!wrong || digits.length !== PIN_LENGTH) return undefined;
    const timer = setTimeout(() => setEntry({ digits: '', wrong: true }), WRONG_CLEAR_MS);
    return () => clearTimeout(timer);
  }, [digits, wrong]);

  const change = (text: string) => {
    // The previous entry goes in with the new text, and only the result is stored, so the input
    // shows what enterPin lets through and not the raw text.
    const next = enterPin(entry, text, FIELD_PIN);
    if (next.verdict === 'right') {
      notify('success');
      // Emptied before the owner is told, because this state outlives the closing and would
      // otherwise show the old digits at the next opening.
      setEntry(EMPTY_ENTRY);
      onSuccess();
      return;
    }
    setEntry({ digits: next.digits, wrong: next.wrong });
    if (next.verdict === 'wrong') {
      notify('error');
      Animated.sequence(
        SHAKE.map(([toValue, duration]) =>
          Animated.timing(shake, { toValue, duration, useNativeDriver: USE_NATIVE_DRIVER }),
        ),
      ).start();
    }
  };

  // Shared by the scrim, the Cancel button and the system's close request, such as Android's back
  // button, so that a half-typed PIN is dropped whichever is used.
  const cancel = () => {
    setEntry(EMPTY_ENTRY);
    onCancel();
  };

  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={cancel}
    >
      <View style={styles.fill}>
        <Pressable
          style={[StyleSheet.absoluteFill, styles.scrim]}
          onPress={cancel}
          // A tap beside the card; a keyboard has the Cancel button for the same.
          {...browserAccess.tapOnly({
            accessibilityRole: 'button',
            accessibilityLabel: t('common.cancel'),
          })}
          testID="pin.scrim"
        />
        <View style={[styles.content, { paddingTop: insets.top + 56 }]} pointerEvents="box-none">
          <View style={styles.card} accessibilityViewIsModal testID="pin.dialog">
            <Disc icon="lock-outline" size={56} />
            <View style={{ alignItems: 'center', gap: 4 }}>
              <Label>{t('settings.pin.eyebrow')}</Label>
              <T
                size={isAr ? 22 : 26}
                lh={isAr ? 1.5 : 1.15}
                weight={800}
                color={colors.brown}
                align="center"
                accessibilityRole="header"
              >
                {t('settings.pin.title')}
              </T>
            </View>
            <T size={15} color={colors.inkMuted} align="center">
              {t('settings.pin.body')}
            </T>
            <Pressable
              onPress={() => input.current?.focus()}
              // The input inside takes the focus; the row is only where a tap lands.
              {...browserAccess.tapOnly({ accessible: false, importantForAccessibility: 'no' })}
            >
              <Animated.View
                style={[
                  styles.boxes,
                  { flexDirection: isAr ? 'row-reverse' : 'row' },
                  { transform: [{ translateX: shake }] },
                ]}
                testID="pin.boxes"
              >
                {Array.from({ length: PIN_LENGTH }, (_, i) => {
                  // With the digits "12" and the input focused, boxes 0 and 1 are filled, box 2 is
                  // active and box 3 is plain. With four digits no index equals the length, so no
                  // box is active.
                  const filled = i < digits.length;
                  const active = focused && i === digits.length;
                  const look = filled
                    ? wrong
                      ? styles.wrong
                      : styles.filled
                    : active
                      ? styles.active
                      : null;
                  return (
                    <View key={i} style={[styles.box, look]} testID={`pin.box.${i}`}>
                      {filled ? (
                        <View
                          style={[
                            styles.dot,
                            { backgroundColor: wrong ? colors.danger : colors.brown },
                          ]}
                        />
                      ) : null}
                    </View>
                  );
                })}
              </Animated.View>
              <TextInput
                ref={input}
                testID="pin.input"
                value={digits}
                onChangeText={change}
                onFocus={() => setFocused(true)}
                onBlur={() => setFocused(false)}
                keyboardType="number-pad"
                inputMode="numeric"
                maxLength={PIN_LENGTH}
                caretHidden
                autoComplete="off"
                importantForAutofill="no"
                contextMenuHidden
                accessibilityLabel={t('settings.pin.inputLabel')}
                // The boxes show where the typing goes; the browser's ring around the nearly
                // invisible input would be a faint rectangle over them.
                style={[styles.input, browserAccess.noRing]}
              />
            </Pressable>
            <View style={styles.message} accessibilityLiveRegion="polite" aria-live="polite">
              {wrong ? (
                <T size={14} weight={700} color={colors.danger} align="center">
                  {t('settings.pin.wrong')}
                </T>
              ) : (
                <T size={13} color={colors.inkMuted} align="center">
                  {t('settings.pin.note')}
                </T>
              )}
            </View>
            <Button
              variant="ghost"
              label={t('common.cancel')}
              onPress={cancel}
              testID="pin.cancel"
            />
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The input is stretched over the whole row of boxes, so a tap on a box lands on it. The minimum
 * height of the message keeps the card from changing size when a one-line note gives way to a
 * one-line error.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  scrim: { backgroundColor: 'rgba(28,28,24,0.45)' },
  content: { flex: 1, alignItems: 'center', paddingHorizontal: 20 },
  card: {
    width: '100%',
    maxWidth: 400,
    alignItems: 'center',
    gap: 14,
    padding: 24,
    backgroundColor: colors.ivory,
    borderRadius: radius.card,
    ...shadow,
  },
  boxes: { gap: 12, justifyContent: 'center' },
  box: {
    width: 56,
    height: 64,
    borderRadius: 16,
    borderWidth: 1.5,
    borderColor: colors.line,
    backgroundColor: colors.cream,
    alignItems: 'center',
    justifyContent: 'center',
  },
  active: { borderWidth: 2, borderColor: colors.green },
  filled: { borderColor: colors.brown, backgroundColor: colors.ivory },
  wrong: { borderColor: colors.danger, backgroundColor: colors.ivory },
  dot: { width: 14, height: 14, borderRadius: 7 },
  input: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    start: 0,
    end: 0,
    opacity: 0.02,
    color: 'transparent',
    fontSize: 1,
  },
  message: { minHeight: 44, justifyContent: 'center' },
});
