/**
 * The device's key-value store, the one way in to it for the stores, the language and the
 * intro: AsyncStorage on the phone, the page's `localStorage` in the browser.
 */

/** The face that answers at once, where the store can (the browser's `localStorage`). */
export interface KeyValueNow {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

/** What a store of JSON records needs: reads, writes and one writer at a time per key. */
export interface RecordStorage {
  /** The stored text, or null. Rejects when the store cannot be read. */
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /**
   * Runs `task` while no other writer of the device (another tab of the site) runs one for
   * `key`, so that a read, a decision and a write inside it are never crossed; a read of `key`
   * inside it gives what the previous holder stored.
   */
  exclusive<T>(key: string, task: () => Promise<T>): Promise<T>;
}

export interface KeyValue extends RecordStorage {
  /**
   * The synchronous face, or null where the store answers only later (the phone) or the page
   * may not use its storage.
   */
  now(): KeyValueNow | null;
}
