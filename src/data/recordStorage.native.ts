import { Directory, File, Paths } from 'expo-file-system';

import { keyValue } from './keyValue';
import type { RecordStorage } from './keyValue.types';

// Android's AsyncStorage keeps its values in SQLite, reads one back through a cursor window of
// about 2 MB and holds 6 MB in all, which a crew phone's record outgrows in months. The record
// lives in a file of the app's document folder instead, named after its key. A write goes to a
// temporary file that is then moved over the record, so a write cut short leaves the record as
// it was. The move deletes the old file before it renames the new one: a start that finds no
// record but a temporary file takes that one, which was written whole before the move began.
//
// A record still under its key (stored before it moved to a file) is moved at the first read:
// written to the file, read back, and only then removed from the key. When that fails, the key
// keeps it and this run serves it from there.

const FOLDER = 'records';

const folder = () => new Directory(Paths.document, FOLDER);
const fileOf = (key: string) => new File(folder(), `${key}.json`);
const tempOf = (key: string) => new File(folder(), `${key}.json.tmp`);

function discard(file: File): void {
  try {
    if (file.exists) file.delete();
  } catch {
    // Left for the next write to replace.
  }
}

async function writeFile(key: string, text: string): Promise<void> {
  folder().create({ idempotent: true, intermediates: true });
  const temp = tempOf(key);
  temp.write(text);
  await temp.move(fileOf(key), { overwrite: true });
}

/** The record's text in its files, or undefined when there is none. */
async function readFile(key: string): Promise<string | undefined> {
  for (const file of [fileOf(key), tempOf(key)]) if (file.exists) return file.text();
  return undefined;
}

/** Texts that stay under their key in this run because moving them to a file failed. */
const leftUnderKey = new Map<string, string>();
const moving = new Map<string, Promise<void>>();

async function moveFromKey(key: string): Promise<void> {
  let stored: string | null;
  try {
    stored = await keyValue.getItem(key);
  } catch (error) {
    // A value past the cursor window cannot be read back at all; a file written since wins.
    if ((await readFile(key)) !== undefined) return;
    throw error;
  }
  if (stored === null) return;
  // A file beside the key was written after the key's text was moved (its removal failed).
  if ((await readFile(key)) === undefined) {
    try {
      await writeFile(key, stored);
      if ((await fileOf(key).text()) !== stored)
        throw new Error('The moved record reads back otherwise');
    } catch {
      discard(fileOf(key));
      discard(tempOf(key));
      leftUnderKey.set(key, stored);
      return;
    }
  }
  leftUnderKey.delete(key);
  try {
    await keyValue.removeItem(key);
  } catch {
    // The file holds the record and wins over the key at the next start, which removes it.
  }
}

/** Moves a record still under `key` once per run; a failed read is tried again next time. */
function movedFromKey(key: string): Promise<void> {
  let run = moving.get(key);
  if (!run) {
    run = moveFromKey(key);
    moving.set(key, run);
    run.catch(() => moving.delete(key));
  }
  return run;
}

export const recordStorage = {
  async getItem(key) {
    await movedFromKey(key);
    return (await readFile(key)) ?? leftUnderKey.get(key) ?? null;
  },

  async setItem(key, value) {
    await movedFromKey(key).catch(() => undefined);
    await writeFile(key, value);
  },

  async removeItem(key) {
    await movedFromKey(key).catch(() => undefined);
    for (const file of [fileOf(key), tempOf(key)]) if (file.exists) file.delete();
    leftUnderKey.delete(key);
    // Also a text that could not be moved, or read: forgetting means forgetting it too.
    await keyValue.removeItem(key);
  },

  // This app is the file's only writer, and its stores run one change at a time.
  exclusive: (_key, task) => task(),
} satisfies RecordStorage;
