import type { ReactNode } from 'react';

import { fonts, type Weight } from './theme';

export const LRI = '\u2066';
export const PDI = '\u2069';

/** Line-height factor when a text gives none. Arabic script needs room for its marks. */
export function defaultLineFactor(isAr: boolean): number {
  return isAr ? 1.55 : 1.35;
}

/**
 * Nearest whole number, halves up. The nudge keeps products such as 30 × 1.45, whose binary
 * value falls a hair under the half, rounding the way the decimal figures say.
 */
export function roundHalfUp(x: number): number {
  return Math.floor(x + 0.5 + 1e-9);
}

export function lineHeightFor(size: number, isAr: boolean, lh?: number): number {
  return roundHalfUp(size * (lh ?? defaultLineFactor(isAr)));
}

export interface FaceChoice {
  isAr: boolean;
  num?: boolean;
  mono?: boolean;
}

/** The registered face for a weight: monospace first, then the figure face, then the script. */
export function faceFor(weight: Weight, { isAr, num, mono }: FaceChoice): string {
  if (mono) return fonts.mono;
  if (num) return weight >= 700 ? fonts.num[700] : fonts.num[600];
  return (isAr ? fonts.arabic : fonts.latin)[weight];
}

/**
 * Holds a single text or number left-to-right inside Arabic text. Content in several pieces
 * is left as it is: it may mix figures with words, and only the caller knows which runs to hold.
 */
export function isolated(children: ReactNode, on: boolean): ReactNode {
  if (!on) return children;
  if (typeof children === 'string' || typeof children === 'number') {
    return `${LRI}${children}${PDI}`;
  }
  return children;
}

export interface HeadlineMetrics {
  fontSize: number;
  /** Line-height factor against `fontSize`. */
  lh: number;
  lineHeight: number;
  letterSpacing: number;
}

/** Arabic headlines run smaller and taller, and are never tracked. */
export function headlineMetrics(size: number, isAr: boolean): HeadlineMetrics {
  const fontSize = isAr ? roundHalfUp(size * 0.86) : size;
  const lh = isAr ? 1.45 : 1.02;
  return {
    fontSize,
    lh,
    lineHeight: lineHeightFor(fontSize, isAr, lh),
    letterSpacing: isAr ? 0 : -0.03 * fontSize,
  };
}

/** A tree ID as a screen reader should spell it: every character on its own. */
export function spelledOut(id: string): string {
  return Array.from(id).join(' ');
}
