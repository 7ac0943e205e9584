import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import Animated, { FadeInDown, FadeOut } from 'react-native-reanimated';

import { useI18n } from '@/i18n/LanguageProvider';
import { createTapGuard, NAV_GUARD_MS } from '@/shell/navigation';
import { DirectionalGlyph, Glyph, type GlyphName } from '@/ui/glyphs';
import { selectionTick } from '@/ui/haptics';
import { Headline, Label, Lead, T } from '@/ui/kit';
import { colors, radius } from '@/ui/theme';

// ---------------------------------------------------------------------------------------------
// Text direction

const LRE = '\u202A';
const PDF = '\u202C';

/** Keeps a date or coordinates left to right inside running text, Arabic included. */
export function ltr(text: string): string {
  return `${LRE}${text}${PDF}`;
}

const LTR_ROW: ViewStyle = Object.freeze({ flexDirection: 'row', direction: 'ltr' });

/**
 * A row laid out left to right in either language (codes, figures side by side). Callers name
 * the language they lay out for; the row is the same for both.
 */
export function ltrRow(_isAr: boolean): ViewStyle {
  return LTR_ROW;
}

// ---------------------------------------------------------------------------------------------
// Section, note, key and value, numbered row

export interface SectionProps {
  label: string;
  a: string;
  b: string;
  lead?: string;
  children?: ReactNode;
  testID?: string;
}

/** A body section of the tree page: eyebrow, two-part headline, optional lead, content. */
export function Section({ label, a, b, lead, children, testID }: SectionProps) {
  const { isAr } = useI18n();
  return (
    <View style={styles.section} testID={testID}>
      <View style={styles.sectionHead}>
        <Label>{label}</Label>
        <Headline a={a} b={b} size={isAr ? 38 : 34} />
        {lead ? (
          <Lead size={17} style={{ lineHeight: isAr ? 28 : 25, marginTop: 4 }}>
            {lead}
          </Lead>
        ) : null}
      </View>
      {children}
    </View>
  );
}

