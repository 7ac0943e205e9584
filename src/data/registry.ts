import { useCallback, useEffect, useRef, useState } from 'react';

import { snapshotStore } from '@/data/snapshot';

import { copyOf, own } from './lenient';
import { onRemoteChange, prefetchRemoteTrees, remoteTrees } from './publishedTrees';
import { SEED } from './seed';
import { storageEvents } from './storageEvents';
import { createStoredRecord } from './storedRecord';
import {
  emptyState,
  parseState,
  readRegistered,
  readStoredAdoption,
  readVisits,
  type RegisteredTree,
  type StoredAdoption,
  type StoreState,
} from './storedState';
import { isValidId, type SunParams, type TagPayload } from './tagLink';
import {
  ABU_DHABI,
  type Adoption,
  type CareEntry,
  type CareType,
  FENDO_ENABLED,
  isLatitude,
  isLongitude,
  type LocalizedText,
  type Product,
  type Species,
  todayISO,
  type Tree,
} from './trees';

export { todayISO };

export const STORE_KEY = 'movra.store.v1';

export type { RegisteredTree, StoredAdoption, StoreState };

export interface LiveResult<T> {
  /** Undefined until the first answer; then the latest, kept while reloading and after a failure. */
  data: T | undefined;
  /** The failure of the last load, or null. */
  error: Error | null;
  /** True while there is neither data nor an error. */
  loading: boolean;
  /** Loads again; resolves once the answer or the error has been recorded. Never rejects. */
  refresh: () => Promise<void>;
}

export type TapCheck =
  | { kind: 'static' }
  | { kind: 'invalid' }
  | { kind: 'replayed' }
  | { kind: 'authentic'; counter: number };

export interface ActivationInput {
  recipient: string;
  from?: string;
  occasion: LocalizedText;
  message?: string;
  product: Product;
  termYears: number;
}

export interface RegistrationInput {
  id: string;
  species: Species;
  lat: number;
  lng: number;
  place: LocalizedText;
  photoUri?: string;
  heightM?: number;
  tagUid?: string | null;
}

export interface CareInput {
  date: string;
  type: CareType;
  by: string;
  note?: LocalizedText;
}

// ---------------------------------------------------------------------------------------------
// State

// Held here because the merge pays for every lookup of a global in some hosts (Jest's sandbox).
const { isArray } = Array;

/** The member of a stored map, never one inherited from Object.prototype. */
const member = own;

/** The map with `key` set to `value`, in its place when the map holds it already. */
function withEntry<V>(map: Record<string, V>, key: string, value: V): Record<string, V> {
  return Object.fromEntries([...Object.entries(map), [key, value]]) as Record<string, V>;
}

const listeners = new Set<() => void>();

function notifyAll(): void {
  for (const listener of [...listeners]) {
    try {
      listener();
    } catch {
      // A failing listener must not keep the others from hearing of the change.
    }
  }
}

const store = createStoredRecord<StoreState>({
  key: STORE_KEY,
  parse: parseState,
  fallback: emptyState,
  onStored: notifyAll,
  // A person's records come before the offline copy of the published document, which the feed
  // can fetch again.
  makeRoom: () => snapshotStore.discard(),
});

// Another tab's change: every open screen follows it.
storageEvents.follow(STORE_KEY, () => void store.reload());

function delay(ms = 250): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

// ---------------------------------------------------------------------------------------------
// Merge

function registeredAsTree(record: RegisteredTree): Tree {
  const { photoUris, ...tree } = record;
  const uris = isArray(photoUris) ? photoUris : [];
  return { ...tree, photos: uris.map((uri) => ({ uri })) };
}

const hidden = (tree: Tree): boolean => !FENDO_ENABLED && tree.collection === 'fendo';

function byDateNewestFirst(entries: CareEntry[]): CareEntry[] {
  let ordered = true;
  for (let i = 1; ordered && i < entries.length; i++)
    ordered = entries[i - 1].date >= entries[i].date;
  if (ordered) return entries.slice();
  // Decorated so that entries of one day keep their order on every engine.
  return entries
    .map((entry, index) => ({ entry, index }))
    .sort((a, b) =>
      a.entry.date < b.entry.date ? 1 : a.entry.date > b.entry.date ? -1 : a.index - b.index,
    )
    .map(({ entry }) => entry);
}

