/**
 * The seam between the published trees feed and the device's storage for its offline copy of
 * the published document. `snapshot.native.ts` keeps the document in a file of the app's
 * document folder, with the key `movra.remote.v1` holding only what points at it (Android's
 * key-value store cannot read back a value over about 2 MB and holds 6 MB in all);
 * `snapshot.ts` keeps the whole record under that key, as the browser does.
 */

/** A stored copy of the published document. */
export interface StoredSnapshot {
  /** When the document was fetched, as stored: an ISO 8601 UTC date-time unless damaged. */
  savedAt: unknown;
  /** The document as JSON text, as it was fetched when this build stored it. */
  text: string;
}

export interface SnapshotStore {
  /** The stored copy, or null when there is none. Rejects when the storage cannot be read. */
  read(): Promise<StoredSnapshot | null>;
  /** Replaces the stored copy. Rejects when it cannot be stored; what was stored stays. */
  write(snapshot: { savedAt: string; text: string }): Promise<void>;
  /**
   * Forgets the stored copy, to make room for the person's own records; resolves true when
   * there was one. Rejects when the storage cannot be changed.
   */
  discard(): Promise<boolean>;
}
