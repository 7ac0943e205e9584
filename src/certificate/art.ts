// The certificate's geometry as plain path texts, and the caches that keep it: the paper's
// gradient boxes, the brand symbol re-projected, ellipses, the scalloped seal, the guilloche
// band, the foil's colours, the stamp's lettering and its worn-ink speckles. Everything here is
// pure, and every path is built once per distinct input for the life of the app.
import { BrandMarkData } from '@/ui/brandMarkData';
import { mix } from '@/ui/drawing';
import { colors, fonts } from '@/ui/theme';

/** The paper. */
export const CERT_PAPER = colors.dune;
/** The glow behind the document's large texts. */
export const CERT_HALO = mix(colors.dune, colors.tan, 0.9);
/** The lockup, the locator map and the map's islands. */
export const CERT_GOLD = mix(colors.tan, colors.brown, 0.4);
/** The platform's monospace face. */
export const MONO = fonts.mono;
/** Width of the guilloche's view box. */
export const GUILLOCHE_W = 1000;

// `+ 0` turns a negative zero into zero; String() then gives the shortest form.
const round = (value: number, factor: number) => Math.round(value * factor) / factor + 0;

/** Two decimals, halves up, in the shortest form ("1.5", "2", never "-0"). */
export const f2 = (value: number): string => String(round(value, 100));
/** One decimal, the same way. */
const f1 = (value: number): string => String(round(value, 10));

// ---------------------------------------------------------------------------------------------
// Paper

/** A stop of a radial gradient: offset 0 to 1, colour, opacity 0 to 1. */
export type Stop = readonly [offset: number, color: string, opacity: number];

/** The view box that stretches a circular gradient into the farthest-corner ellipse. */
export interface GlowBox {
  /** View box width and height, two-decimal form. */
  w: string;
  h: string;
  /** The gradient's centre in view box units, two-decimal form. */
  cx: string;
  cy: string;
  /** The fill rectangle's size, a unit wider on every side. */
  rectW: string;
  rectH: string;
}

/**
 * For a centre given as fractions of a box, the view box in which a circle of radius 100 becomes
 * the ellipse that keeps the centre's proportions and passes through the farthest corner (CSS's
 * `ellipse farthest-corner`). Centres on an edge are not meaningful.
 */
export function glowBox(cx: number, cy: number): GlowBox {
  const a = Math.min(cx, 1 - cx);
  const b = Math.min(cy, 1 - cy);
  const k = Math.hypot(Math.max(cx, 1 - cx) / a, Math.max(cy, 1 - cy) / b);
  const sx = 100 / (k * a);
  const sy = 100 / (k * b);
  return {
    w: f2(sx),
    h: f2(sy),
    cx: f2(cx * sx),
    cy: f2(cy * sy),
    rectW: f2(sx + 2),
    rectH: f2(sy + 2),
  };
}

export const PAPER_STOPS: readonly Stop[] = [
  [0, colors.dune, 1],
  [0.15, colors.dune, 1],
  [0.85, colors.sand, 1],
  [1, colors.sand, 1],
];

export const VEIL_STOPS: readonly Stop[] = [
  [0, colors.tan, 0.1],
  [0.45, colors.tan, 0.1],
  [1, colors.tan, 0.46],
];

// ---------------------------------------------------------------------------------------------
// The brand symbol

const [MARK_X, MARK_Y, MARK_W, MARK_H] = BrandMarkData.viewBox;

/** Width over height of the symbol's view box. */
export function markRatio(): number {
  return MARK_W / MARK_H;
}

const NUMBER = /-?(?:\d+\.?\d*|\.\d+)(?:[eE]-?\d+)?/g;
const markCache = new Map<string, readonly string[]>();

/**
 * The symbol's paths moved and scaled so that its view box has its top-left corner at (x, y)
 * and height h. The art uses only absolute commands whose numbers read two by two as x and y.
 */
export function markPathsAt(x: number, y: number, h: number): readonly string[] {
  const key = `${x}|${y}|${h}`;
  const cached = markCache.get(key);
  if (cached) return cached;
  const s = h / MARK_H;
  const paths = BrandMarkData.paths.map((d) => {
    let i = 0;
    return d.replace(NUMBER, (text) => {
      const n = Number(text);
      const moved = i % 2 === 0 ? (n - MARK_X) * s + x : (n - MARK_Y) * s + y;
      i += 1;
      return f2(moved);
    });
  });
  markCache.set(key, paths);
  return paths;
}

// ---------------------------------------------------------------------------------------------
// Path builders

