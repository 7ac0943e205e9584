import { cleanText, copyOf, withoutProto } from './lenient';
import { TAG_KINDS, type TagKind } from './tagLink';
import {
  type Adoption,
  CARE_TYPES,
  type CareEntry,
  isFigure,
  type LocalizedText,
  PRODUCTS,
  TIMELINE_KINDS,
  type TimelineEvent,
} from './trees';

/**
 * The readers of the records that the device's own record and the published document share: an
 * adoption, a care entry, a timeline entry and the tag kinds. Both sources read each record the
 * same way but where they differ, which `ReadRules` names.
 *
 * A city's document holds a hundred thousand trees, and what is read from it stays in memory as
 * long as it is current, so these readers mind what they allocate. Lists are made at their
 * final length (a list grown by `push` reserves room for 16 entries, more than most of these
 * lists ever hold), and records as literals where their members are known. Globals are held
 * here because hot loops pay for every lookup of one in some hosts (Jest's sandbox). Members
 * are read as properties: every record read here comes from `JSON.parse`, whose records hold
 * their members as their own and inherit none of these names.
 */

type Raw = Record<string, unknown>;

const { isArray } = Array;

export interface ReadRules {
  /**
   * An adoption's `from` and `message`, and the three texts of its `ar`, when they are no
   * texts: read as the empty text, or left out.
   */
  missingFreeText: 'empty' | 'leftOut';
  /** An adoption's `termYears`: read as a figure (0 otherwise), or kept as given. */
  termYears: 'figure' | 'asGiven';
  /** What a care entry without an ID of its own is named: this, the tree ID, "-", its place. */
  careIdPrefix: string;
  /**
   * Whether members of a care entry that the app does not know are kept, so that what a newer
   * build stored survives this one's next write.
   */
  careKeepsUnknown: boolean;
}

/** The rules of the tag host's published document. */
export const PUBLISHED_RULES: Readonly<ReadRules> = Object.freeze({
  missingFreeText: 'empty',
  termYears: 'asGiven',
  careIdPrefix: 'pub-',
  careKeepsUnknown: false,
});

/** The rules of the device's own record. */
export const STORED_RULES: Readonly<ReadRules> = Object.freeze({
  missingFreeText: 'leftOut',
  termYears: 'figure',
  careIdPrefix: 'local-',
  careKeepsUnknown: true,
});

export const isObject = (value: unknown): value is Raw =>
  typeof value === 'object' && value !== null && !isArray(value);

// Every text read here may reach a screen, so each is cleaned of controls that could reorder or
// hide what is shown around it.
export const readText = (value: unknown): string =>
  typeof value === 'string' ? cleanText(value) : '';

export const readLocalized = (value: unknown): LocalizedText =>
  isObject(value) ? { en: readText(value.en), ar: readText(value.ar) } : { en: '', ar: '' };

export const readFigure = (value: unknown): number => (isFigure(value) ? value : 0);

export function oneOf<T extends string>(values: readonly T[], value: unknown): T | undefined {
  return typeof value === 'string' && (values as readonly string[]).includes(value)
    ? (value as T)
    : undefined;
}

/** A list as long as `value` when it is a list, for the entries that read; see `fitted`. */
export const roomFor = <T>(value: unknown[]): T[] => new Array<T>(value.length);

/** `items` cut to the `count` entries that were filled in. */
export function fitted<T>(items: T[], count: number): T[] {
  if (count < items.length) items.length = count;
  return items;
}

/** Sets the free text `key` of `record` from `value` as `rules` read a missing one. */
function freeText(record: Raw, key: string, value: unknown, rules: ReadRules): void {
  if (typeof value === 'string') record[key] = cleanText(value);
  else if (rules.missingFreeText === 'empty') record[key] = '';
  else delete record[key];
}

const AR_TEXTS = ['recipient', 'from', 'message'] as const;

