// Small pure helpers that the certificate and the tree page share: texts for figures,
// positions and dates, the projection of a tree onto the country outline, a colour blend,
// title balancing, script detection, name particles, photo choice and micro-text layout.
// None of them throws for the values their callers pass; a value that does not fit gives null,
// the empty text or false.
import { isLatitude, isLongitude, type TreePhoto } from '@/data/trees';

import { UAE_BOX, UAE_K, UAE_UNIT } from './countryOutline';

/** A position on the country outline, in outline units with one decimal. */
export interface OutlinePoint {
  x: number;
  y: number;
}

/** One line of micro text: the text and the x position of each of its characters. */
export interface MicroLineLayout {
  text: string;
  xs: number[];
}

/** A position whose members may arrive as numbers or as numeric texts. */
export type LocationLike = { lat?: unknown; lng?: unknown } | null | undefined;

/** A built-in picture, a URI or file path, or a record holding a `uri`. */
export type PhotoLike = TreePhoto | string | null | undefined;

/** The advance of one monospace character as a fraction of the font size. */
const MONO_ADVANCE = 0.6;

// The monospace advance with a tenth added, so repeated micro text never quite fills its line
// before the spacing is stretched to fit.
const MICRO_FILL = 0.66;

const LRI = '\u2066';
const PDI = '\u2069';

/** Rounds to `decimals` places with exact halves going towards positive infinity. */
function roundTo(value: number, decimals: number): number {
  const factor = 10 ** decimals;
  // `+ 0` turns a negative zero into zero.
  return Math.round(value * factor) / factor + 0;
}

/** A number, or NaN for anything that is not a number or a non-blank numeric text. */
function numeric(value: unknown): number {
  if (typeof value === 'number') return value;
  // Number('') and Number('  ') are 0, which would place a blank position on the equator.
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
}

/** Both coordinates as degrees on the globe, or null for a position that cannot be shown. */
function position(location: LocationLike): { lat: number; lng: number } | null {
  if (location == null || location.lat == null || location.lng == null) return null;
  const lat = numeric(location.lat);
  const lng = numeric(location.lng);
  if (!isLatitude(lat) || !isLongitude(lng)) return null;
  if (lat === 0 && lng === 0) return null;
  return { lat, lng };
}

/** A measured figure for display: whole numbers as they are, others with one decimal. */
export function figure(value: unknown): string | null {
  if (typeof value !== 'number' || !Number.isFinite(value) || value <= 0) return null;
  if (Number.isInteger(value)) return String(value);
  // toFixed rounds the exact binary value, halves away from zero, which for positive values is
  // halves up.
  return value.toFixed(1);
}

/** A position as text, such as "24.4539° N, 54.3773° E". */
export function coords(location: LocationLike): string | null {
  const at = position(location);
  if (!at) return null;
  const lat = `${Math.abs(at.lat).toFixed(4)}° ${at.lat < 0 ? 'S' : 'N'}`;
  const lng = `${Math.abs(at.lng).toFixed(4)}° ${at.lng < 0 ? 'W' : 'E'}`;
  return `${lat}, ${lng}`;
}

// The box widened by 0.3°, each edge held to four decimals so that a position written exactly
// on an edge compares as inside.
const PIN_BOX = {
  s: roundTo(UAE_BOX.s - 0.3, 4),
  n: roundTo(UAE_BOX.n + 0.3, 4),
  w: roundTo(UAE_BOX.w - 0.3, 4),
  e: roundTo(UAE_BOX.e + 0.3, 4),
};

/** A tree's place on the country outline, or null when it is unknown or far outside. */
export function mapPin(location: LocationLike): OutlinePoint | null {
  const at = position(location);
  if (!at) return null;
  const { lat, lng } = at;
  if (lat < PIN_BOX.s || lat > PIN_BOX.n || lng < PIN_BOX.w || lng > PIN_BOX.e) return null;
  return {
    x: roundTo((lng - UAE_BOX.w) * UAE_K * UAE_UNIT, 1),
    y: roundTo((UAE_BOX.n - lat) * UAE_UNIT, 1),
  };
}

// ISO 8601 calendar dates and the date-times that every JavaScript engine must parse alike.
// Free text is refused: some engines read "Tree number 5" as a date in 2001.
const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2})(?::(\d{2})(?:\.\d{3})?)?(?:Z|[+-](\d{2}):(\d{2}))?)?$/;

/** The moment an ISO 8601 date or date-time text names, or null when it names none. */
function parseIso(text: string): Date | null {
  const m = ISO_DATE_TIME.exec(text);
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  // Engines roll 2014-02-30 over into March rather than refusing it. setUTCFullYear, unlike
  // Date.UTC, takes years below 100 as written.
  const lastDay = new Date(0);
  lastDay.setUTCFullYear(year, month, 0);
  const daysInMonth = lastDay.getUTCDate();
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth) return null;
  const limits: [string | undefined, number][] = [
    [m[4], 23],
    [m[5], 59],
    [m[6], 59],
    [m[7], 23],
    [m[8], 59],
  ];
  if (limits.some(([part, max]) => part !== undefined && Number(part) > max)) return null;
  const moment = new Date(text);
  return Number.isNaN(moment.getTime()) ? null : moment;
}

