import {
  messageBytes,
  parseTagPayload,
  type TagPayload,
  type TagRead,
  tagUrl,
  WRITE_APP_RECORD,
} from '@/nfc';

// The yardstick is the card link of a four-digit sample ID on this build's tag host: the
// commonest link a crew writes. Keepsake links and six-digit IDs are a few bytes longer, so a
// tag of exactly this size can still refuse one; the write then says so (too_small).
const SAMPLE_LINK = tagUrl('AD-A-0001', 'card');

/** The least NDEF memory a link of the app needs, in bytes. */
export const LINK_BYTES_MIN = messageBytes(SAMPLE_LINK, false);

/** What a write of that link takes on this build (with the application record when it writes one). */
export const LINK_BYTES = messageBytes(SAMPLE_LINK, WRITE_APP_RECORD);

export type VerdictKind = 'movra' | 'empty' | 'blank' | 'foreign' | 'locked' | 'small' | 'other';
export type VerdictTone = 'good' | 'warn' | 'danger';

const VERDICT_TONES: Readonly<Record<VerdictKind, VerdictTone>> = {
  movra: 'good',
  empty: 'good',
  blank: 'good',
  foreign: 'warn',
  locked: 'danger',
  small: 'danger',
  other: 'danger',
};

export interface TagVerdict {
  kind: VerdictKind;
  tone: VerdictTone;
  parsed: TagPayload | null;
  content: string | null;
  /** The link fits, but not with the application record. */
  tight: boolean;
  /** A tree link can be written on the tag. */
  writable: boolean;
}

function trimmed(value: string | null): string | null {
  const text = value?.trim();
  return text ? text : null;
}

/** What a tag is to the crew: a tree tag, ready to write, or why it cannot carry a link. */
export function verdictFor(tag: TagRead): TagVerdict {
  const content = trimmed(tag.url) ?? trimmed(tag.text);
  const parsed = tag.kind === 'ndef' ? parseTagPayload(content) : null;
  const capacity = tag.capacity;
  const small = capacity !== null && capacity < LINK_BYTES_MIN;

  let kind: VerdictKind;
  if (tag.kind === 'other') kind = 'other';
  else if (parsed) kind = 'movra';
  else if (tag.writable === false) kind = 'locked';
  else if (small) kind = 'small';
  else if (tag.kind === 'blank') kind = 'blank';
  else if (content) kind = 'foreign';
  else kind = 'empty';

  return {
    kind,
    tone: VERDICT_TONES[kind],
    parsed,
    content,
    tight: capacity !== null && capacity >= LINK_BYTES_MIN && capacity < LINK_BYTES,
    writable: tag.kind !== 'other' && tag.writable !== false && !small,
  };
}

/** Technology names as Android gives their last part, with the labels crews know; in display order. */
const CHIP_LABELS: readonly (readonly [string, string])[] = [
  ['MifareClassic', 'MIFARE Classic'],
  ['MifareUltralight', 'NTAG / Ultralight'],
  ['IsoDep', 'ISO-DEP'],
  ['NfcV', 'NfcV'],
  ['NfcF', 'FeliCa'],
  ['NfcB', 'NfcB'],
  ['NfcA', 'NfcA'],
  ['Ndef', 'NDEF'],
  ['NdefFormatable', 'NDEF formattable'],
  ['NfcBarcode', 'NFC Barcode'],
];

const KNOWN = new Set(CHIP_LABELS.map(([tech]) => tech));

/** Display names of a tag's technologies: the known ones in table order, then the rest. */
export function chipNames(techTypes: readonly string[]): string[] {
  const cut = techTypes.map((name) => name.slice(name.lastIndexOf('.') + 1)).filter(Boolean);
  const present = new Set(cut);
  const names = [
    ...CHIP_LABELS.filter(([tech]) => present.has(tech)).map(([, label]) => label),
    ...cut.filter((name) => !KNOWN.has(name)),
  ];
  return [...new Set(names)];
}

/** A tag identifier in upper-case pairs ("04 E5 1F"); text without hex digits comes back as is. */
export function formatUid(uid: string): string {
  const digits = uid.replace(/[^0-9a-fA-F]/g, '').toUpperCase();
  if (digits === '') return uid;
  return (digits.match(/.{1,2}/g) ?? []).join(' ');
}
