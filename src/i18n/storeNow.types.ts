/** The part of a key-value store that the start-up reads and writes at once. */
export interface StoreNow {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}
