import { SETTINGS } from '@/config';
import { snapshotStore } from '@/data/snapshot';

import {
  fitted,
  isObject,
  oneOf,
  PUBLISHED_RULES,
  readAdoption,
  readCare,
  readFigure,
  readLocalized,
  readTagKinds,
  readText,
  readTimeline,
  roomFor,
} from './recordReaders';
import { REMOTE_KEY } from './snapshotRecord';
import { ID_RE, normalizeId } from './tagLink';
import {
  ABU_DHABI,
  isLatitude,
  isLongitude,
  SPECIES,
  STATUSES,
  type Tree,
  type TreePhoto,
} from './trees';

/** The tag host's origin ("https://" + TAG_HOST in release builds; the local tag host otherwise). */
export const REMOTE_ORIGIN: string = SETTINGS.treesOrigin;
export const REMOTE_TREES_URL = `${REMOTE_ORIGIN}/data/trees.json`;
export { REMOTE_KEY };
/** One limit for the response and its body together. */
export const REMOTE_TIMEOUT_MS = 5000;
/** Age of a successful attempt after which a query fetches again. */
export const REMOTE_FRESH_MS = 60_000;
/** Age of a failed attempt after which a query fetches again. */
export const REMOTE_RETRY_MS = 15_000;

/** The published trees document, as the tag host serves it. */
export interface PublishedTrees {
  version: 1;
  updated?: string;
  trees: unknown[];
}

export interface RemoteSnapshot {
  trees: Tree[];
  /**
   * The identity of the document's JSON text when deciding whether it changed: a fingerprint
   * of the text as fetched, so that the text itself need not be kept.
   */
  sig: string;
  updated: string | null;
  /** When the document was fetched, as an ISO 8601 UTC date-time. */
  savedAt: string;
  source: 'cache' | 'fresh';
}

export interface RemoteInfo {
  source: RemoteSnapshot['source'] | 'seed';
  updated: string | null;
  savedAt: string | null;
  count: number | null;
}

// ---------------------------------------------------------------------------------------------
// Lenient reading

// What is read of every tree stays in memory as long as the document is current; see
// recordReaders.ts for how its readers mind what they allocate.
const { isArray } = Array;
const { isFinite: isFiniteNumber } = Number;
const EMIRATE_EN = ABU_DHABI.en;
const EMIRATE_AR = ABU_DHABI.ar;
const text = readText;
const localized = readLocalized;
const figure = readFigure;

const finite = (value: unknown): number | undefined =>
  typeof value === 'number' && isFiniteNumber(value) ? value : undefined;

const WEB_ADDRESS = /^https?:\/\//i;

function readPhotos(value: unknown, origin: string): TreePhoto[] {
  if (!isArray(value)) return [];
  const photos = roomFor<TreePhoto>(value);
  let count = 0;
  for (let i = 0; i < value.length; i++) {
    const entry: unknown = value[i];
    if (typeof entry !== 'string') continue;
    // A "/" path always lands on the document's own origin, "//host/x" included.
    if (WEB_ADDRESS.test(entry)) photos[count++] = { uri: entry };
    else if (entry.startsWith('/')) photos[count++] = { uri: origin + entry };
  }
  return fitted(photos, count);
}

function readTree(raw: unknown, origin: string): Tree | null {
  if (!isObject(raw)) return null;
  // Published IDs are nearly always canonical already; normalising is the slow path.
  const id = typeof raw.id !== 'string' ? null : ID_RE.test(raw.id) ? raw.id : normalizeId(raw.id);
  if (id === null) return null;
  const species = oneOf(SPECIES, raw.species);
  if (!species) return null;
  const where = raw.location;
  if (!isObject(where)) return null;
  const { lat, lng } = where;
  if (!isLatitude(lat) || !isLongitude(lng)) return null;

  const emirate = where.emirate;
  const tree: Tree = {
    id,
    species,
    status: oneOf(STATUSES, raw.status) ?? 'healthy',
    location: {
      lat,
      lng,
      place: localized(where.place),
      emirate: isObject(emirate) ? localized(emirate) : { en: EMIRATE_EN, ar: EMIRATE_AR },
    },
    photos: readPhotos(raw.photos, origin),
    digitisedDate: text(raw.digitisedDate),
    heightM: figure(raw.heightM),
    canopyM2: figure(raw.canopyM2),
    co2KgYear: figure(raw.co2KgYear),
    story: localized(raw.story),
    timeline: readTimeline(raw.timeline),
    care: readCare(raw.care, id, PUBLISHED_RULES),
    adoption: readAdoption(raw.adoption, PUBLISHED_RULES),
    tagKinds: readTagKinds(raw.tagKinds),
  };
  const plantedYear = finite(raw.plantedYear);
  if (plantedYear !== undefined) tree.plantedYear = plantedYear;
  if (raw.collection === 'fendo') tree.collection = 'fendo';
  return tree;
}