export interface NoteProps {
  icon?: GlyphName;
  color?: string;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** A small line of explanation beside an icon. */
export function Note({
  icon = 'information-outline',
  color = colors.inkMuted,
  style,
  children,
}: NoteProps) {
  return (
    <View style={[styles.note, style]}>
      <View style={styles.noteIcon}>
        <Glyph name={icon} size={15} color={color} />
      </View>
      <T size={13} color={color} style={styles.fill}>
        {children}
      </T>
    </View>
  );
}

export interface NumberedRowProps {
  n: number;
  body: string;
  first?: boolean;
}

/** One step of a numbered list: "01" beside its text. */
export function NumberedRow({ n, body, first = false }: NumberedRowProps) {
  return (
    <View style={[styles.numbered, !first && styles.numberedRule]}>
      <T num size={22} weight={700} color={colors.brown} lh={1.2} style={styles.number}>
        {String(n).padStart(2, '0')}
      </T>
      <T size={14} color={colors.ink} style={[styles.fill, styles.faded]}>
        {body}
      </T>
    </View>
  );
}

// ---------------------------------------------------------------------------------------------
// Cream button

export interface CreamButtonProps {
  label: string;
  icon?: GlyphName;
  onPress?: () => void;
  outline?: boolean;
  dense?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The pill button of the dark green hero and the share band. */
export function CreamButton({
  label,
  icon,
  onPress,
  outline = false,
  dense = false,
  style,
  testID,
}: CreamButtonProps) {
  const tint = outline ? colors.cream : colors.green;
  const size = dense ? 15 : 16;
  const press = () => {
    // Started, never awaited, like the kit's own buttons.
    selectionTick();
    onPress?.();
  };
  return (
    <Pressable
      testID={testID}
      onPress={press}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [
        styles.cream,
        outline ? styles.creamOutline : styles.creamFilled,
        dense && styles.creamDense,
        pressed && styles.creamPressed,
        style,
      ]}
    >
      {icon ? <DirectionalGlyph name={icon} size={dense ? 19 : 20} color={tint} /> : null}
      <T
        size={size}
        weight={700}
        color={tint}
        align="center"
        lh={1.3}
        numberOfLines={2}
        style={styles.creamLabel}
      >
        {label}
      </T>
    </Pressable>
  );
}

// ---------------------------------------------------------------------------------------------
// Navigation guard

/** A 900 ms guard of the holding component's own: a repeated tap inside the window is dropped. */
export function useNavGuard(): (run: () => void) => void {
  const [guard] = useState(() => createTapGuard(NAV_GUARD_MS));
  return guard;
}

// ---------------------------------------------------------------------------------------------
// Toast

export type ToastTone = 'ok' | 'error';

export interface ToastMessage {
  text: string;
  tone: ToastTone;
  /** When it was shown, in ms; always above the previous message's, so each is a new pill. */
  key: number;
}

const TOAST_MS = 2400;

/** The key of a new message: the time now, or one above the last key when the clock is not. */
export function nextToastKey(lastKey: number, now: number): number {
  return now > lastKey ? now : lastKey + 1;
}

export interface ToastHolder {
  msg: ToastMessage | null;
  show: (text: string, tone?: ToastTone) => void;
}

/** The holder's current message, cleared 2400 ms after it was shown unless a newer one came. */
export function useToast(): ToastHolder {
  const [msg, setMsg] = useState<ToastMessage | null>(null);
  const lastKey = useRef(0);
  const show = useCallback((text: string, tone: ToastTone = 'ok') => {
    const key = nextToastKey(lastKey.current, Date.now());
    lastKey.current = key;
    setMsg({ text, tone, key });
  }, []);
  useEffect(() => {
    if (!msg) return;
    const timer = setTimeout(() => setMsg(null), TOAST_MS);
    return () => clearTimeout(timer);
  }, [msg]);
  return { msg, show };
}

const TOAST_IN = FadeInDown.duration(220).withInitialValues({
  opacity: 0,
  transform: [{ translateY: 12 }],
});
const TOAST_OUT = FadeOut.duration(180);

export interface ToastProps {
  msg: ToastMessage | null;
  bottom: number;
}

/**
 * The message pill over the page's bottom. The layer stays while empty, so that a cleared
 * pill can still fade out; it takes no touches either way.
 */
export function Toast({ msg, bottom }: ToastProps) {
  const error = msg?.tone === 'error';
  return (
    <View pointerEvents="box-none" style={[styles.toastLayer, { bottom }]}>
      {msg ? (
        <Animated.View
          key={msg.key}
          testID="tree.toast"
          entering={TOAST_IN}
          exiting={TOAST_OUT}
          accessibilityLiveRegion="polite"
          accessibilityRole={error ? 'alert' : undefined}
          pointerEvents="none"
          style={[styles.toast, { backgroundColor: error ? colors.brown : colors.green }]}
        >
          <Glyph
            name={error ? 'alert-circle-outline' : 'check-circle'}
            size={18}
            color={colors.sand}
          />
          <T
            size={14}
            weight={700}
            color={colors.cream}
            numberOfLines={2}
            adjustsFontSizeToFit
            style={styles.toastText}
          >
            {msg.text}
          </T>
        </Animated.View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: 22 },
  sectionHead: { gap: 10 },
  note: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  noteIcon: { marginTop: 2 },
  fill: { flex: 1 },
  faded: { opacity: 0.8 },
  numbered: { flexDirection: 'row', alignItems: 'flex-start', gap: 14, paddingVertical: 14 },
  numberedRule: { borderTopWidth: 1, borderTopColor: colors.line },
  number: { minWidth: 34 },
  cream: {
    minHeight: 52,
    borderRadius: radius.pill,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingHorizontal: 16,
    paddingVertical: 6,
  },
  creamFilled: { backgroundColor: colors.cream },
  creamOutline: {
    backgroundColor: 'transparent',
    borderWidth: 1.5,
    borderColor: 'rgba(252,248,239,0.55)',
  },
  creamDense: { gap: 6, paddingHorizontal: 12 },
  creamPressed: { opacity: 0.82 },
  creamLabel: { flexShrink: 1 },
  toastLayer: {
    position: 'absolute',
    start: 0,
    end: 0,
    alignItems: 'center',
    paddingHorizontal: 20,
  },
  toast: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderRadius: radius.pill,
    paddingHorizontal: 18,
    paddingVertical: 12,
    maxWidth: 420,
  },
  toastText: { flexShrink: 1 },
});