function merge(tree: Tree, state: StoreState): Tree {
  const local = member(state.adoptions, tree.id);
  const source = local ?? tree.adoption;
  let adoption: Adoption | null = null;
  if (source) {
    adoption = copyOf(source) as Adoption;
    adoption.activatedOnThisDevice = local !== undefined;
  }
  const localCare = member(state.care, tree.id);
  const ownCare = isArray(tree.care) ? tree.care : [];
  const care =
    isArray(localCare) && localCare.length > 0
      ? byDateNewestFirst([...localCare, ...ownCare])
      : byDateNewestFirst(ownCare);
  return { ...tree, adoption, care };
}

interface Layers {
  state: StoreState;
  /** The published trees, or the seed while there are none. */
  base: readonly Tree[];
}

async function layers(force: boolean): Promise<Layers> {
  const reading = store.read();
  const published = await remoteTrees({ force });
  const first = await reading;
  return { state: store.current() ?? first, base: published ?? SEED };
}

/**
 * The merged list: registered trees, then the base trees they do not hide, each merged. Of two
 * registrations with one ID (a hand-edited record) the first counts, as `locate` finds it.
 */
function mergedList({ state, base }: Layers): Tree[] {
  const ids = new Set<string>();
  const trees: Tree[] = [];
  for (const record of state.registered) {
    if (ids.has(record.id)) continue;
    ids.add(record.id);
    const tree = registeredAsTree(record);
    if (!hidden(tree)) trees.push(merge(tree, state));
  }
  for (const tree of base) {
    if (!ids.has(tree.id) && !hidden(tree)) trees.push(merge(tree, state));
  }
  return trees;
}

/** The unmerged tree that the merged list would hold under `id`, or null. */
function locate(id: string, { state, base }: Layers): Tree | null {
  const record = state.registered.find((r) => r.id === id);
  const tree = record ? registeredAsTree(record) : (base.find((t) => t.id === id) ?? null);
  return tree && !hidden(tree) ? tree : null;
}

async function findTree(id: string, force: boolean): Promise<Tree | null> {
  const current = await layers(force);
  const tree = locate(id, current);
  return tree ? merge(tree, current.state) : null;
}

// ---------------------------------------------------------------------------------------------
// Queries

/** The merged tree with exactly this ID; a miss looks again after a forced fetch. */
export async function getTree(id: string): Promise<Tree | null> {
  await delay(250);
  return (await findTree(id, false)) ?? (await findTree(id, true));
}

export async function listTrees(): Promise<Tree[]> {
  await delay(150);
  return mergedList(await layers(false));
}

/** The trees of My trees, most recent first; IDs that no list holds are left out. */
export async function myTrees(): Promise<Tree[]> {
  const current = await layers(false);
  const byId = new Map(mergedList(current).map((tree) => [tree.id, tree]));
  const trees: Tree[] = [];
  for (const id of current.state.mine) {
    const tree = byId.get(id);
    if (tree) trees.push(tree);
  }
  return trees;
}

export async function isMine(id: string): Promise<boolean> {
  return (await store.read()).mine.includes(id);
}

type AdoptionField = 'recipient' | 'from' | 'message';

/** Anything with an adoption's three free texts and their Arabic forms. */
export interface AdoptionTexts {
  recipient?: string;
  from?: string;
  message?: string;
  ar?: Partial<Record<AdoptionField, string>> | null;
}

const filled = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** The text to show for a field: in Arabic its Arabic form when there is one. */
export function adoptionText(adoption: AdoptionTexts, field: AdoptionField, lang: 'en' | 'ar') {
  const arabic = lang === 'ar' ? adoption.ar?.[field] : undefined;
  if (filled(arabic)) return arabic;
  const own = adoption[field];
  return filled(own) ? own : '';
}

// ---------------------------------------------------------------------------------------------
// Changes

// A new record is read as the next start will read it before it is stored (its texts cleaned,
// its members held to their types), so that the copy in memory, the stored text and what a
// restart reads are one and the same record.

type RefusalCode =
  | 'not_found'
  | 'not_adoptable'
  | 'already_adopted'
  | 'id_taken'
  | 'invalid_id'
  | 'invalid_location';

function refusal(code: RefusalCode): Error {
  return new Error(code);
}

const withFirst = (ids: readonly string[], id: string): string[] => [
  id,
  ...ids.filter((other) => other !== id),
];