/**
 * The trees of a published document, or null when the document is malformed: not an object,
 * `version` not the number 1, `trees` not a list, or a non-empty `trees` of which no record
 * reads. Records that do not read are skipped; of two records with one ID the first wins.
 * Never throws.
 */
export function parsePublished(doc: unknown, origin: string = REMOTE_ORIGIN): Tree[] | null {
  try {
    if (!isObject(doc) || doc.version !== 1 || !isArray(doc.trees)) return null;
    const raws = doc.trees;
    const trees = roomFor<Tree>(raws);
    const seen = new Set<string>();
    let count = 0;
    for (let i = 0; i < raws.length; i++) {
      const tree = readTree(raws[i], origin);
      if (tree === null || seen.has(tree.id)) continue;
      seen.add(tree.id);
      trees[count++] = tree;
    }
    return raws.length > 0 && count === 0 ? null : fitted(trees, count);
  } catch {
    return null;
  }
}

// ---------------------------------------------------------------------------------------------
// The feed

interface Session {
  snapshot: RemoteSnapshot | null;
  cacheRead: Promise<void> | null;
  /** Start of the last attempt (Date.now()), or null before the first. */
  attemptAt: number | null;
  lastOk: boolean;
  inFlight: Promise<void> | null;
  /** "seed", or the `sig` that the last query served; null until a query was served. */
  served: string | null;
}

const newSession = (): Session => ({
  snapshot: null,
  cacheRead: null,
  attemptAt: null,
  lastOk: false,
  inFlight: null,
  served: null,
});

let session = newSession();
const listeners = new Set<() => void>();

const updatedOf = (doc: unknown): string | null =>
  isObject(doc) && typeof doc.updated === 'string' && doc.updated !== '' ? doc.updated : null;

/**
 * A fingerprint of a JSON text: its length and two 32-bit hashes of its characters. It stands
 * for the text when the feed decides whether a document changed; holding the text itself would
 * double the memory a large document takes. Not a cryptographic digest: the publisher is the
 * tag host the app trusts anyway.
 */
function fingerprint(json: string): string {
  let a = 0x811c9dc5;
  let b = 0x9e3779b9;
  const length = json.length;
  for (let i = 0; i < length; i++) {
    const code = json.charCodeAt(i);
    a = Math.imul(a ^ code, 0x01000193);
    b = (Math.imul((b + code) | 0, 0x5bd1e995) + (b >>> 13)) | 0;
  }
  return `${length.toString(36)}.${(a >>> 0).toString(36)}.${(b >>> 0).toString(36)}`;
}

/** The trees of a document given as JSON text; null when it does not read. Throws on bad JSON. */
function readDocument(
  json: string,
  sig: string,
): Omit<RemoteSnapshot, 'savedAt' | 'source'> | null {
  const doc: unknown = JSON.parse(json);
  const trees = parsePublished(doc);
  return trees === null ? null : { trees, sig, updated: updatedOf(doc) };
}

function readCache(s: Session): Promise<void> {
  s.cacheRead ??= (async () => {
    try {
      const stored = await snapshotStore.read();
      if (stored === null) return;
      const read = readDocument(stored.text, fingerprint(stored.text));
      if (read === null || s.snapshot !== null) return;
      s.snapshot = { ...read, savedAt: text(stored.savedAt), source: 'cache' };
    } catch {
      // An unreadable cache is as good as none.
    }
  })();
  return s.cacheRead;
}

// Copies are stored one after another, so that the last one fetched is the one that stays.
let storing: Promise<void> = Promise.resolve();

/**
 * Stores a fetched document for the next cold start, without holding up the queries that wait
 * for the fetch. A copy that cannot be stored (the browser's quota, a full disk) leaves the
 * feed working from memory; development builds say so in the log.
 */
