/*
 * Gives the field tools their shared building blocks: coloured notices, button rows, text inputs,
 * data rows and radio choices, drawn from the theme and the style sheet at the end. Buttons of
 * notices and footers arrive as FieldAction data and pass through one component, so both treat
 * them alike. The inputs and the choice grid declare no state of their own: the value comes in as
 * a prop, a change goes out through a callback, and the caller must hand the new value back.
 */
import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  type StyleProp,
  StyleSheet,
  TextInput,
  type TextInputProps,
  View,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useI18n } from '@/i18n/LanguageProvider';
import { nfc } from '@/nfc';
import { Glyph, type GlyphName } from '@/ui/glyphs';
import { Button, type ButtonVariant, T, useRadioGroup } from '@/ui/kit';
import { colors, fonts, radius } from '@/ui/theme';

/** The muted text colour of the field tools. */
export const muted = 'rgba(28,28,24,0.74)';
const PLACEHOLDER = 'rgba(28,28,24,0.42)';

export type Tone = 'info' | 'success' | 'warn' | 'danger';

/**
 * bg fills the block, fg colours the glyph and title, and disc is the circle behind the glyph; the
 * body text stays in plain ink. Record makes a new tone fail to compile until it has colours.
 */
export const tones: Readonly<Record<Tone, { bg: string; fg: string; disc: string }>> = {
  info: { bg: colors.dune, fg: colors.brown, disc: colors.ivory },
  success: { bg: colors.sage, fg: colors.green, disc: colors.ivory },
  warn: { bg: 'rgba(181,118,42,0.13)', fg: '#7E531A', disc: colors.ivory },
  danger: { bg: 'rgba(162,64,43,0.09)', fg: colors.danger, disc: colors.ivory },
};

/** A button of a notice or the footer; primary unless it says otherwise. */
export interface FieldAction {
  /**
   * Also the React key in a notice or footer, so two actions of one list must not share a label.
   */
  label: string;
  icon?: GlyphName;
  onPress: () => void;
  variant?: ButtonVariant;
  loading?: boolean;
  disabled?: boolean;
  testID?: string;
}

/**
 * Notices and footers both draw their actions through here. With fill the button takes an equal
 * share of the footer's row; without it, it keeps its own width, since the notice aligns its
 * children to the start.
 */
function ActionButton({ action, fill }: { action: FieldAction; fill?: boolean }) {
  return (
    <Button
      testID={action.testID}
      variant={action.variant}
      label={action.label}
      icon={action.icon}
      loading={action.loading}
      disabled={action.disabled}
      onPress={action.onPress}
      style={fill ? styles.fill : undefined}
    />
  );
}