export async function activateTree(id: string, details: ActivationInput): Promise<Tree | null> {
  await delay(600);
  const published = await remoteTrees();
  const base = published ?? SEED;

  await store.change((state) => {
    const tree = locate(id, { state, base });
    if (!tree) throw refusal('not_found');
    if (tree.collection === 'fendo') throw refusal('not_adoptable');
    // The record as stored now: an adoption made meanwhile in another tab counts.
    if (tree.adoption || member(state.adoptions, id)) throw refusal('already_adopted');

    const now = new Date();
    const serial = String(Object.keys(state.adoptions).length + 500).padStart(6, '0');
    const given: StoredAdoption = {
      ...details,
      recipient: details.recipient.trim(),
      date: todayISO(now),
      certificateNo: `CERT-${now.getFullYear()}-${serial}`,
    };
    const record = readStoredAdoption(given) ?? given;
    return {
      ...state,
      adoptions: withEntry(state.adoptions, id, record),
      mine: withFirst(state.mine, id),
    };
  });

  return getTree(id);
}

const FITTED = { en: 'MOVRA tag fitted — ', ar: 'تركيب وسم موفرا — ' };

/**
 * Stores a tree digitised here. Refuses an ID that is not canonical ("invalid_id") and a
 * position off the globe ("invalid_location"): the stored record would not read back.
 */
export async function registerTree(input: RegistrationInput): Promise<Tree | null> {
  await delay(500);
  if (!isValidId(input.id)) throw refusal('invalid_id');
  if (!isLatitude(input.lat) || !isLongitude(input.lng)) throw refusal('invalid_location');
  // A list that failed to come is fetched again first, whatever the wait before a retry: an ID
  // must not be judged free on the seed or an old copy while the published list can be had.
  const published = await remoteTrees({ retryFailed: true });
  const base = published ?? SEED;

  await store.change((state) => {
    const taken =
      state.registered.some((r) => r.id === input.id) ||
      base.some((tree) => tree.id === input.id && !hidden(tree));
    if (taken) throw refusal('id_taken');

    const today = todayISO();
    const given: RegisteredTree = {
      id: input.id,
      species: input.species,
      status: 'healthy',
      location: { lat: input.lat, lng: input.lng, place: input.place, emirate: { ...ABU_DHABI } },
      photoUris: input.photoUri ? [input.photoUri] : [],
      digitisedDate: today,
      heightM: input.heightM ?? 0,
      canopyM2: 0,
      co2KgYear: 0,
      story: { en: '', ar: '' },
      timeline: [
        {
          date: today,
          kind: 'digitised',
          title: { en: FITTED.en + input.id, ar: FITTED.ar + input.id },
        },
      ],
      care: [],
      adoption: null,
      tagKinds: ['plate'],
      ...(input.tagUid ? { tagUid: input.tagUid } : {}),
    };
    const record = readRegistered(given) ?? given;
    return { ...state, registered: [record, ...state.registered] };
  });

  return getTree(input.id);
}

/** Logs a visit. */
export async function addCare(id: string, entry: CareInput): Promise<Tree | null> {
  await delay(400);
  await store.change((state) => {
    const known = member(state.care, id);
    const given: CareEntry = { id: `local-${Date.now()}`, ...entry };
    const [added = given] = readVisits([given], id) ?? [];
    return { ...state, care: withEntry(state.care, id, [added, ...(known ?? [])]) };
  });
  return getTree(id);
}

/** The next free tree ID of a series: one above its highest number, at least four digits. */
export async function nextId(series: string): Promise<string> {
  const prefix = `AD-${series.charAt(0).toUpperCase()}-`;
  let highest = 0;
  for (const tree of mergedList(await layers(false))) {
    if (!tree.id.startsWith(prefix)) continue;
    const number = Number.parseInt(tree.id.slice(prefix.length), 10);
    if (Number.isFinite(number) && number > highest) highest = number;
  }
  return prefix + String(highest + 1).padStart(4, '0');
}

export async function saveToMyTrees(id: string): Promise<void> {
  await store.change((state) =>
    state.mine.includes(id) ? null : { ...state, mine: [id, ...state.mine] },
  );
}

export async function removeFromMyTrees(id: string): Promise<void> {
  await store.change((state) => ({ ...state, mine: state.mine.filter((other) => other !== id) }));
}

