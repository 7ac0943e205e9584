import { isRecord, parseJson } from './lenient';
import type { StoredSnapshot } from './snapshot.types';

export const REMOTE_KEY = 'movra.remote.v1';

/** The record under `REMOTE_KEY` that holds the whole document: `{"savedAt":…,"data":…}`. */
export function recordText(savedAt: string, text: string): string {
  return `{"savedAt":${JSON.stringify(savedAt)},"data":${text}}`;
}

// The record as `recordText` (and every earlier build) writes it. Its document is cut out as
// text rather than parsed and written out again: that would cost a second copy of the whole
// document, and the text would no longer be the one fetched, whose identity the feed compares.
const HEAD = /^\{"savedAt":("[^"\\]*"),"data":/;

/** The snapshot a stored record holds, or null when it holds no document. */
export function readRecord(stored: string): StoredSnapshot | null {
  const head = HEAD.exec(stored.slice(0, 64));
  if (head && stored.endsWith('}')) {
    return { savedAt: JSON.parse(head[1]) as unknown, text: stored.slice(head[0].length, -1) };
  }
  const record = parseJson(stored);
  if (!isRecord(record) || record.data === undefined) return null;
  return { savedAt: record.savedAt, text: JSON.stringify(record.data) };
}