function store(savedAt: string, json: string): void {
  storing = storing
    .then(() => snapshotStore.write({ savedAt, text: json }))
    .catch((error: unknown) => {
      if (__DEV__) {
        console.warn(
          `The published trees document (${json.length} characters) could not be stored on ` +
            'this device; it is kept in memory only.',
          error,
        );
      }
    });
}

/** GET a text; one timer covers the response and the body. */
async function fetchText(url: string, limitMs: number): Promise<string> {
  const controller = typeof AbortController === 'function' ? new AbortController() : null;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      controller?.abort();
      reject(new Error('timeout'));
    }, limitMs);
  });
  const request = (async () => {
    const response = await fetch(url, {
      method: 'GET',
      cache: 'no-store',
      headers: { Accept: 'application/json', 'Cache-Control': 'no-cache' },
      signal: controller?.signal,
    });
    if (response.status < 200 || response.status > 299) {
      throw new Error(`http_${response.status}`);
    }
    return response.text();
  })();
  try {
    return await Promise.race([request, timeout]);
  } finally {
    clearTimeout(timer);
  }
}

function notify(): void {
  for (const listener of [...listeners]) {
    try {
      listener();
    } catch {
      // One failing listener must not keep the others from hearing of the change.
    }
  }
}

function refresh(s: Session): Promise<void> {
  if (s.inFlight) return s.inFlight;
  s.attemptAt = Date.now();
  const attempt = (async () => {
    try {
      const json = await fetchText(REMOTE_TREES_URL, REMOTE_TIMEOUT_MS);
      const sig = fingerprint(json);
      const savedAt = new Date().toISOString();
      const current = s.snapshot;
      if (current !== null && current.sig === sig) {
        // The document the feed already holds: nothing to read again and nothing to store,
        // which keeps a lookup that misses (and fetches at once) cheap for a large document.
        if (s !== session) return;
        s.snapshot = { ...current, savedAt, source: 'fresh' };
      } else {
        const read = readDocument(json, sig);
        if (read === null) throw new Error('malformed');
        if (s !== session) return;
        s.snapshot = { ...read, savedAt, source: 'fresh' };
        store(savedAt, json);
      }
      s.lastOk = true;
      if (s.served !== null && s.served !== sig) notify();
    } catch {
      s.lastOk = false;
    } finally {
      s.inFlight = null;
    }
  })();
  s.inFlight = attempt;
  return attempt;
}

function isDue(s: Session, now: number): boolean {
  // A last attempt in the future means the clock went back: waiting for it to come round again
  // could take any time.
  if (s.attemptAt === null || now < s.attemptAt) return true;
  return now - s.attemptAt > (s.lastOk ? REMOTE_FRESH_MS : REMOTE_RETRY_MS);
}

export interface RemoteTreesOptions {
  /** Fetches first, whatever the age of the last attempt. */
  force?: boolean;
  /** Fetches first when the last attempt failed, whatever its age. */
  retryFailed?: boolean;
}

/**
 * The published trees, or null while there are none (the registry then serves the seed).
 * Fetches first when `force` is set, the last attempt is old enough, or it failed and
 * `retryFailed` is set; joins a fetch already running. Never rejects.
 */
export async function remoteTrees(options: RemoteTreesOptions = {}): Promise<Tree[] | null> {
  const s = session;
  await readCache(s);
  const retry = options.retryFailed === true && s.attemptAt !== null && !s.lastOk;
  if (s.inFlight) await s.inFlight;
  else if (options.force || retry || isDue(s, Date.now())) await refresh(s);
  s.served = s.snapshot?.sig ?? 'seed';
  return s.snapshot?.trees ?? null;
}

export function prefetchRemoteTrees(): void {
  void remoteTrees();
}

/** Calls `listener` whenever a fetched document differs from the one last served. */
export function onRemoteChange(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function remoteInfo(): RemoteInfo {
  const snapshot = session.snapshot;
  if (!snapshot) return { source: 'seed', updated: null, savedAt: null, count: null };
  const { source, updated, savedAt } = snapshot;
  return { source, updated, savedAt, count: snapshot.trees.length };
}

/** Forgets the snapshot, the attempts and the served marker; keeps listeners and the cache. */
export function resetRemoteSession(): void {
  session = newSession();
}
