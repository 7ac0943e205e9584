import { cleanText, copyOf, isRecord, own, parseJson, withoutProto } from './lenient';
import { isValidId, TAG_KINDS, type TagKind } from './tagLink';
import {
  ABU_DHABI,
  type Adoption,
  CARE_TYPES,
  type CareEntry,
  isFigure,
  isLatitude,
  isLongitude,
  type LocalizedText,
  PRODUCTS,
  SPECIES,
  STATUSES,
  TIMELINE_KINDS,
  type TimelineEvent,
  type Tree,
} from './trees';

/** An adoption as recorded on this device; the merge adds `activatedOnThisDevice`. */
export type StoredAdoption = {
  [K in keyof Adoption as K extends 'activatedOnThisDevice' ? never : K]: Adoption[K];
};

/** A tree digitised on this device, with local image addresses in place of `photos`. */
export type RegisteredTree = Omit<Tree, 'photos'> & { photoUris: string[] };

/** The local record of this device. */
export interface StoreState {
  adoptions: Record<string, StoredAdoption>;
  /** Each list newest addition first. */
  care: Record<string, CareEntry[]>;
  /** Newest first. */
  registered: RegisteredTree[];
  /** My trees: most recent first, each ID once. */
  mine: string[];
  /** The last accepted tap counter of each tree. */
  counters: Record<string, number>;
}

export const emptyState = (): StoreState => ({
  adoptions: {},
  care: {},
  registered: [],
  mine: [],
  counters: {},
});

// The stored record is read entry by entry and every entry member by member, with the type the
// screens rely on, as the published reader reads the same records: a member of the wrong type
// keeps its default (an optional one is left out), members the app does not know pass through,
// and an entry without what it needs (an adoption without a recipient or a date, a visit
// without a date, a registered tree without a valid ID, a species or a position on the globe)
// is left out, so one bad entry costs only itself. Left-out entries are not written back by the
// next change. The maps' keys are data whatever they are: maps are built with
// Object.fromEntries, which defines each key, never with a spread, which the Android build
// compiles to Object.assign and which would then take a key "__proto__" for the prototype.

const { isArray } = Array;
type Raw = Record<string, unknown>;

const text = (value: unknown): string => (typeof value === 'string' ? cleanText(value) : '');
const localized = (value: unknown): LocalizedText =>
  isRecord(value) ? { en: text(own(value, 'en')), ar: text(own(value, 'ar')) } : { en: '', ar: '' };
const figure = (value: unknown): number => (isFigure(value) ? value : 0);

function oneOf<T extends string>(values: readonly T[], value: unknown): T | undefined {
  return typeof value === 'string' && (values as readonly string[]).includes(value)
    ? (value as T)
    : undefined;
}

/** Sets the optional text `key` of `record` from `value`, or leaves it out. */
function optionalText(record: Raw, key: string, value: unknown): void {
  if (typeof value === 'string') record[key] = cleanText(value);
  else delete record[key];
}

/** A copy of a stored record to read member by member; unknown members pass through. */
const passing = (value: Raw): Raw => copyOf(withoutProto(value));

/** A stored adoption, or undefined without a recipient and a date. */
function readAdoption(value: unknown): StoredAdoption | undefined {
  if (!isRecord(value)) return undefined;
  const recipient = text(own(value, 'recipient')).trim();
  const date = text(own(value, 'date'));
  if (recipient === '' || date === '') return undefined;
  const adoption = passing(value);
  adoption.recipient = recipient;
  optionalText(adoption, 'from', own(value, 'from'));
  adoption.occasion = localized(own(value, 'occasion'));
  optionalText(adoption, 'message', own(value, 'message'));
  adoption.date = date;
  adoption.product = oneOf(PRODUCTS, own(value, 'product')) ?? 'uae';
  adoption.termYears = figure(own(value, 'termYears'));
  adoption.certificateNo = text(own(value, 'certificateNo'));
  delete adoption.activatedOnThisDevice;
  const ar = own(value, 'ar');
  if (isRecord(ar)) {
    const texts: Raw = {};
    for (const key of ['recipient', 'from', 'message']) optionalText(texts, key, own(ar, key));
    adoption.ar = texts;
  } else {
    delete adoption.ar;
  }
  return adoption as StoredAdoption;
}

/** A stored visit, or undefined without a date; `fallbackId` names one stored without an ID. */
function readVisit(value: unknown, fallbackId: string): CareEntry | undefined {
  // The merge orders visits by their dates, which must be texts.
  if (!isRecord(value) || typeof own(value, 'date') !== 'string') return undefined;
  const visit = passing(value);
  visit.id = text(own(value, 'id')) || fallbackId;
  visit.date = text(own(value, 'date'));
  visit.type = oneOf(CARE_TYPES, own(value, 'type')) ?? 'maintenance';
  const note = own(value, 'note');
  if (isRecord(note)) visit.note = localized(note);
  else delete visit.note;
  optionalText(visit, 'by', own(value, 'by'));
  return visit as unknown as CareEntry;
}

