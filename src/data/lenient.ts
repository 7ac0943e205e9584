/**
 * What the stores share when they read text they wrote earlier (or that an older build, a
 * crash or a hand edit left behind): nothing stored here may throw or reach the prototype.
 */

const { isArray } = Array;
const { hasOwnProperty } = Object.prototype;

/** The value of a JSON text, or undefined when there is no text or it is not JSON. */
export function parseJson(text: string | null | undefined): unknown {
  if (typeof text !== 'string') return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/** A plain JSON object: not null, not a list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !isArray(value);
}

/** The member `key` of `map` when it is the map's own, never one inherited from its prototype. */
export function own<V>(map: Record<string, V>, key: string): V | undefined {
  return hasOwnProperty.call(map, key) ? map[key] : undefined;
}

/**
 * The record without a member named "__proto__", which no record this app stores has. The
 * Android build (and Jest) compiles object spreads to Object.assign, under which that member of
 * a copied record would become the copy's prototype instead of a member.
 */
export function withoutProto<T extends Record<string, unknown>>(record: T): T {
  if (!hasOwnProperty.call(record, '__proto__')) return record;
  return Object.fromEntries(Object.entries(record).filter(([key]) => key !== '__proto__')) as T;
}

const { assign } = Object;

/**
 * A shallow copy of a record read from JSON, to be given further members. Engines extend a
 * copy made by `Object.assign` onto a literal much faster than one made by spread, which the
 * merge and the published reader do for every tree. A `__proto__` member (JSON can hold one)
 * is the exception: `Object.assign` would make it the copy's prototype, a spread keeps it a
 * plain member.
 */
export function copyOf<T extends object>(record: T): T {
  return hasOwnProperty.call(record, '__proto__') ? { ...record } : assign({}, record);
}

// Text that reaches a screen (a name on the certificate, a place, a note) must not reorder or
// hide what is around it: the C0 and C1 controls and the embedding, override and isolate
// controls go. The left-to-right, right-to-left and Arabic letter marks and the zero-width
// joiners stay, as names written in Arabic and Latin need them; so does the line feed, the one
// line break a message keeps. A tab becomes a space, so that words never run together.
// Noncharacters (U+FDD0–U+FDEF and the last two code points of every plane) and halves of a
// surrogate pair that stand alone go too: they stand for no character, XML cannot hold
// U+FFFE, U+FFFF or a lone half, and encodeURIComponent throws on a lone half.
//
// Nearly every text holds none of these, so one character class decides first whether the text
// needs the exact (slower) pattern at all; a surrogate pair (an emoji) takes the exact one.
const SUSPECT =
  /[\u0000-\u0009\u000B-\u001F\u007F-\u009F\u202A-\u202E\u2066-\u2069\uD800-\uDFFF\uFDD0-\uFDEF\uFFFE\uFFFF]/;
const UNSAFE_ALL = new RegExp(
  [
    '[\\u0000-\\u0009\\u000B-\\u001F\\u007F-\\u009F\\u202A-\\u202E\\u2066-\\u2069\\uFDD0-\\uFDEF\\uFFFE\\uFFFF]',
    // U+1FFFE, U+1FFFF, … U+10FFFE, U+10FFFF: the high halves that end a plane, then DFFE or DFFF.
    '[\\uD83F\\uD87F\\uD8BF\\uD8FF\\uD93F\\uD97F\\uD9BF\\uD9FF\\uDA3F\\uDA7F\\uDABF\\uDAFF\\uDB3F\\uDB7F\\uDBBF\\uDBFF][\\uDFFE\\uDFFF]',
    '[\\uD800-\\uDBFF](?![\\uDC00-\\uDFFF])',
    '(?<![\\uD800-\\uDBFF])[\\uDC00-\\uDFFF]',
  ].join('|'),
  'g',
);
const TABS = /\t/g;

/**
 * `text` without the controls that could reorder or hide what is shown around it, and without
 * noncharacters and lone surrogate halves.
 */
export function cleanText(text: string): string {
  return SUSPECT.test(text) ? text.replace(TABS, ' ').replace(UNSAFE_ALL, '') : text;
}
