import AsyncStorage from '@react-native-async-storage/async-storage';

/**
 * One JSON record under one key of the device's key-value store, with its in-memory copy.
 *
 * The copy is read once per run and replaced whole on every change, which is written whole and
 * only then announced. Two guards keep a bad moment of the store from costing data:
 * - a read that the store itself rejects is not taken as "nothing stored": queries get the
 *   fallback for now, the next operation reads again, and no change is written until a read
 *   has succeeded (text that is present but unreadable does count as nothing stored);
 * - writes and removals go out one after another, so the store always ends up holding the
 *   latest copy even when an earlier write was slow.
 */
export interface StoredRecord<T> {
  /** The in-memory copy, or null until the first read has succeeded. */
  current(): T | null;
  /** The state that the last successful read or write left in the store, if known. */
  written(): T | null;
  /** The copy, reading it first if need be. A rejected read gives `fallback()`, uncached. */
  read(): Promise<T>;
  /**
   * Runs `step` on the copy current at that moment and stores what it gives, in one step.
   * `step` gives null to store nothing, or throws to refuse. Rejects when the record could
   * not be read or the write fails; a failed write leaves the copy changed and calls nobody.
   */
  change(step: (copy: T) => T | null): Promise<void>;
  /** Makes the copy `value` and removes the key, then calls `onStored`. */
  clear(value: T): Promise<void>;
}

export interface StoredRecordOptions<T> {
  key: string;
  /** Reads stored text leniently; null means nothing is stored. Must not throw. */
  parse: (text: string | null) => T;
  /** What queries see while the store cannot be read. */
  fallback: () => T;
  /** Called after each successful write or removal with the state now stored. */
  onStored: (value: T) => void;
}

export function createStoredRecord<T>(options: StoredRecordOptions<T>): StoredRecord<T> {
  const { key, parse, fallback, onStored } = options;
  let copy: T | null = null;
  let stored: T | null = null;
  let reading: Promise<void> | null = null;
  let queue: Promise<unknown> = Promise.resolve();

  function load(): Promise<void> {
    if (copy !== null) return Promise.resolve();
    if (reading === null) {
      reading = AsyncStorage.getItem(key).then(
        (text) => {
          reading = null;
          // A copy installed meanwhile (a reset) is newer than whatever the store held.
          if (copy === null) {
            copy = parse(typeof text === 'string' ? text : null);
            stored = copy;
          }
        },
        (error: unknown) => {
          reading = null;
          throw error;
        },
      );
    }
    return reading;
  }

  function enqueue(task: () => Promise<unknown>): Promise<void> {
    const run = queue.then(task);
    queue = run.catch(() => undefined);
    return run.then(() => undefined);
  }

  function install(next: T, task: () => Promise<unknown>): Promise<void> {
    copy = next;
    return enqueue(task).then(() => {
      stored = next;
      onStored(next);
    });
  }

  return {
    current: () => copy,
    written: () => stored,

    async read() {
      try {
        await load();
      } catch {
        return fallback();
      }
      return copy ?? fallback();
    },

    async change(step) {
      await load();
      const next = step(copy as T);
      if (next === null) return;
      await install(next, () => AsyncStorage.setItem(key, JSON.stringify(next)));
    },

    clear(value) {
      return install(value, () => AsyncStorage.removeItem(key));
    },
  };
}