/** A closed ellipse with centre (cx, cy), radii rx and ry, turned by `rot` degrees. */
export function ellipseD(cx: number, cy: number, rx: number, ry: number, rot = 0): string {
  const c = Math.cos((rot * Math.PI) / 180);
  const s = Math.sin((rot * Math.PI) / 180);
  const arc = (dx: number, dy: number) => `a${f2(rx)} ${f2(ry)} ${f2(rot)} 1 0 ${f2(dx)} ${f2(dy)}`;
  return `M${f2(cx - rx * c)} ${f2(cy - rx * s)}${arc(2 * rx * c, 2 * rx * s)}${arc(-2 * rx * c, -2 * rx * s)}Z`;
}

let scallop: string | null = null;

/** A disc of 40 rounded lobes in a 100 × 100 box, between radius 45.4 and 49.8. */
export function scallopD(): string {
  if (scallop !== null) return scallop;
  const points: string[] = [];
  for (let i = 0; i <= 480; i += 1) {
    const theta = (2 * Math.PI * i) / 480;
    const c = Math.cos(40 * theta);
    // The exponent below 1 fills the lobes out beyond a plain cosine.
    const r = 47.6 + 2.2 * Math.sign(c) * Math.abs(c) ** 0.7;
    points.push(`${f2(50 + r * Math.cos(theta))} ${f2(50 + r * Math.sin(theta))}`);
  }
  scallop = `M${points.join('L')}Z`;
  return scallop;
}

/** The guilloche's ten waved rings and its two plain edge rings. */
export interface GuillochePaths {
  band: string;
  edge: string;
}

const guillocheCache = new Map<number, GuillochePaths>();

function ring(h: number, b: number, a: number, k: number, phase: number): string {
  const n = Math.max(12 * k, 240);
  let out = '';
  let px = 0;
  let py = 0;
  for (let i = 0; i <= n; i += 1) {
    const theta = (2 * Math.PI * i) / n;
    const r = b + a * Math.sin(k * theta + phase);
    const x = round(500 + 496 * r * Math.cos(theta), 10);
    const y = round(h / 2 + (h / 2 - 4) * r * Math.sin(theta), 10);
    // Relative one-decimal steps keep the text about a third shorter than absolute points.
    out += i === 0 ? `M${f1(x)} ${f1(y)}` : `l${f1(x - px)} ${f1(y - py)}`;
    px = x;
    py = y;
  }
  return `${out}z`;
}

/** The guilloche for a view box 1000 wide and round(height) high. */
export function guillocheD(height = 360): GuillochePaths {
  const h = Math.round(height);
  const cached = guillocheCache.get(h);
  if (cached) return cached;
  let band = '';
  for (let j = 0; j < 10; j += 1) band += ring(h, 0.9, 0.085, 28, (2 * Math.PI * j) / 10);
  const edge = ring(h, 0.795, 0, 1, 0) + ring(h, 1, 0, 1, 0);
  const paths = { band, edge };
  guillocheCache.set(h, paths);
  return paths;
}

// ---------------------------------------------------------------------------------------------
// Randomness and marks

/** Mulberry32: the same seed gives the same numbers in [0, 1) on every device. */
export function seeded(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = Math.imul(state ^ (state >>> 15), state | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const MARKS = /[\u200E\u200F\u2066-\u2069]/g;

/** The text without direction marks and isolates. */
export function plain(text: string): string {
  return text.replace(MARKS, '');
}

// ---------------------------------------------------------------------------------------------
// Foil seal

/** The foil's colours around the turn, offsets as fractions of a turn. */
const FOIL_STOPS: readonly (readonly [number, string])[] = [
  [0, '#C8B08A'],
  [0.12, '#E9DECA'],
  [0.24, '#C8B08A'],
  [0.4, '#A88B5E'],
  [0.55, '#C8B08A'],
  [0.68, '#E9DECA'],
  [0.82, '#B79B6E'],
  [1, '#C8B08A'],
];

const channels = (hex: string) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));

/** The foil colour at fraction t of the turn, as "rgb(r,g,b)". */
export function conicAt(t: number): string {
  let upperIndex = FOIL_STOPS.findIndex(([offset]) => offset >= t);
  if (upperIndex < 0) upperIndex = FOIL_STOPS.length - 1;
  const lower = FOIL_STOPS[Math.max(0, upperIndex - 1)];
  const upper = FOIL_STOPS[Math.min(FOIL_STOPS.indexOf(lower) + 1, FOIL_STOPS.length - 1)];
  const f = upper[0] > lower[0] ? (t - lower[0]) / (upper[0] - lower[0]) : 0;
  const [lo, hi] = [channels(lower[1]), channels(upper[1])];
  return `rgb(${lo.map((c, i) => Math.round(c + (hi[i] - c) * f)).join(',')})`;
}

// Seal units: a 100 × 100 square, angles clockwise from twelve o'clock.
function sealPoint(deg: number, r: number): string {
  const a = (deg * Math.PI) / 180;
  return `${f2(50 + r * Math.sin(a))} ${f2(50 - r * Math.cos(a))}`;
}

