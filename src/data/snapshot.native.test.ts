/**
 * The phone's snapshot store over the real key-value store mock and an in-memory stand-in for
 * expo-file-system that behaves as its Android side does: `write` creates or truncates,
 * `delete` and `text` fail for a file that is not there.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { snapshotStore } from './snapshot.native';

interface FakeFs {
  files: Map<string, string>;
  failWrites: boolean;
}

jest.mock('expo-file-system', () => {
  const fs = { files: new Map<string, string>(), failWrites: false };
  // Joins the parts and resolves "..", as the file system would.
  const uriOf = (parts: unknown[]) => {
    const joined = parts
      .map((part) => (typeof part === 'string' ? part : (part as { uri: string }).uri))
      .reduce((base, part) => (base === '' ? part : `${base.replace(/\/$/, '')}/${part}`), '');
    const segments: string[] = [];
    for (const segment of joined.split('/')) {
      if (segment === '..') segments.pop();
      else segments.push(segment);
    }
    return segments.join('/');
  };

  class File {
    uri: string;
    constructor(...parts: unknown[]) {
      this.uri = uriOf(parts);
    }
    get name() {
      return this.uri.slice(this.uri.lastIndexOf('/') + 1);
    }
    get exists() {
      return fs.files.has(this.uri);
    }
    write(text: string) {
      if (fs.failWrites) throw new Error('ENOSPC: no space left on device');
      fs.files.set(this.uri, text);
    }
    async text() {
      const text = fs.files.get(this.uri);
      if (text === undefined) throw new Error(`${this.uri} does not exist`);
      return text;
    }
    delete() {
      if (!fs.files.delete(this.uri)) throw new Error(`${this.uri} does not exist`);
    }
  }

  class Directory {
    uri: string;
    constructor(...parts: unknown[]) {
      this.uri = `${uriOf(parts).replace(/\/$/, '')}/`;
    }
    create() {}
    list() {
      return [...fs.files.keys()]
        .filter((uri) => uri.startsWith(this.uri) && !uri.slice(this.uri.length).includes('/'))
        .map((uri) => new File(uri));
    }
  }

  return { File, Directory, Paths: { document: new Directory('file:///app/files') }, __fs: fs };
});

const fs = jest.requireMock<{ __fs: FakeFs }>('expo-file-system').__fs;
const storage = jest.requireMock<{ __INTERNAL_MOCK_STORAGE__: Record<string, string> }>(
  '@react-native-async-storage/async-storage',
);
const KEY = 'movra.remote.v1';
const FOLDER = 'file:///app/files/published/';

const DOC_A = '{"version":1,"trees":[{"id":"AD-A-0001"}]}';
const DOC_B = '{\n  "version": 1,\n  "updated": "v2",\n  "trees": []\n}\n';
const first = { savedAt: '2026-10-01T08:00:00.000Z', text: DOC_A };
const second = { savedAt: '2026-10-01T09:00:00.000Z', text: DOC_B };

const folderFiles = () => [...fs.files.keys()].filter((uri) => uri.startsWith(FOLDER));

beforeEach(() => {
  fs.files.clear();
  fs.failWrites = false;
  storage.__INTERNAL_MOCK_STORAGE__ = {};
});

describe("the phone's snapshot store", () => {
  it('keeps the document in a file, with only what points at it under the key', async () => {
    await snapshotStore.write(first);

    const [uri] = folderFiles();
    expect(fs.files.get(uri)).toBe(DOC_A);
    const pointer = JSON.parse(storage.__INTERNAL_MOCK_STORAGE__[KEY]);
    expect(pointer).toEqual({ savedAt: first.savedAt, file: uri.slice(FOLDER.length) });
    expect(storage.__INTERNAL_MOCK_STORAGE__[KEY].length).toBeLessThan(100);
    expect(await snapshotStore.read()).toEqual(first);
  });

  it('keeps one file: each copy replaces the one before', async () => {
    await snapshotStore.write(first);
    await snapshotStore.write(second);
    expect(folderFiles()).toHaveLength(1);
    expect(await snapshotStore.read()).toEqual(second);
  });

  it('still reads a snapshot stored whole under the key', async () => {
    const doc = { version: 1, trees: [] };
    storage.__INTERNAL_MOCK_STORAGE__[KEY] = JSON.stringify({ savedAt: first.savedAt, data: doc });
    expect(await snapshotStore.read()).toEqual({
      savedAt: first.savedAt,
      text: JSON.stringify(doc),
    });
  });

  it.each([
    ['nothing stored', undefined],
    ['a pointer to a file that is gone', JSON.stringify({ savedAt: 'x', file: 'trees-a-1.json' })],
    ['a pointer out of its folder', JSON.stringify({ savedAt: 'x', file: '../secrets.json' })],
    ['a pointer whose file is no text', JSON.stringify({ savedAt: 'x', file: 7 })],
  ])('reads no snapshot from %s', async (_, stored) => {
    fs.files.set('file:///app/files/secrets.json', DOC_A);
    if (stored !== undefined) storage.__INTERNAL_MOCK_STORAGE__[KEY] = stored;
    expect(await snapshotStore.read()).toBeNull();
  });

  it.each([
    [
      'the file cannot be written',
      () => {
        fs.failWrites = true;
      },
    ],
    [
      'the key cannot be written',
      () => {
        (AsyncStorage.setItem as jest.Mock).mockRejectedValueOnce(new Error('quota'));
      },
    ],
  ])('fails when %s, keeping the copy it had', async (_, breakIt) => {
    await snapshotStore.write(first);
    breakIt();
    await expect(snapshotStore.write(second)).rejects.toThrow();
    expect(await snapshotStore.read()).toEqual(first);
    expect(folderFiles()).toHaveLength(1);
  });

  it('discards its copy, file and pointer, and says whether there was one', async () => {
    await snapshotStore.write(first);
    expect(await snapshotStore.discard()).toBe(true);
    expect(folderFiles()).toEqual([]);
    expect(storage.__INTERNAL_MOCK_STORAGE__[KEY]).toBeUndefined();
    expect(await snapshotStore.read()).toBeNull();
    expect(await snapshotStore.discard()).toBe(false);
  });
});