/** Whether a value is a text naming a date (an ISO 8601 date or date-time). */
export function isDate(value: unknown): boolean {
  return typeof value === 'string' && value.length >= 10 && parseIso(value) !== null;
}

const PLAIN_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

const two = (n: number) => String(n).padStart(2, '0');

/**
 * A date as day / month / year, held left to right. A plain calendar date is rearranged as it
 * stands, so no time zone can move it to another day; other moments use the device's zone.
 */
export function certDate(value: unknown): string {
  const text = (value == null ? '' : String(value)).trim();
  const plain = PLAIN_DATE.exec(text);
  if (plain) return `${LRI}${plain[3]} / ${plain[2]} / ${plain[1]}${PDI}`;

  let moment: Date | null = null;
  if (value instanceof Date) moment = new Date(value.getTime());
  else if (typeof value === 'number') moment = new Date(value);
  else if (typeof value === 'string') moment = parseIso(text);
  if (!moment || Number.isNaN(moment.getTime())) return '';
  const date = `${two(moment.getDate())} / ${two(moment.getMonth() + 1)} / ${moment.getFullYear()}`;
  return `${LRI}${date}${PDI}`;
}

/** Blends colour a into colour b; `weight` is a's share from 0 to 1. Colours are "#RRGGBB". */
export function mix(a: string, b: string, weight: number): string {
  const channel = (colour: string, i: number) => parseInt(colour.slice(1 + 2 * i, 3 + 2 * i), 16);
  let out = '#';
  for (let i = 0; i < 3; i += 1) {
    const value = Math.round(channel(a, i) * weight + channel(b, i) * (1 - weight));
    out += value.toString(16).padStart(2, '0');
  }
  return out.toUpperCase();
}

const MIDDLE_DOT = '\u00B7';

/**
 * A title broken once, where the longer of its two lines comes out shortest (the first such
 * place on a tie). A middle dot never ends or starts a line.
 */
export function balanced(text: string): string {
  const words = text.split(' ');
  let best: { left: string; right: string; score: number } | null = null;
  for (let i = 1; i < words.length; i += 1) {
    const left = words.slice(0, i).join(' ');
    const right = words.slice(i).join(' ');
    if (left.endsWith(MIDDLE_DOT) || right.startsWith(MIDDLE_DOT)) continue;
    const score = Math.max(left.length, right.length);
    if (!best || score < best.score) best = { left, right, score };
  }
  return best ? `${best.left}\n${best.right}` : text;
}

const ARABIC = /[\u0600-\u06FF\u0750-\u077F\u08A0-\u08FF\uFB50-\uFDFF\uFE70-\uFEFF]/;

/** Whether a text holds any Arabic letter or Arabic presentation form. */
export function hasArabic(text: string): boolean {
  return ARABIC.test(text);
}

// \b is the ASCII word boundary, so a particle counts only where a word begins; the look-ahead
// leaves a particle at the end of the text alone.
const PARTICLE = /\b(Al|El|Bin|Bint|Ibn|Abu|Bu)\s+(?=\S)/g;

/** Keeps each name particle ("Al", "Bin", …) on the line of the word after it. */
export function bindParticles(name: string): string {
  return name.replace(PARTICLE, '$1\u00A0');
}

const TAG_SHOT = /(^|\/)tag-on-trunk(\.[a-z0-9]+)+($|[?#])/i;

/** Whether a photo is the close-up of the tag on the trunk rather than a picture of the tree. */
export function isTagShot(photo: PhotoLike, stock?: TreePhoto): boolean {
  if (photo == null) return false;
  if (stock != null && photo === stock) return true;
  let text = '';
  if (typeof photo === 'string') text = photo;
  else if (typeof photo === 'object' && typeof photo.uri === 'string') text = photo.uri;
  return TAG_SHOT.test(text);
}

/** The first photo of the list that is present, not the empty text and not excluded, or null. */
export function certPhoto<P extends PhotoLike>(
  photos: readonly P[] | null | undefined,
  excluded: (photo: P) => boolean,
): P | null {
  if (!Array.isArray(photos)) return null;
  return photos.find((photo) => photo != null && photo !== '' && !excluded(photo)) ?? null;
}

/**
 * One line of a repeated unit that spans exactly `width`: the first character starts at 0 and
 * the last monospace glyph ends at the width.
 */
export function microLine(width: number, unit: string, size: number): MicroLineLayout {
  const empty = { text: '', xs: [] };
  if (!Number.isFinite(width) || !Number.isFinite(size) || !(width > 0) || !(size > 0)) {
    return empty;
  }
  if (unit.trim() === '') return empty;
  const count = Math.max(1, Math.floor(width / (unit.length * size * MICRO_FILL)));
  const text = unit.repeat(count).trim();
  const step = text.length > 1 ? (width - MONO_ADVANCE * size) / (text.length - 1) : 0;
  // Positions follow 16-bit code units, as the length does.
  const xs = Array.from({ length: text.length }, (_, i) => roundTo(i * step, 2));
  return { text, xs };
}