/** The triangle from the seal's centre out to radius 53 between two angles. */
function wedgeD(from: number, to: number): string {
  return `M50 50L${sealPoint(from, 53)}L${sealPoint(to, 53)}Z`;
}

/** One conic wedge of the foil: its path and its colour. */
export interface FoilWedge {
  d: string;
  fill: string;
}

/** Seventy-two overlapping wedges whose colours turn like a conic gradient from 210°. */
export const FOIL_WEDGES: readonly FoilWedge[] = Array.from({ length: 72 }, (_, i) => ({
  // Neighbours overlap by 1.2° so that no hairline seam shows between them.
  d: wedgeD(5 * i - 0.6, 5 * i + 5.6),
  fill: conicAt(((((5 * i + 2.5 - 210) % 360) + 360) % 360) / 360),
}));

const rays = (from: number, width: number) =>
  Array.from({ length: 120 }, (_, i) => wedgeD(3 * i + from, 3 * i + from + width)).join('');

export const LIGHT_RAYS = rays(0, 1.2);
export const DARK_RAYS = rays(1.2, 1.8);

// ---------------------------------------------------------------------------------------------
// Registry stamp

/** The lettering along the stamp's upper arc. */
const ARC_LETTERING = 'MOVRA · DIGITAL TREE REGISTRY · ABU DHABI';
/** Letter size of the lettering, stamp units. */
const ARC_SIZE = 12.8;

/** Advance of each letter of the lettering's face, as a fraction of the letter size. */
const ARC_ADVANCE: Readonly<Record<string, number>> = {
  A: 0.685,
  B: 0.637,
  D: 0.716,
  E: 0.59,
  G: 0.648,
  H: 0.73,
  I: 0.321,
  L: 0.561,
  R: 0.672,
  S: 0.537,
  T: 0.605,
  U: 0.73,
  Y: 0.632,
  ' ': 0.222,
  '\u00B7': 0.225,
};
const OTHER_ADVANCE = 0.6;

export interface Arc {
  r: number;
  /** Start angle, degrees clockwise from three o'clock. */
  from: number;
  /** 1 clockwise, −1 counter-clockwise. */
  dir: 1 | -1;
  /** Arc length to fill. */
  length: number;
}

export interface Glyph {
  c: string;
  x: number;
  y: number;
  rot: number;
}

// Stamp units: a 200 × 200 square, angles clockwise from three o'clock.
const stampPoint = (deg: number, r: number) => {
  const a = (deg * Math.PI) / 180;
  return { x: 100 + r * Math.cos(a), y: 100 + r * Math.sin(a) };
};

/** Glyphs spread evenly so the first starts at the arc's start and the last ends at its end. */
export function arcText(text: string, arc: Arc): Glyph[] {
  const chars = Array.from(text);
  const advances = chars.map((c) => (ARC_ADVANCE[c] ?? OTHER_ADVANCE) * ARC_SIZE);
  const total = advances.reduce((sum, a) => sum + a, 0);
  const gap = (arc.length - total) / Math.max(1, chars.length - 1);
  const glyphs: Glyph[] = [];
  let s = 0;
  chars.forEach((c, i) => {
    const angle = arc.from + (arc.dir * ((s + advances[i] / 2) / arc.r) * 180) / Math.PI;
    if (c !== ' ') glyphs.push({ c, ...stampPoint(angle, arc.r), rot: angle + arc.dir * 90 });
    s += advances[i] + gap;
  });
  return glyphs;
}

/** The stamp's lettering, laid out once. */
export const STAMP_GLYPHS = arcText(ARC_LETTERING, { r: 74, from: 155, dir: 1, length: 297 });

/** Pits, nicks and scratches on the stamp's ring: the same worn pattern on every stamp. */
export function speckleD(): string {
  const g = seeded(2);
  let d = '';
  const at = (angle: number, r: number) => stampPoint(angle, r);
  for (let i = 0; i < 72; i += 1) {
    const angle = g() * 360;
    const p = at(angle, 92.1 + g() * 3.8);
    const rx = 0.3 + g() * 0.75;
    const ry = rx * (0.45 + g() * 0.5);
    d += ellipseD(p.x, p.y, rx, ry, g() * 180);
  }
  for (let i = 0; i < 52; i += 1) {
    const angle = g() * 360;
    const p = at(angle, g() < 0.62 ? 96.35 : 91.65);
    const rx = 0.4 + g() * 0.75;
    const ry = rx * (0.5 + g() * 0.4);
    d += ellipseD(p.x, p.y, rx, ry, angle + 90);
  }
  for (let i = 0; i < 8; i += 1) {
    const angle = g() * 360;
    const p = at(angle, 92.6 + g() * 2.8);
    const rx = 1.6 + g() * 3;
    const ry = 0.2 + g() * 0.2;
    d += ellipseD(p.x, p.y, rx, ry, angle + 90);
  }
  return d;
}

export const SPECKLES = speckleD();