/** Forgets every adoption, care entry, registration, saved tree and tap counter of this device. */
export function resetLocalData(): Promise<void> {
  return store.clear(emptyState());
}

type TapJudgement = { kind: 'static' } | { kind: 'invalid' } | { kind: 'counted'; counter: number };

const HEX = /^[0-9A-Fa-f]+$/;

/**
 * Reads a tap's counter from its parameters. This judges their form only: `c` is not checked
 * against `e`, so a counted tap is new, not proven genuine. A cryptographic check of the tag's
 * signature belongs here.
 */
export function judgeTap(sun: SunParams | null): TapJudgement {
  if (!sun) return { kind: 'static' };
  const tail = sun.e.slice(-6);
  const counter = HEX.test(tail) ? Number.parseInt(tail, 16) : Number.NaN;
  if (!Number.isFinite(counter) || sun.c.length !== 16) return { kind: 'invalid' };
  return { kind: 'counted', counter };
}

/** Judges one tap and, when its counter is new for the tree, records it. */
export async function checkTap(payload: TagPayload): Promise<TapCheck> {
  await delay(200);
  const judgement = judgeTap(payload.sun);
  if (judgement.kind !== 'counted') return judgement;
  const { counter } = judgement;
  let verdict: TapCheck = { kind: 'replayed' };
  await store.change((state) => {
    const known = member(state.counters, payload.id);
    const last = typeof known === 'number' ? known : -1;
    if (counter <= last) return null;
    verdict = { kind: 'authentic', counter };
    return { ...state, counters: withEntry(state.counters, payload.id, counter) };
  });
  return verdict;
}

// ---------------------------------------------------------------------------------------------
// Live queries

const asError = (value: unknown): Error =>
  value instanceof Error ? value : new Error(String(value));

interface Run<T> {
  load: () => Promise<T>;
  active: boolean;
  started: number;
  recorded: number;
}

interface Shown<T> {
  data: T | undefined;
  error: Error | null;
}

function sameInputs(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((value, i) => Object.is(value, b[i]));
}

/**
 * Follows `load` through every registry notification, loading again when `inputs` change.
 * Only answers to the current inputs are shown, and never an answer older than the one shown.
 */
export function useLive<T>(load: () => Promise<T>, inputs: readonly unknown[]): LiveResult<T> {
  const [shown, setShown] = useState<Shown<T>>({ data: undefined, error: null });
  const [tracked, setTracked] = useState(inputs);
  if (!sameInputs(tracked, inputs)) setTracked(inputs);

  const latest = useRef(load);
  const current = useRef<Run<T> | null>(null);
  useEffect(() => {
    latest.current = load;
  });

  const start = useCallback((run: Run<T>): Promise<void> => {
    const order = ++run.started;
    const record = (next: (previous: Shown<T>) => Shown<T>) => {
      if (!run.active || order <= run.recorded) return;
      run.recorded = order;
      setShown(next);
    };
    return new Promise<T>((resolve) => resolve(run.load())).then(
      (data) => record(() => ({ data, error: null })),
      (error: unknown) => record((previous) => ({ data: previous.data, error: asError(error) })),
    );
  }, []);

  useEffect(() => {
    const run: Run<T> = { load: () => latest.current(), active: true, started: 0, recorded: 0 };
    current.current = run;
    const reload = () => void start(run);
    listeners.add(reload);
    reload();
    return () => {
      run.active = false;
      listeners.delete(reload);
    };
  }, [tracked, start]);

  const refresh = useCallback(async () => {
    if (current.current) await start(current.current);
  }, [start]);

  return {
    data: shown.data,
    error: shown.error,
    loading: shown.data === undefined && shown.error === null,
    refresh,
  };
}

/** The tree with this ID; without an ID the answer is null at once. */
export function useTree(id: string | null | undefined): LiveResult<Tree | null> {
  const live = useLive(() => (id ? getTree(id) : Promise.resolve(null)), [id || '']);
  return id ? live : { data: null, error: null, loading: false, refresh: live.refresh };
}

export function useTrees(): LiveResult<Tree[]> {
  return useLive(listTrees, []);
}

export function useMyTrees(): LiveResult<Tree[]> {
  return useLive(myTrees, []);
}

// The registry follows the published document from the moment it loads.
onRemoteChange(notifyAll);
prefetchRemoteTrees();
