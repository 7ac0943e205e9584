import { keyValue } from './keyValue';
import type { SnapshotStore } from './snapshot.types';
import { readRecord, recordText, REMOTE_KEY } from './snapshotRecord';

// The browser's copy, and the default that the type checker and Jest see (Jest maps
// `@/data/snapshot` here); the phone's bundle takes snapshot.native.ts. The browser's storage
// has a quota of a few megabytes, so a large document is not stored there: writing it fails,
// and the feed carries on from memory.
export const snapshotStore = {
  async read() {
    const stored = await keyValue.getItem(REMOTE_KEY);
    return typeof stored === 'string' ? readRecord(stored) : null;
  },

  async write({ savedAt, text }) {
    await keyValue.setItem(REMOTE_KEY, recordText(savedAt, text));
  },

  async discard() {
    if ((await keyValue.getItem(REMOTE_KEY)) === null) return false;
    await keyValue.removeItem(REMOTE_KEY);
    return true;
  },
} satisfies SnapshotStore;
