/**
 * The seam through which a store hears that another writer changed its key: in the browser,
 * another tab of the same site (the `storage` event); on the phone the app is the only writer.
 */
export interface StorageEvents {
  /** Calls `onChange` whenever something other than this page changes `key`; gives a stop. */
  follow(key: string, onChange: () => void): () => void;
}
