import { SETTINGS } from '@/config';

/** A canonical tree ID: "AD-", the series letter, "-", four to six digits. ASCII only. */
export const ID_RE = /^AD-[A-Z]-[0-9]{4,6}$/;

export const TAG_KINDS = ['plate', 'card', 'keepsake'] as const;
export type TagKind = (typeof TAG_KINDS)[number];

/** Tap parameters of a link, both hexadecimal and held in upper case. */
export interface SunParams {
  e: string;
  c: string;
}

export interface TagPayload {
  id: string;
  kind: TagKind;
  sun: SunParams | null;
  /** "raw": a bare tree ID; "https": a web link on an accepted host; "scheme": the app's own scheme. */
  source: 'raw' | 'https' | 'scheme';
}

/** Host of every tag link, beginning with "www.". */
export const TAG_HOST: string = SETTINGS.tagHost;
const PREVIEW_HOST: string = SETTINGS.previewHost;
/** Hosts accepted in http and https links (compared after one leading "www." is removed). */
export const TAG_HOSTS: readonly string[] = [
  TAG_HOST.replace(/^www\./, ''),
  PREVIEW_HOST,
  SETTINGS.shortHost,
];
export const APP_SCHEME = 'movra';
export const ANDROID_PACKAGE = 'ae.movra.app';
/** Whether written tags also get an Android application record after the link. */
export const WRITE_APP_RECORD = false;

/** NDEF URI identifier codes, tried in this order; only their length matters for byte counts. */
const URI_PREFIXES: readonly (readonly [string, number])[] = [
  ['https://www.', 2],
  ['http://www.', 1],
  ['https://', 4],
  ['http://', 3],
];

const SEPARATOR_RUN = /[\p{White_Space}_]+/gu;
const DASHES = /[\u2013\u2014]/g;
const LOOSE_ID = /^AD-?([A-Z])-?([0-9]{4,6})$/;
const LINK = /^([A-Za-z][A-Za-z0-9+.-]*):\/\/([^/?#]*)([^?#]*)(\?[^#]*)?(#.*)?$/s;
const HEX = /^[0-9A-Fa-f]+$/;

// Case is folded for ASCII letters alone: toUpperCase makes "ı" an I and "ſ" an S, and
// toLowerCase makes the Kelvin sign a k, so other letters would pass for ones they are not.
const upperAscii = (text: string): string => text.replace(/[a-z]+/g, (run) => run.toUpperCase());
const lowerAscii = (text: string): string => text.replace(/[A-Z]+/g, (run) => run.toLowerCase());

/** The canonical tree ID of loose input ("ad a 0001", "AD_A–0001", "ADA0001"), or null. */
export function normalizeId(text: string): string | null {
  const squeezed = upperAscii(text.trim()).replace(SEPARATOR_RUN, '-').replace(DASHES, '-');
  const match = LOOSE_ID.exec(squeezed);
  return match ? `AD-${match[1]}-${match[2]}` : null;
}

/**
 * A tree ID split at its last hyphen into its series and its number ("AD-A-0001" gives "AD-A"
 * and "0001", leading zeros kept). Without a hyphen the whole text is the number.
 */
export function idParts(id: string): { series: string; n: string } {
  const cut = id.lastIndexOf('-');
  return cut < 0 ? { series: '', n: id } : { series: id.slice(0, cut), n: id.slice(cut + 1) };
}

export function isValidId(text: string): boolean {
  return ID_RE.test(text);
}

export function tagUrl(id: string, kind: TagKind = 'plate'): string {
  const canonical = normalizeId(id);
  if (canonical === null) throw new Error(`Invalid MOVRA id: ${id}`);
  const base = `https://${TAG_HOST}/t/${canonical}`;
  return kind === 'plate' ? base : `${base}?k=${kind}`;
}

function decode(text: string): string | null {
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}

/** Lenient query reading: empty and malformed parts are skipped, the last of a name wins. */
function query(text: string): Map<string, string> {
  const params = new Map<string, string>();
  const body = text.startsWith('?') ? text.slice(1) : text;
  for (const part of body.split('&')) {
    if (part === '') continue;
    const eq = part.indexOf('=');
    const name = decode(eq < 0 ? part : part.slice(0, eq));
    const value = decode(eq < 0 ? '' : part.slice(eq + 1).replace(/\+/g, ' '));
    if (name === null || value === null) continue;
    params.set(lowerAscii(name), value);
  }
  return params;
}

function isTagKind(value: string): value is TagKind {
  return (TAG_KINDS as readonly string[]).includes(value);
}

/** What a tag, code, typed entry or handed-over link names, or null when it names no tree. */
export function parseTagPayload(text: string | null | undefined): TagPayload | null {
  if (typeof text !== 'string' || text === '') return null;
  const trimmed = text.trim();
  if (trimmed === '') return null;

  const bare = normalizeId(trimmed);
  if (bare !== null) return { id: bare, kind: 'plate', sun: null, source: 'raw' };

  const link = LINK.exec(trimmed);
  if (!link) return null;
  const scheme = lowerAscii(link[1]);
  const authority = lowerAscii(link[2]);
  let path = link[3];
  let source: TagPayload['source'];

  if (scheme === 'http' || scheme === 'https') {
    const host = authority.startsWith('www.') ? authority.slice(4) : authority;
    if (!TAG_HOSTS.includes(host)) return null;
    source = 'https';
  } else if (scheme === APP_SCHEME) {
    // movra://t/AD-A-0001: the first path segment arrives as the authority.
    path = `/${authority}${path}`;
    source = 'scheme';
  } else {
    return null;
  }

  path = path.replace(/\/+$/, '');
  const route = /^\/[tT]\/([^/]+)$/.exec(path);
  if (!route) return null;
  const segment = decode(route[1]);
  const id = segment === null ? null : normalizeId(segment);
  if (id === null) return null;

  const params = query(link[4] ?? '');
  const k = lowerAscii(params.get('k') ?? '');
  const e = params.get('e') ?? '';
  const c = params.get('c') ?? '';
  const sun = HEX.test(e) && HEX.test(c) ? { e: e.toUpperCase(), c: c.toUpperCase() } : null;

  return { id, kind: isTagKind(k) ? k : 'plate', sun, source };
}

/** UTF-8 length by code point; a lone surrogate counts as the three bytes of U+FFFD. */
function utf8Length(text: string): number {
  let bytes = 0;
  for (const char of text) {
    const cp = char.codePointAt(0)!;
    bytes += cp < 0x80 ? 1 : cp < 0x800 ? 2 : cp < 0x10000 ? 3 : 4;
  }
  return bytes;
}

/**
 * Size in bytes of the NDEF message holding `link` in one URI record, followed by the
 * Android application record of ANDROID_PACKAGE when `withAppRecord` is true.
 */
export function messageBytes(link: string, withAppRecord = true): number {
  const prefix = URI_PREFIXES.find(([p]) => link.startsWith(p));
  const rest = prefix ? link.slice(prefix[0].length) : link;
  const payload = 1 + utf8Length(rest);
  let total = 4 + payload;
  if (payload > 255) total += 3;
  if (withAppRecord) total += 18 + utf8Length(ANDROID_PACKAGE);
  return total;
}
