/**
 * The phone's snapshot store over the real key-value store mock and the in-memory stand-in for
 * expo-file-system that behaves as its Android side does.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { type FakeDisk, newDisk } from '@/test/fakeFileSystem';

import { snapshotStore } from './snapshot.native';

// The module under test is imported before this file's own lines run, so the disk is made in
// the mock and read back from it.
jest.mock('expo-file-system', () => {
  const { fakeFileSystem, newDisk } =
    jest.requireActual<typeof import('@/test/fakeFileSystem')>('@/test/fakeFileSystem');
  // The mocked module and `__disk` share this one object, so the tests see what the store writes
  // and can change how the disk behaves.
  const disk = newDisk();
  return { ...fakeFileSystem(disk), __disk: disk };
});

const disk = jest.requireMock<{ __disk: FakeDisk }>('expo-file-system').__disk;

const storage = jest.requireMock<{ __INTERNAL_MOCK_STORAGE__: Record<string, string> }>(
  '@react-native-async-storage/async-storage',
);
const KEY = 'movra.remote.v1';
const FOLDER = 'file:///app/files/published/';

const DOC_A = '{"version":1,"trees":[{"id":"AD-A-0001"}]}';
/**
 * Line breaks and spaces make this text differ from its own parsed and re-serialised form, so an
 * equal read shows that the text was kept as given.
 */
const DOC_B = '{\n  "version": 1,\n  "updated": "v2",\n  "trees": []\n}\n';
const first = { savedAt: '2026-10-01T08:00:00.000Z', text: DOC_A };
const second = { savedAt: '2026-10-01T09:00:00.000Z', text: DOC_B };

const folderFiles = () => [...disk.files.keys()].filter((uri) => uri.startsWith(FOLDER));

beforeEach(() => {
  // Copied into the existing object because the mocked module holds on to it; a new object would
  // be seen by the tests alone.
  Object.assign(disk, newDisk());
  storage.__INTERNAL_MOCK_STORAGE__ = {};
});

describe("the phone's snapshot store", () => {
  it('keeps the document in a file, with only what points at it under the key', async () => {
    await snapshotStore.write(first);

    const [uri] = folderFiles();
    expect(disk.files.get(uri)).toBe(DOC_A);
    const pointer = JSON.parse(storage.__INTERNAL_MOCK_STORAGE__[KEY]);
    expect(pointer).toEqual({ savedAt: first.savedAt, file: uri.slice(FOLDER.length) });
    // Here the pointer takes 69 characters: 24 for the date, 21 for the file name and 24 for the
    // JSON around them.
    expect(storage.__INTERNAL_MOCK_STORAGE__[KEY].length).toBeLessThan(100);
    expect(await snapshotStore.read()).toEqual(first);
  });

  it('keeps one file: each copy replaces the one before', async () => {
    await snapshotStore.write(first);
    // Both writes may fall in the same millisecond; the counter in the file name still keeps the
    // two names apart.
    await snapshotStore.write(second);
    expect(folderFiles()).toHaveLength(1);
    expect(await snapshotStore.read()).toEqual(second);
  });

  it('still reads a snapshot stored whole under the key', async () => {
    const doc = { version: 1, trees: [] };
    // Without a `file` member the store falls back to `readRecord`. `savedAt` comes first, so the
    // quick path matches and the document is cut out as text.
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
    // This is where `../secrets.json` would lead from the folder, so null in that row means the
    // name was refused, not that the file was missing.
    disk.files.set('file:///app/files/secrets.json', DOC_A);
    if (stored !== undefined) storage.__INTERNAL_MOCK_STORAGE__[KEY] = stored;
    expect(await snapshotStore.read()).toBeNull();
  });

  it.each([
    [
      'the file cannot be written',
      () => {
        disk.write = 'refuse';
      },
    ],
    [
      'the key cannot be written',
      () => {
        // Rejects one call only. By then the second copy's file is written, so the store has to
        // delete it again.
        (AsyncStorage.setItem as jest.Mock).mockRejectedValueOnce(new Error('quota'));
      },
    ],
  ])('fails when %s, keeping the copy it had', async (_, breakIt) => {
    await snapshotStore.write(first);
    breakIt();
    await expect(snapshotStore.write(second)).rejects.toThrow();
    expect(await snapshotStore.read()).toEqual(first);
    // The new file is gone, and the old one was never cleared, because the store removes earlier
    // copies only after the key has been switched.
    expect(folderFiles()).toHaveLength(1);
  });

  it('discards its copy, file and pointer, and says whether there was one', async () => {
    await snapshotStore.write(first);
    expect(await snapshotStore.discard()).toBe(true);
    expect(folderFiles()).toEqual([]);
    expect(storage.__INTERNAL_MOCK_STORAGE__[KEY]).toBeUndefined();
    expect(await snapshotStore.read()).toBeNull();
    // With no key and an empty folder, both halves of the store's answer are false.
    expect(await snapshotStore.discard()).toBe(false);
  });
});