export interface NoticeProps {
  tone?: Tone;
  icon: GlyphName;
  title: string;
  body?: string;
  /** The notice's buttons, stacked in order above `children`. */
  actions?: readonly FieldAction[];
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A notice block; warn and danger ones are alerts. Every notice is announced when it changes. */
export function Notice({
  tone = 'info',
  icon,
  title,
  body,
  actions = [],
  children,
  style,
  testID,
}: NoticeProps) {
  const look = tones[tone];
  // With nothing to hold, the lower view is left out altogether: an empty one would still add the
  // notice's 12-point gap under the text.
  const below = actions.length > 0 || children;
  const alert = tone === 'warn' || tone === 'danger';
  return (
    <View
      testID={testID}
      accessibilityRole={alert ? 'alert' : undefined}
      accessibilityLiveRegion="polite"
      aria-live="polite"
      style={[styles.notice, { backgroundColor: look.bg }, style]}
    >
      <View style={styles.noticeRow}>
        <View style={[styles.noticeDisc, { backgroundColor: look.disc }]}>
          <Glyph name={icon} size={22} color={look.fg} />
        </View>
        <View style={styles.fill}>
          <T size={16} weight={700} color={look.fg}>
            {title}
          </T>
          {body ? (
            <T size={15} color={colors.ink} lh={1.45}>
              {body}
            </T>
          ) : null}
        </View>
      </View>
      {below ? (
        <View style={styles.noticeChildren}>
          {actions.map((action) => (
            <ActionButton key={action.label} action={action} />
          ))}
          {children}
        </View>
      ) : null}
    </View>
  );
}

export interface NfcOffNoticeProps {
  /** Asks the radio's state again. */
  onCheck: () => void;
  /** Said under the buttons, such as that the step can be skipped. */
  children?: ReactNode;
  /**
   * The base of the buttons' IDs: "x" gives "x.settings" and "x.check". Without it the buttons get
   * none.
   */
  testID?: string;
}

/** "NFC is switched off", with the way to the system's NFC settings and a second look. */
export function NfcOffNotice({ onCheck, children, testID }: NfcOffNoticeProps) {
  const { t } = useI18n();
  return (
    <Notice
      testID={testID}
      tone="warn"
      icon="nfc-variant-off"
      title={t('field.nfc.disabled.title')}
      body={t('field.nfc.disabled.body')}
      actions={[
        {
          testID: testID && `${testID}.settings`,
          variant: 'secondary',
          label: t('field.nfc.openSettings'),
          icon: 'cog-outline',
          // A failure to open the settings is dropped here, so it does not surface as an unhandled
          // rejection; the notice itself does not change, and its second button still works.
          onPress: () => void nfc.openSettings().catch(() => {}),
        },
        {
          testID: testID && `${testID}.check`,
          variant: 'ghost',
          label: t('field.nfc.checkAgain'),
          icon: 'refresh',
          onPress: onCheck,
        },
      ]}
    >
      {children}
    </Notice>
  );
}

export interface SectionProps {
  title: string;
  hint?: string;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/** A titled group of the field tools (not the Settings or tree page section). */
export function Section({ title, hint, children, style }: SectionProps) {
  // The title and hint share one inner view, so the section's 12-point gap falls between that
  // heading and the children, not between title and hint.
  return (
    <View style={[styles.section, style]}>
      <View>
        <T size={17} weight={700} color={colors.brown}>
          {title}
        </T>
        {hint ? (
          <T size={14} color={muted}>
            {hint}
          </T>
        ) : null}
      </View>
      {children}
    </View>
  );
}

export interface FooterBarProps {
  /** Buttons sharing the row's width, in order. */
  actions?: readonly FieldAction[];
  children?: ReactNode;
}

/** The footer's row of buttons, clear of the bottom inset less the frame's own padding. */
export function FooterBar({ actions = [], children }: FooterBarProps) {
  // The frame around the footer already pads by 12, so only the rest of the inset is added: an
  // inset of 34 gives a margin of 22. Without the floor at 0, a phone with no inset would get -12
  // and the row would slip downwards.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.footer, { marginBottom: Math.max(0, insets.bottom - 12) }]}>
      {actions.map((action) => (
        <ActionButton key={action.label} action={action} fill />
      ))}
      {children}
    </View>
  );
}

/**
 * value and onChangeText are redeclared as required, and maxLength is taken out so that the limit
 * can only come in as max, which the counter shows too.
 */
export type NoteInputProps = Omit<TextInputProps, 'value' | 'onChangeText' | 'maxLength'> & {
  label: string;
  hint?: string;
  /**
   * Counted in UTF-16 units, as value.length does, so one emoji can use two or more.
   */
  max: number;
  value: string;
  onChangeText: (text: string) => void;
};

/** A multi-line note with a length counter. */
export function NoteInput({ label, hint, max, value, onChangeText, ...rest }: NoteInputProps) {
  const { isAr } = useI18n();
  // The counter turns red strictly above nine tenths of the limit: with max 100, 90 is still muted
  // and 91 is red.
  const over = value.length > 0.9 * max;
  // The rest is spread first so that the props set here win: a caller cannot switch off multiline,
  // and a style passed in gives way to the one below. The typed text follows the UI language in
  // font and side.
  return (
    <View style={styles.field}>
      <View style={styles.noteHead}>
        <T size={13} weight={700} color={colors.brown} style={styles.fill}>
          {label}
        </T>
        <T num size={13} weight={600} color={over ? colors.danger : muted}>
          {`${value.length} / ${max}`}
        </T>
      </View>
      <TextInput
        {...rest}
        multiline
        value={value}
        onChangeText={onChangeText}
        maxLength={max}
        accessibilityLabel={label}
        placeholderTextColor={PLACEHOLDER}
        textAlignVertical="top"
        style={[
          styles.input,
          styles.note,
          {
            fontFamily: isAr ? fonts.arabic[400] : fonts.latin[400],
            textAlign: isAr ? 'right' : 'left',
          },
        ]}
      />
      {hint ? (
        <T size={12} color={muted}>
          {hint}
        </T>
      ) : null}
    </View>
  );
}

/**
 * The input's own style is taken out and replaced by a view style, because style goes to the
 * wrapper round label, input and hint.
 */
export type DirFieldProps = Omit<TextInputProps, 'style'> & {
  label: string;
  hint?: string;
  error?: string | null;
  /** The direction of what is typed, whatever the UI language. */
  dir?: 'ltr' | 'rtl';
  /**
   * Wins over the direction's font, so a mono field keeps the mono face even with dir set to rtl.
   */
  mono?: boolean;
  style?: StyleProp<ViewStyle>;
};

/** A single-line input whose writing direction the caller chooses. */
export function DirField({ label, hint, error, dir, mono = false, style, ...rest }: DirFieldProps) {
  // Anything but rtl, a missing dir included, is laid out left to right, so codes and numbers keep
  // their order in an Arabic UI.
  const rtl = dir === 'rtl';
  return (
    <View style={[styles.field, style]}>
      <T size={13} weight={700} color={colors.brown}>
        {label}
      </T>
      <TextInput
        {...rest}
        accessibilityLabel={label}
        placeholderTextColor={PLACEHOLDER}
        style={[
          styles.input,
          styles.single,
          {
            fontFamily: mono ? fonts.mono : rtl ? fonts.arabic[400] : fonts.latin[400],
            textAlign: rtl ? 'right' : 'left',
            writingDirection: rtl ? 'rtl' : 'ltr',
          },
          mono && styles.monoInput,
          error ? { borderColor: colors.danger } : null,
        ]}
      />
      {error ? (
        <T size={12} color={colors.danger}>
          {error}
        </T>
      ) : hint ? (
        <T size={12} color={muted}>
          {hint}
        </T>
      ) : null}
    </View>
  );
}

/** A spinner over a line, announced politely. */
export function Busy({ label, style }: { label?: string; style?: StyleProp<ViewStyle> }) {
  return (
    <View accessibilityLiveRegion="polite" aria-live="polite" style={[styles.busy, style]}>
      <ActivityIndicator color={colors.green} />
      {label ? (
        <T size={15} color={muted} align="center">
          {label}
        </T>
      ) : null}
    </View>
  );
}

/**
 * Both hairlines flex equally, which keeps the label in the middle whatever its length.
 */
export function OrDivider({ label }: { label: string }) {
  return (
    <View style={styles.or}>
      <View style={styles.hairline} />
      <T size={13} weight={700} color={colors.brown}>
        {label}
      </T>
      <View style={styles.hairline} />
    </View>
  );
}

export interface DataRowProps {
  icon: GlyphName;
  label: string;
  /**
   * Goes straight into a view, so plain text must come wrapped in a text component; a bare string
   * there is an error in React Native.
   */
  children?: ReactNode;
  right?: ReactNode;
  testID?: string;
}

/** A labelled value with its glyph, over a hairline. */
export function DataRow({ icon, label, children, right, testID }: DataRowProps) {
  return (
    <View style={styles.dataRow} testID={testID}>
      <View style={styles.dataIcon}>
        <Glyph name={icon} size={20} color={colors.brown} />
      </View>
      <View style={styles.fill}>
        <T size={12} weight={700} color={muted}>
          {label}
        </T>
        {children}
      </View>
      {right ?? null}
    </View>
  );
}

export interface ChoiceOption<V extends string> {
  /**
   * Doubles as React key and as the suffix of the option's test ID, so it must be unique within a
   * grid.
   */
  value: V;
  label: string;
  hint?: string;
  icon?: GlyphName;
  mono?: boolean;
}

export interface ChoiceGridProps<V extends string> {
  options: readonly ChoiceOption<V>[];
  value: V | null | undefined;
  /**
   * Runs on a press of the chosen option as well, so it must cope with an unchanged value.
   */
  onChange: (value: V) => void;
  columns?: 1 | 2 | 4;
  label: string;
  testID?: string;
}

/**
 * The basis decides how many fit on a line, and the growth in the choice style then fills it. In a
 * grid 350 wide, two tiles of 140 and the gap of 10 leave 60, so each grows to 170; a third would
 * need 440 and wraps. maxWidth keeps that lone tile at 171.5 instead of letting it take the whole
 * line.
 */
const WIDTHS = {
  1: { flexBasis: '100%', maxWidth: '100%' },
  2: { flexBasis: '40%', maxWidth: '49%' },
  4: { flexBasis: '20%', maxWidth: '24%' },
} as const satisfies Record<1 | 2 | 4, ViewStyle>;

/** A group of radio choices: rows with a mark in one column, tiles in two or four. */
export function ChoiceGrid<V extends string>({
  options,
  value,
  onChange,
  columns = 2,
  label,
  testID,
}: ChoiceGridProps<V>) {
  const rows = columns === 1;
  const radio = useRadioGroup({
    values: options.map((option) => option.value),
    value,
    choose: onChange,
  });
  return (
    <View
      testID={testID}
      accessibilityRole="radiogroup"
      accessibilityLabel={label}
      style={styles.grid}
    >
      {options.map((option) => {
        const chosen = option.value === value;
        // The label and the press handler stand after the radio props, so they win if both set
        // one. The hint is joined to the label, "B" and "bee" becoming "B. bee", because a label
        // on the pressable replaces the texts inside it for a screen reader.
        return (
          <Pressable
            key={option.value}
            testID={testID ? `${testID}.${option.value}` : undefined}
            {...radio(option.value)}
            accessibilityLabel={option.hint ? `${option.label}. ${option.hint}` : option.label}
            onPress={() => onChange(option.value)}
            style={({ pressed }) => [
              styles.choice,
              WIDTHS[columns],
              rows ? styles.choiceRow : styles.choiceTile,
              chosen && styles.choiceChosen,
              pressed && styles.choicePressed,
            ]}
          >
            {option.icon ? (
              <View
                style={[
                  styles.choiceDisc,
                  { backgroundColor: chosen ? 'rgba(252,248,239,0.16)' : colors.sage },
                ]}
              >
                <Glyph name={option.icon} size={22} color={chosen ? colors.cream : colors.brown} />
              </View>
            ) : null}
            <View style={rows ? styles.fill : styles.tileText}>
              <T
                mono={option.mono}
                size={option.mono ? 22 : 16}
                weight={700}
                color={chosen ? colors.cream : colors.green}
                align={rows ? undefined : 'center'}
              >
                {option.label}
              </T>
              {option.hint ? (
                <T
                  size={13}
                  color={chosen ? 'rgba(252,248,239,0.86)' : muted}
                  align={rows ? undefined : 'center'}
                >
                  {option.hint}
                </T>
              ) : null}
            </View>
            {rows ? (
              <Glyph
                name={chosen ? 'check-circle' : 'circle-outline'}
                size={22}
                color={chosen ? colors.cream : 'rgba(104,73,37,0.35)'}
              />
            ) : null}
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Where components combine these in an array, later entries win: choiceChosen must follow choice
 * to replace its ivory fill and line colour, and the red error border must follow input.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  notice: { borderRadius: radius.block, padding: 16, gap: 12 },
  noticeRow: { flexDirection: 'row', gap: 12, alignItems: 'flex-start' },
  noticeDisc: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  noticeChildren: { gap: 8, alignItems: 'flex-start' },
  section: { gap: 12 },
  footer: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  field: { gap: 6 },
  noteHead: { flexDirection: 'row', alignItems: 'center' },
  input: {
    backgroundColor: colors.ivory,
    borderRadius: radius.field,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.line,
    paddingHorizontal: 14,
    fontSize: 16,
    color: colors.ink,
  },
  note: { minHeight: 112, paddingVertical: 12 },
  single: { height: 52 },
  monoInput: { letterSpacing: 1.2 },
  busy: { alignItems: 'center', justifyContent: 'center', gap: 8 },
  or: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  hairline: { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: colors.line },
  dataRow: {
    flexDirection: 'row',
    gap: 12,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.line,
  },
  dataIcon: { marginTop: 2 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  choice: {
    flexGrow: 1,
    minHeight: 64,
    borderRadius: 18,
    borderWidth: 1.5,
    borderColor: colors.line,
    backgroundColor: colors.ivory,
    padding: 12,
  },
  choiceRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  choiceTile: { alignItems: 'center', justifyContent: 'center', gap: 8 },
  tileText: { alignItems: 'center' },
  choiceChosen: { backgroundColor: colors.green, borderColor: colors.green },
  choicePressed: { opacity: 0.85 },
  choiceDisc: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
