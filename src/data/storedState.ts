import { cleanText, copyOf, isRecord, own, parseJson, withoutProto } from './lenient';
import {
  oneOf,
  readAdoption,
  readCare,
  readFigure,
  readLocalized,
  readTagKinds,
  readText,
  readTimeline,
  STORED_RULES,
} from './recordReaders';
import { isValidId } from './tagLink';
import {
  ABU_DHABI,
  type Adoption,
  type CareEntry,
  isLatitude,
  isLongitude,
  SPECIES,
  STATUSES,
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
// screens rely on, by the readers it shares with the published document (recordReaders.ts): a member of the wrong type
// keeps its default (an optional one is left out), members the app does not know pass through,
// and an entry without what it needs (an adoption without a recipient or a date, a visit
// without a date, a registered tree without a valid ID, a species or a position on the globe)
// is left out, so one bad entry costs only itself. Left-out entries are not written back by the
// next change. The maps' keys are data whatever they are: maps are built with
// Object.fromEntries, which defines each key, never with a spread, which the Android build
// compiles to Object.assign and which would then take a key "__proto__" for the prototype.

const { isArray } = Array;
type Raw = Record<string, unknown>;

const text = readText;
const localized = readLocalized;
const figure = readFigure;

/** Sets the optional text `key` of `record` from `value`, or leaves it out. */
function optionalText(record: Raw, key: string, value: unknown): void {
  if (typeof value === 'string') record[key] = cleanText(value);
  else delete record[key];
}

/** A copy of a stored record to read member by member; unknown members pass through. */
const passing = (value: Raw): Raw => copyOf(withoutProto(value));

/** A stored adoption, or undefined without a recipient and a date. */
export function readStoredAdoption(value: unknown): StoredAdoption | undefined {
  return (readAdoption(value, STORED_RULES) as StoredAdoption | null) ?? undefined;
}

/** The visits of a stored list that read; undefined when it is no list. */
export function readVisits(value: unknown, treeId: string): CareEntry[] | undefined {
  return isArray(value) ? readCare(value, treeId, STORED_RULES) : undefined;
}

/**
 * A year of planting from 1800 to next year, or undefined: a record edited by hand can hold any
 * number, and the tree page would print it.
 */
function plantedYear(value: unknown): number | undefined {
  return typeof value === 'number' && value >= 1800 && value <= new Date().getFullYear() + 1
    ? value
    : undefined;
}

/** A registered tree as stored, or null without a valid ID, a species or a position. */
export function readRegistered(value: unknown): RegisteredTree | null {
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
  const planted = plantedYear(own(value, 'plantedYear'));
  if (planted !== undefined) tree.plantedYear = planted;
  else delete tree.plantedYear;
  tree.digitisedDate = text(own(value, 'digitisedDate'));
  tree.heightM = figure(own(value, 'heightM'));
  tree.canopyM2 = figure(own(value, 'canopyM2'));
  tree.co2KgYear = figure(own(value, 'co2KgYear'));
  tree.story = localized(own(value, 'story'));
  tree.timeline = readTimeline(own(value, 'timeline'));
  tree.care = readCare(own(value, 'care'), id, STORED_RULES);
  tree.adoption = readAdoption(own(value, 'adoption'), STORED_RULES);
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
    adoptions: readMap(own(s, 'adoptions'), readStoredAdoption),
    care: readMap(own(s, 'care'), readVisits),
    registered,
    mine: readMine(own(s, 'mine')),
    counters: readMap(own(s, 'counters'), readCounter),
  };
}