/** The visits of a stored list that read; undefined when it is no list. */
function readVisits(value: unknown, treeId: string): CareEntry[] | undefined {
  if (!isArray(value)) return undefined;
  const visits: CareEntry[] = [];
  for (const entry of value) {
    const visit = readVisit(entry, `local-${treeId}-${visits.length}`);
    if (visit) visits.push(visit);
  }
  return visits;
}

function readTimeline(value: unknown): TimelineEvent[] {
  if (!isArray(value)) return [];
  const events: TimelineEvent[] = [];
  for (const entry of value) {
    if (!isRecord(entry) || typeof own(entry, 'date') !== 'string') continue;
    events.push({
      date: text(own(entry, 'date')),
      kind: oneOf(TIMELINE_KINDS, own(entry, 'kind')) ?? 'growth',
      title: localized(own(entry, 'title')),
    });
  }
  return events;
}

function readTagKinds(value: unknown): TagKind[] {
  const kinds: TagKind[] = [];
  if (isArray(value)) {
    for (const entry of value) {
      const kind = oneOf(TAG_KINDS, entry);
      if (kind) kinds.push(kind);
    }
  }
  return kinds;
}

/** A registered tree as stored, or null without a valid ID, a species or a position. */
function readRegistered(value: unknown): RegisteredTree | null {
  if (!isRecord(value)) return null;
  const id = own(value, 'id');
  const species = oneOf(SPECIES, own(value, 'species'));
  const location = own(value, 'location');
  if (typeof id !== 'string' || !isValidId(id) || !species || !isRecord(location)) return null;
  const lat = own(location, 'lat');
  const lng = own(location, 'lng');
  if (!isLatitude(lat) || !isLongitude(lng)) return null;
  const emirate = own(location, 'emirate');
  const photoUris = own(value, 'photoUris');

  const tree = passing(value);
  tree.id = id;
  tree.species = species;
  tree.status = oneOf(STATUSES, own(value, 'status')) ?? 'healthy';
  tree.location = {
    lat,
    lng,
    place: localized(own(location, 'place')),
    emirate: isRecord(emirate) ? localized(emirate) : { ...ABU_DHABI },
  };
  tree.photoUris = isArray(photoUris) ? photoUris.filter((uri) => typeof uri === 'string') : [];
  const planted = own(value, 'plantedYear');
  if (typeof planted === 'number' && Number.isFinite(planted)) tree.plantedYear = planted;
  else delete tree.plantedYear;
  tree.digitisedDate = text(own(value, 'digitisedDate'));
  tree.heightM = figure(own(value, 'heightM'));
  tree.canopyM2 = figure(own(value, 'canopyM2'));
  tree.co2KgYear = figure(own(value, 'co2KgYear'));
  tree.story = localized(own(value, 'story'));
  tree.timeline = readTimeline(own(value, 'timeline'));
  tree.care = readVisits(own(value, 'care'), id) ?? [];
  tree.adoption = readAdoption(own(value, 'adoption')) ?? null;
  tree.tagKinds = readTagKinds(own(value, 'tagKinds'));
  optionalText(tree, 'tagUid', own(value, 'tagUid'));
  if (own(value, 'collection') !== 'fendo') delete tree.collection;
  return tree as unknown as RegisteredTree;
}

/** The own entries of a stored map that `read` accepts, each as `read` gives it. */
function readMap<V>(
  value: unknown,
  read: (entry: unknown, key: string) => V | undefined,
): Record<string, V> {
  const kept: [string, V][] = [];
  if (isRecord(value)) {
    for (const [key, entry] of Object.entries(value)) {
      const accepted = read(entry, key);
      if (accepted !== undefined) kept.push([key, accepted]);
    }
  }
  return Object.fromEntries(kept) as Record<string, V>;
}

const readCounter = (value: unknown): number | undefined =>
  Number.isInteger(value) && (value as number) >= 0 ? (value as number) : undefined;

function readMine(value: unknown): string[] {
  const ids = new Set<string>();
  if (isArray(value)) for (const id of value) if (typeof id === 'string') ids.add(id);
  return [...ids];
}

/** The device's record read from its stored text; the empty state when there is none. */
export function parseState(stored: string | null): StoreState {
  const s = parseJson(stored);
  if (!isRecord(s)) return emptyState();
  const registered: RegisteredTree[] = [];
  const trees = own(s, 'registered');
  if (isArray(trees)) {
    for (const entry of trees) {
      const tree = readRegistered(entry);
      if (tree) registered.push(tree);
    }
  }
  return {
    adoptions: readMap(own(s, 'adoptions'), readAdoption),
    care: readMap(own(s, 'care'), readVisits),
    registered,
    mine: readMine(own(s, 'mine')),
    counters: readMap(own(s, 'counters'), readCounter),
  };
}
