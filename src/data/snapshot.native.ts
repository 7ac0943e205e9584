import { Directory, File, Paths } from 'expo-file-system';

import { keyValue } from './keyValue';
import { isRecord, parseJson } from './lenient';
import type { SnapshotStore } from './snapshot.types';
import { readRecord, REMOTE_KEY } from './snapshotRecord';

// The phone keeps the document in a file of the app's document folder, where its size does not
// matter; the key holds `{"savedAt":…,"file":…}`. Each copy goes to a new file, and the key is
// switched to it only once it is written, so a write cut short never spoils the copy before.

const FOLDER = 'published';
/** The files this store names; the key's `file` is used only when it is one of them. */
const FILE_NAME = /^trees-[0-9a-z]+-[0-9a-z]+\.json$/;

let written = 0;

const folder = () => new Directory(Paths.document, FOLDER);

function discard(entry: File | Directory): void {
  try {
    entry.delete();
  } catch {
    // Left for the next write to clear.
  }
}

export const snapshotStore = {
  async read() {
    const stored = await keyValue.getItem(REMOTE_KEY);
    if (typeof stored !== 'string') return null;
    const pointer = parseJson(stored);
    if (!isRecord(pointer) || !('file' in pointer)) {
      // Stored before the document moved to a file: the whole record under the key.
      return readRecord(stored);
    }
    const name = pointer.file;
    if (typeof name !== 'string' || !FILE_NAME.test(name)) return null;
    const file = new File(folder(), name);
    if (!file.exists) return null;
    return { savedAt: pointer.savedAt, text: await file.text() };
  },

  async write({ savedAt, text }) {
    const dir = folder();
    dir.create({ idempotent: true, intermediates: true });
    written += 1;
    const name = `trees-${Date.now().toString(36)}-${written.toString(36)}.json`;
    const file = new File(dir, name);
    try {
      file.write(text);
      await keyValue.setItem(REMOTE_KEY, JSON.stringify({ savedAt, file: name }));
    } catch (error) {
      discard(file);
      throw error;
    }
    // Earlier copies, and files of writes that were cut short.
    for (const entry of dir.list()) if (entry.name !== name) discard(entry);
  },

  async discard() {
    const had = (await keyValue.getItem(REMOTE_KEY)) !== null;
    if (had) await keyValue.removeItem(REMOTE_KEY);
    let files: (File | Directory)[] = [];
    try {
      files = folder().list();
    } catch {
      // No folder: no file either.
    }
    for (const entry of files) discard(entry);
    return had || files.length > 0;
  },
} satisfies SnapshotStore;
