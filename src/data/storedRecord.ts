import AsyncStorage from '@react-native-async-storage/async-storage';

/**
 * One JSON record under one key of the device's key-value store, with its in-memory copy.
 *
 * The copy always holds what the store holds as far as this run knows: a change becomes the
 * copy only once its write has succeeded, so a failed change leaves nothing behind. Three rules
 * keep a bad moment of the store, or a second writer (another tab of the browser), from costing
 * data:
 * - a read that the store itself rejects is not taken as "nothing stored": queries get the
 *   fallback for now, the next operation reads again, and no change is written until a read
 *   has succeeded (text that is present but unreadable does count as nothing stored);
 * - changes run one after another, each on the record read afresh when its turn comes, so no
 *   change is decided on a copy that another change (or writer) has since replaced;
 * - a write that runs out of room asks `makeRoom` for space once and is tried again.
 */
export interface StoredRecord<T> {
  /** The in-memory copy, or null until the first read has succeeded. */
  current(): T | null;
  /** The copy, reading it first if need be. A rejected read gives `fallback()`, uncached. */
  read(): Promise<T>;
  /**
   * Runs `step` on the record as stored when this change's turn comes and stores what it gives.
   * `step` gives null to store nothing, or throws to refuse. Rejects when the record could not
   * be read or the write fails; a failed change leaves the copy as it was and calls nobody.
   */
  change(step: (copy: T) => T | null): Promise<void>;
  /** Removes the key, then makes the copy `value` and calls `onStored`. */
  clear(value: T): Promise<void>;
  /** Reads the record again (another writer changed it); calls `onStored` when it differs. */
  reload(): Promise<void>;
}

export interface StoredRecordOptions<T> {
  key: string;
  /** Reads stored text leniently; null means nothing is stored. Must not throw. */
  parse: (text: string | null) => T;
  /** What queries see while the store cannot be read. */
  fallback: () => T;
  /** Called with the state now stored after each write or removal, and when it changed outside. */
  onStored: (value: T) => void;
  /** Frees room in the store when a write did not fit; resolves true when it freed some. */
  makeRoom?: () => Promise<boolean>;
}

/**
 * Whether a failed write ran out of room: the browser's quota, or a full database or disk on
 * the phone.
 */
function isOutOfRoom(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { name, message } = error as { name?: unknown; message?: unknown };
  if (name === 'QuotaExceededError' || name === 'NS_ERROR_DOM_QUOTA_REACHED') return true;
  return (
    typeof message === 'string' && /quota|disk is full|database or disk|no space/i.test(message)
  );
}

export function createStoredRecord<T>(options: StoredRecordOptions<T>): StoredRecord<T> {
  const { key, parse, fallback, onStored, makeRoom } = options;
  let copy: T | null = null;
  /** The stored text that `copy` was read from or written as; undefined while unknown. */
  let copyText: string | null | undefined;
  let reading: Promise<void> | null = null;
  let queue: Promise<unknown> = Promise.resolve();

  const textOf = (stored: unknown): string | null => (typeof stored === 'string' ? stored : null);

  /** Makes `stored` the copy; true when that changed a copy that was already there. */
  function adopt(stored: string | null): boolean {
    if (copy !== null && stored === copyText) return false;
    const had = copy !== null;
    copy = parse(stored);
    copyText = stored;
    return had;
  }

  function load(): Promise<void> {
    if (copy !== null) return Promise.resolve();
    if (reading === null) {
      reading = AsyncStorage.getItem(key).then(
        (stored) => {
          reading = null;
          // A copy installed meanwhile (a change, a reset) is newer than this read.
          if (copy === null) adopt(textOf(stored));
        },
        (error: unknown) => {
          reading = null;
          throw error;
        },
      );
    }
    return reading;
  }

  /** The record as stored now; tells `onStored` when another writer changed it. */
  async function fresh(): Promise<T> {
    if (adopt(textOf(await AsyncStorage.getItem(key)))) onStored(copy as T);
    return copy as T;
  }

  function enqueue(task: () => Promise<void>): Promise<void> {
    const run = queue.then(task);
    queue = run.catch(() => undefined);
    return run;
  }

  async function write(text: string): Promise<void> {
    try {
      await AsyncStorage.setItem(key, text);
    } catch (error) {
      if (!makeRoom || !isOutOfRoom(error) || !(await makeRoom().catch(() => false))) throw error;
      await AsyncStorage.setItem(key, text);
    }
  }

  return {
    current: () => copy,

    async read() {
      try {
        await load();
      } catch {
        return fallback();
      }
      return copy ?? fallback();
    },

    change(step) {
      return enqueue(async () => {
        const next = step(await fresh());
        if (next === null) return;
        const text = JSON.stringify(next);
        await write(text);
        copy = next;
        copyText = text;
        onStored(next);
      });
    },

    clear(value) {
      return enqueue(async () => {
        await AsyncStorage.removeItem(key);
        copy = value;
        copyText = null;
        onStored(value);
      });
    },

    reload() {
      return enqueue(async () => {
        await fresh();
      }).catch(() => undefined);
    },
  };
}
