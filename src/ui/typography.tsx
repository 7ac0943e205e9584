import type { ReactNode } from 'react';
import {
  type StyleProp,
  Text,
  type TextProps,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { useI18n } from '@/i18n/LanguageProvider';

import { browserAccess } from './browserAccess';
import { DISPLAY_TEXT } from './displayText';
import { useStepHeading } from './stepFocus';
import { colors, type Weight } from './theme';
import {
  faceFor,
  headlineMetrics,
  isolated,
  lineHeightFor,
  spelledOut,
  withIdsWhole,
} from './typeStyle';

export type TProps = Omit<TextProps, 'style' | 'children'> & {
  size?: number;
  weight?: Weight;
  color?: string;
  /** Figures in the numeric face. */
  num?: boolean;
  /** The platform's monospace face; wins over `num`. */
  mono?: boolean;
  /** Alignment in the block; the layout's start side when absent, whatever the text's script. */
  align?: TextStyle['textAlign'];
  /** Line-height factor; the language's default when absent. */
  lh?: number;
  style?: StyleProp<TextStyle>;
  children?: ReactNode;
};

/**
 * The base text: face by weight and language, line height by language, figures held LTR,
 * tree IDs never broken across lines.
 */
export function T({
  size = 16,
  weight = 400,
  color = colors.ink,
  num = false,
  mono = false,
  align,
  lh,
  style,
  children,
  ...rest
}: TProps) {
  const { isAr } = useI18n();
  const base: TextStyle = {
    fontFamily: faceFor(weight, { isAr, num, mono }),
    fontSize: size,
    color,
    lineHeight: lineHeightFor(size, isAr, lh),
  };
  if (align !== undefined) base.textAlign = align;
  const monoExtras: TextStyle | null = mono
    ? { letterSpacing: size * 0.08, writingDirection: 'ltr' }
    : null;
  return (
    <Text {...rest} style={[DISPLAY_TEXT as TextStyle, base, monoExtras, style]}>
      {isolated(withIdsWhole(children), isAr && (num || mono))}
    </Text>
  );
}

export type LabelProps = Omit<TProps, 'size' | 'weight' | 'color'> & {
  size?: number;
  color?: string;
};

/** The eyebrow over a block. Case and tracking are a Latin convention and stay out of Arabic. */
export function Label({ size = 12, color = colors.brown, style, children, ...rest }: LabelProps) {
  const { isAr } = useI18n();
  const latin: TextStyle | null = isAr
    ? null
    : { letterSpacing: size * 0.14, textTransform: 'uppercase' };
  return (
    <T {...rest} size={isAr ? size + 1 : size} weight={700} color={color} style={[latin, style]}>
      {children}
    </T>
  );
}

/** The paragraph under a headline; anything passed through may change its defaults. */
export function Lead({ style, children, ...rest }: TProps) {
  return (
    <T size={19} weight={400} color={colors.green} lh={1.45} {...rest} style={style}>
      {children}
    </T>
  );
}

export interface TreeIdProps {
  id: string;
  size?: number;
  color?: string;
}

/** A tree ID that a screen reader spells out rather than reads as a word. */
export function TreeId({ id, size = 18, color = colors.idGrey }: TreeIdProps) {
  return (
    <T
      mono
      weight={700}
      size={size}
      color={color}
      accessibilityLabel={spelledOut(id)}
      {...browserAccess.labelRole('img')}
    >
      {id}
    </T>
  );
}

export interface HeadlineProps {
  a: string;
  b?: string;
  layout?: 'stack' | 'inline';
  lightFirst?: boolean;
  size?: number;
  rule?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** The two-part display heading that opens screens and sections. */
export function Headline({
  a,
  b,
  layout = 'stack',
  lightFirst = false,
  size = 40,
  rule = true,
  style,
}: HeadlineProps) {
  const { isAr } = useI18n();
  const m = headlineMetrics(size, isAr);
  const first = lightFirst
    ? { color: colors.green, weight: 300 as const }
    : { color: colors.brown, weight: 800 as const };
  const second = lightFirst
    ? { color: colors.brown, weight: 800 as const }
    : { color: colors.green, weight: 800 as const };
  const { fontSize, lh } = m;
  const tracking = m.letterSpacing !== 0 ? { letterSpacing: m.letterSpacing } : null;
  const hasB = b !== undefined && b !== '';
  const stepHeading = useStepHeading();

  return (
    <View
      accessible
      accessibilityRole="header"
      ref={stepHeading ?? undefined}
      {...(stepHeading ? browserAccess.headingFocus : null)}
      // Focus comes here from code, not from a person's choice: no ring as around a control.
      style={[stepHeading ? browserAccess.noRing : null, style]}
    >
      {layout === 'stack' && hasB ? (
        <>
          <T size={fontSize} lh={lh} {...first} style={tracking}>
            {a}
          </T>
          <T size={fontSize} lh={lh} {...second} style={tracking}>
            {b}
          </T>
        </>
      ) : (
        <T size={fontSize} lh={lh} {...first} style={tracking}>
          {a}
          {hasB ? (
            <Text style={{ color: second.color, fontFamily: faceFor(second.weight, { isAr }) }}>
              {` ${b}`}
            </Text>
          ) : null}
        </T>
      )}
      {rule ? <Rule style={{ marginTop: 14 }} /> : null}
    </View>
  );
}

export interface RuleProps {
  style?: StyleProp<ViewStyle>;
}

/** The short bar under a headline. */
export function Rule({ style }: RuleProps) {
  return (
    <View
      style={[{ width: 48, height: 3, borderRadius: 2, backgroundColor: colors.brown }, style]}
    />
  );
}
