import type { LocalizedText } from '@/data/trees';

import { dictionaries, type KeyOf, type TextKey } from './dictionaries';
import type { Lang, TextTable, TextValues } from './types';

// Keys and placeholder names come from code and from data, so every table access goes
// through own properties: "common.__proto__" or "{constructor}" must never reach Object's
// prototype.
function has(object: object, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(object, key);
}

/**
 * The text stored under a text key in one language, or undefined. The key is split at its
 * first dot only, so entries may hold dots themselves ("nfc.io.title").
 */
export function lookup(
  lang: string,
  key: string,
  tables: Readonly<Record<string, TextTable>> = dictionaries,
): string | undefined {
  const dot = key.indexOf('.');
  const namespace = dot < 0 ? key : key.slice(0, dot);
  const entry = dot < 0 ? '' : key.slice(dot + 1);
  if (!has(tables, namespace)) return undefined;
  const table = tables[namespace];
  if (!has(table, lang)) return undefined;
  const texts = table[lang as Lang];
  return has(texts, entry) ? texts[entry] : undefined;
}

const PLACEHOLDER = /\{([A-Za-z0-9_]+)\}/g;

// String() switches to exponent notation beyond 1e21 and below 1e-6.
function plainNumber(value: number): string {
  const text = String(value);
  if (!Number.isFinite(value) || !/e/i.test(text)) return text;
  return value.toLocaleString('en-US', { useGrouping: false, maximumFractionDigits: 20 });
}

/**
 * Replaces each "{name}" that the values hold, in one left-to-right pass: inserted values
 * are never scanned again, and a placeholder without a value stays as written. 0 and the
 * empty text are values like any other.
 */
export function fill(text: string, values?: TextValues): string {
  if (!values) return text;
  return text.replace(PLACEHOLDER, (placeholder, name: string) => {
    if (!has(values, name)) return placeholder;
    const value = values[name];
    if (typeof value === 'number') return plainNumber(value);
    return typeof value === 'string' ? value : placeholder;
  });
}

/**
 * The `t` of one language: that language's text, else the English one, else the key. Its key
 * is typed by the tables, so the compiler refuses a key they lack; a key that slips past the
 * type at run time (a value of stored data outside its union) still gets the key back.
 */
export function makeT(lang: Lang): (key: TextKey, values?: TextValues) => string;
export function makeT<Tables extends Readonly<Record<string, TextTable>>>(
  lang: Lang,
  tables: Tables,
): (key: KeyOf<Tables>, values?: TextValues) => string;
export function makeT(
  lang: Lang,
  tables: Readonly<Record<string, TextTable>> = dictionaries,
): (key: string, values?: TextValues) => string {
  return (key, values) =>
    fill(lookup(lang, key, tables) ?? lookup('en', key, tables) ?? key, values);
}

/** The `pick` of one language. There is no fallback between members: empty shows empty. */
export function makePick(lang: Lang): (text: LocalizedText) => string {
  return lang === 'ar' ? (text) => text?.ar ?? '' : (text) => text?.en ?? '';
}