/**
 * An adoption, or null without a recipient and a date. Every other member passes through; the
 * known ones are replaced by their readings, and `activatedOnThisDevice`, which the merge sets,
 * is dropped.
 */
export function readAdoption(value: unknown, rules: ReadRules): Adoption | null {
  if (!isObject(value)) return null;
  const recipient = readText(value.recipient).trim();
  const date = readText(value.date);
  if (recipient === '' || date === '') return null;
  const adoption = copyOf(withoutProto(value));
  adoption.recipient = recipient;
  freeText(adoption, 'from', value.from, rules);
  adoption.occasion = readLocalized(value.occasion);
  freeText(adoption, 'message', value.message, rules);
  adoption.date = date;
  adoption.product = oneOf(PRODUCTS, value.product) ?? 'uae';
  // Nothing reads the term of an adoption; only the device's own record holds it to a figure.
  if (rules.termYears === 'figure') adoption.termYears = readFigure(value.termYears);
  adoption.certificateNo = readText(value.certificateNo);
  delete adoption.activatedOnThisDevice;
  const ar = value.ar;
  if (isObject(ar)) {
    const texts: Raw = {};
    for (const key of AR_TEXTS) freeText(texts, key, ar[key], rules);
    adoption.ar = texts;
  } else {
    delete adoption.ar;
  }
  return adoption as Adoption;
}

/** The care entries of a list that read: each an object with a text date, in their order. */
export function readCare(value: unknown, treeId: string, rules: ReadRules): CareEntry[] {
  if (!isArray(value)) return [];
  const entries = roomFor<CareEntry>(value);
  const keep = rules.careKeepsUnknown;
  let count = 0;
  for (let i = 0; i < value.length; i++) {
    const entry: unknown = value[i];
    // The merge orders entries by their dates, which must be texts.
    if (!isObject(entry) || typeof entry.date !== 'string') continue;
    // An entry's ID is never shown: it needs no cleaning.
    const given = typeof entry.id === 'string' ? entry.id : '';
    const id = given !== '' ? given : `${rules.careIdPrefix}${treeId}-${count}`;
    const date = cleanText(entry.date);
    const type = oneOf(CARE_TYPES, entry.type) ?? 'maintenance';
    const note = isObject(entry.note) ? readLocalized(entry.note) : null;
    const by = readText(entry.by);
    if (keep) {
      const kept = copyOf(withoutProto(entry));
      kept.id = id;
      kept.date = date;
      kept.type = type;
      if (note === null) delete kept.note;
      else kept.note = note;
      if (by === '') delete kept.by;
      else kept.by = by;
      entries[count++] = kept as unknown as CareEntry;
    } else if (note === null) {
      entries[count++] = by !== '' ? { id, date, type, by } : { id, date, type };
    } else {
      entries[count++] = by !== '' ? { id, date, type, note, by } : { id, date, type, note };
    }
  }
  return fitted(entries, count);
}

/** The timeline entries of a list that read: each an object with a text date, in their order. */
export function readTimeline(value: unknown): TimelineEvent[] {
  if (!isArray(value)) return [];
  const events = roomFor<TimelineEvent>(value);
  let count = 0;
  for (let i = 0; i < value.length; i++) {
    const entry: unknown = value[i];
    if (!isObject(entry) || typeof entry.date !== 'string') continue;
    events[count++] = {
      date: cleanText(entry.date),
      kind: oneOf(TIMELINE_KINDS, entry.kind) ?? 'growth',
      title: readLocalized(entry.title),
    };
  }
  return fitted(events, count);
}

/** The tag kinds of a list, in their order, repeats kept. */
export function readTagKinds(value: unknown): TagKind[] {
  if (!isArray(value)) return [];
  const kinds = roomFor<TagKind>(value);
  let count = 0;
  for (let i = 0; i < value.length; i++) {
    const kind = oneOf(TAG_KINDS, value[i]);
    if (kind) kinds[count++] = kind;
  }
  return fitted(kinds, count);
}
