import type { KeyValue, KeyValueNow } from './keyValue.types';
import { within } from './within';

// The browser's store is the page's `localStorage`, which answers at once. Every tab of the site
// shares it, and each tab runs its stores' changes one by one, so two tabs could read, decide and
// write the same key at the same moment and lose one change. A change therefore runs under a
// Web Lock named after its key. The lock alone is not enough: Chromium hands a page another
// tab's write to `localStorage` in a later task, and the next holder of the lock was measured
// to be granted it before its copy had caught up (13 of 300 hand-overs), as was a
// BroadcastChannel message sent before the release (248 of 300). IndexedDB, whose reads are
// answered by the one database every tab shares, was seen up to date in every hand-over: so the
// holder leaves there a fingerprint of what it wrote, and the next holder waits until its copy
// of the key matches it.

/** The page's storage, or null when there is none or the page may not use it. */
function area(): KeyValueNow | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    // A sandboxed page: the asynchronous face meets the same refusal and rejects.
    return null;
  }
}

/** The page's storage, throwing the browser's own refusal where there is one. */
function storage(): Storage {
  const found = globalThis.localStorage;
  if (!found) throw new Error('This page has no local storage');
  return found;
}

/** How long a holder waits for its copy to show the previous holder's write. */
const CATCH_UP_MS = 1000;
/** How long a fingerprint may take to be read or written before it is done without. */
const MARK_MS = 2000;
const MARKS_DB = 'movra.written';
const MARKS = 'marks';

/** The length and a 32-bit FNV-1a hash of the stored text: what tells two values apart. */
export function fingerprint(text: string | null): string {
  if (text === null) return 'none';
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) hash = Math.imul(hash ^ text.charCodeAt(i), 0x01000193);
  return `${text.length}:${(hash >>> 0).toString(36)}`;
}

let marksDb: Promise<IDBDatabase | null> | undefined;

function openMarks(): Promise<IDBDatabase | null> {
  marksDb ??= new Promise<IDBDatabase | null>((resolve) => {
    const request = globalThis.indexedDB.open(MARKS_DB, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(MARKS);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => resolve(null);
  }).catch(() => null);
  return marksDb;
}

function markRequest<T>(
  mode: IDBTransactionMode,
  run: (marks: IDBObjectStore) => IDBRequest,
): Promise<T | undefined> {
  if (typeof globalThis.indexedDB === 'undefined') return Promise.resolve(undefined);
  const work = openMarks().then(
    (db) =>
      new Promise<T | undefined>((resolve, reject) => {
        if (!db) return resolve(undefined);
        const transaction = db.transaction(MARKS, mode);
        const request = run(transaction.objectStore(MARKS));
        // A write counts once it is committed, so that the next holder's read finds it.
        transaction.oncomplete = () => resolve(request.result as T | undefined);
        transaction.onerror = () => reject(transaction.error);
        transaction.onabort = () => reject(transaction.error);
      }),
  );
  return within(work, MARK_MS, undefined);
}

const readMark = (key: string) => markRequest<string>('readonly', (marks) => marks.get(key));
const writeMark = (key: string, mark: string) =>
  markRequest<IDBValidKey>('readwrite', (marks) => marks.put(mark, key));

/** Resolves once this page's copy of `key` matches `mark`, or after `CATCH_UP_MS`. */
function caughtUp(key: string, mark: string): Promise<void> {
  const matches = () => fingerprint(area()?.getItem(key) ?? null) === mark;
  if (matches() || typeof globalThis.addEventListener !== 'function') return Promise.resolve();
  return new Promise<void>((resolve) => {
    const done = () => {
      clearTimeout(timer);
      globalThis.removeEventListener('storage', heard);
      resolve();
    };
    const heard = (event: StorageEvent) => {
      if ((event.key === key || event.key === null) && matches()) done();
    };
    // Past this the copy is taken as it is: the key was written by something that leaves no
    // fingerprint (an earlier build in another tab), and a write now wins as it did before.
    const timer = setTimeout(done, CATCH_UP_MS);
    globalThis.addEventListener('storage', heard);
  });
}

/** The keys whose lock this page holds, and whether it has written them meanwhile. */
const holding = new Map<string, boolean>();

function wrote(key: string): void {
  if (holding.has(key)) holding.set(key, true);
}

/** Runs `task` as the holder of `key`'s lock, once this page's copy shows the last write. */
async function asHolder<T>(key: string, task: () => Promise<T>): Promise<T> {
  const mark = await readMark(key);
  if (mark !== undefined) await caughtUp(key, mark);
  holding.set(key, false);
  try {
    return await task();
  } finally {
    const written = holding.get(key) === true;
    holding.delete(key);
    if (written) await writeMark(key, fingerprint(area()?.getItem(key) ?? null));
  }
}

async function exclusive<T>(key: string, task: () => Promise<T>): Promise<T> {
  const locks = globalThis.navigator?.locks;
  // Without the lock API each tab decides on what it reads, as before.
  if (typeof locks?.request !== 'function') return task();
  return locks.request(key, () => asHolder(key, task));
}

export const keyValue = {
  now: area,

  async getItem(key) {
    return storage().getItem(key);
  },

  async setItem(key, value) {
    storage().setItem(key, value);
    wrote(key);
  },

  async removeItem(key) {
    storage().removeItem(key);
    wrote(key);
  },

  exclusive,
} satisfies KeyValue;
