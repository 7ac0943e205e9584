import type { ReactNode } from 'react';

import { fonts, type Weight } from './theme';

const LRI = '\u2066';
const PDI = '\u2069';

/** Line-height factor when a text gives none. Arabic script needs room for its marks. */
function defaultLineFactor(isAr: boolean): number {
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

const WORD_JOINER = '\u2060';

// A tree ID, full or in a short form ("AD-A-0001", "ad-a-1"), but not one inside a link: a link
// must copy as it reads, and may break at its hyphens like any other.
const TREE_ID = /(?<![/\w])(AD)-([A-Z])-([0-9]{1,6})\b/gi;

/**
 * Keeps every tree ID of a text on one line. Unicode's line breaking allows a break after a
 * hyphen that comes before a letter ("AD-" | "A-0001"), and Chromium takes it, in Arabic
 * lines too; a word joiner after each hyphen forbids the break and takes no room, even under
 * letter spacing. The typed-ID reader drops word joiners, so an ID copied from the screen
 * still reads.
 */
export function keepIdsWhole(text: string): string {
  return text.replace(TREE_ID, `$1-${WORD_JOINER}$2-${WORD_JOINER}$3`);
}

/** `keepIdsWhole` over the texts among a component's children; everything else is kept. */
export function withIdsWhole(children: ReactNode): ReactNode {
  if (typeof children === 'string') return keepIdsWhole(children);
  if (Array.isArray(children)) {
    return children.map((child: ReactNode) =>
      typeof child === 'string' ? keepIdsWhole(child) : child,
    );
  }
  return children;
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
