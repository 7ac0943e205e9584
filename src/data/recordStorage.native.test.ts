/**
 * The phone's storage of the device record, over a stand-in for the key-value store that, as
 * Android's does, will not take or give back a value over 2 MB, and an in-memory disk that
 * outlives a restart of the app.
 */
import { type FakeDisk, newDisk } from '@/test/fakeFileSystem';
import {
  bootStores,
  publishedDoc,
  rawTree,
  reply,
  settle,
  stubFetch,
} from '@/test/registryHarness';

import type { CareEntry } from './trees';

const mockDisk: FakeDisk = newDisk();
jest.mock('expo-file-system', () =>
  jest
    .requireActual<typeof import('@/test/fakeFileSystem')>('@/test/fakeFileSystem')
    .fakeFileSystem(mockDisk),
);

/** The key-value store's contents and the writes it was asked for, over every start. */
const mockKv = { data: {} as Record<string, string>, sets: [] as string[] };
jest.mock('@react-native-async-storage/async-storage', () => {
  const LIMIT = 2 * 1024 * 1024;
  const tooBig = (value: string) => Buffer.byteLength(value, 'utf8') > LIMIT;
  return {
    // The registry harness presets the store through this member.
    get __INTERNAL_MOCK_STORAGE__() {
      return mockKv.data;
    },
    set __INTERNAL_MOCK_STORAGE__(preset: Record<string, string>) {
      Object.assign(mockKv.data, preset);
    },
    getItem: async (key: string) => {
      const value = mockKv.data[key];
      if (value !== undefined && tooBig(value)) {
        throw new Error('Row too big to fit into CursorWindow requiredPos=0, totalRows=1');
      }
      return value ?? null;
    },
    setItem: async (key: string, value: string) => {
      mockKv.sets.push(key);
      if (tooBig(value)) throw new Error('database or disk is full (code 13 SQLITE_FULL)');
      mockKv.data[key] = value;
    },
    removeItem: async (key: string) => {
      delete mockKv.data[key];
    },
  };
});

// The registry booted by these tests keeps its record as the phone does.
jest.mock('@/data/recordStorage', () => jest.requireActual('./recordStorage.native'));

type Storage = typeof import('./recordStorage.native').recordStorage;

const KEY = 'movra.store.v1';
const FILE = 'file:///app/files/records/movra.store.v1.json';
const TEMP = `${FILE}.tmp`;

/** The phone's record storage at a start of the app, over the disk and key-value store as left. */
function startApp(): Storage {
  let storage!: Storage;
  jest.isolateModules(() => {
    storage =
      jest.requireActual<typeof import('./recordStorage.native')>(
        './recordStorage.native',
      ).recordStorage;
  });
  return storage;
}

const OLD = JSON.stringify({
  adoptions: {},
  care: {},
  registered: [],
  mine: ['AD-A-0001'],
  counters: {},
});
const NEW = JSON.stringify({
  adoptions: {},
  care: {},
  registered: [],
  mine: ['AD-A-0002'],
  counters: {},
});

beforeEach(() => {
  Object.assign(mockDisk, newDisk());
  mockKv.data = {};
  mockKv.sets = [];
});

describe('the device record in a file', () => {
  it.each<[string, Partial<FakeDisk>]>([
    ['a write cut off halfway', { write: 'cut' }],
    ['a write the disk refuses', { write: 'refuse' }],
    ['a move that fails', { move: 'refuse' }],
  ])('leaves the record before %s in place for the next start', async (_, failure) => {
    await startApp().setItem(KEY, OLD);
    const running = startApp();
    Object.assign(mockDisk, failure);
    await expect(running.setItem(KEY, NEW)).rejects.toThrow();
    Object.assign(mockDisk, { write: 'ok', move: 'ok' });
    expect(await startApp().getItem(KEY)).toBe(OLD);
  });

  it('takes the whole new record when a move was cut off after the old file went', async () => {
    await startApp().setItem(KEY, OLD);
    mockDisk.move = 'cut after delete';
    await expect(startApp().setItem(KEY, NEW)).rejects.toThrow();
    mockDisk.move = 'ok';
    expect(mockDisk.files.has(FILE)).toBe(false);
    const next = startApp();
    expect(await next.getItem(KEY)).toBe(NEW);
    await next.setItem(KEY, OLD);
    expect([...mockDisk.files.keys()]).toEqual([FILE]);
    expect(await startApp().getItem(KEY)).toBe(OLD);
  });

  it('forgets the record, files and key alike', async () => {
    const storage = startApp();
    await storage.setItem(KEY, OLD);
    await storage.removeItem(KEY);
    expect(mockDisk.files.size).toBe(0);
    expect(await startApp().getItem(KEY)).toBeNull();
  });
});

describe('a record still under its key', () => {
  it('is moved to the file once, read back before the key goes, and nothing is lost', async () => {
    mockKv.data[KEY] = OLD;
    const first = startApp();
    expect(await first.getItem(KEY)).toBe(OLD);
    expect(await first.getItem(KEY)).toBe(OLD);
    expect(mockDisk.files.get(FILE)).toBe(OLD);
    expect(mockDisk.writes).toBe(1);
    expect(mockKv.data).toEqual({});
    expect(mockKv.sets).toEqual([]);

    expect(await startApp().getItem(KEY)).toBe(OLD);
    expect(mockDisk.writes).toBe(1);
  });

  it.each<[string, Partial<FakeDisk>]>([
    ['the write is refused', { write: 'refuse' }],
    ['the write is cut off', { write: 'cut' }],
    ['the move fails', { move: 'refuse' }],
    ['the file reads back otherwise', { readAs: (text) => text.slice(1) }],
  ])('stays under the key when %s, and is moved at a later start', async (_, failure) => {
    mockKv.data[KEY] = OLD;
    Object.assign(mockDisk, failure);
    expect(await startApp().getItem(KEY)).toBe(OLD);
    expect(mockKv.data[KEY]).toBe(OLD);
    expect(mockDisk.files.size).toBe(0);

    Object.assign(mockDisk, newDisk());
    expect(await startApp().getItem(KEY)).toBe(OLD);
    expect(mockDisk.files.get(FILE)).toBe(OLD);
    expect(mockKv.data[KEY]).toBeUndefined();
  });

  it('gives way to a file written after the move, whose key could not be removed', async () => {
    mockKv.data[KEY] = OLD;
    mockDisk.files.set(FILE, NEW);
    expect(await startApp().getItem(KEY)).toBe(NEW);
    expect(mockKv.data[KEY]).toBeUndefined();
  });

  it('keeps a change made while it stayed under the key', async () => {
    mockKv.data[KEY] = OLD;
    mockDisk.move = 'refuse';
    const running = startApp();
    expect(await running.getItem(KEY)).toBe(OLD);
    mockDisk.move = 'ok';
    await running.setItem(KEY, NEW);
    expect(await running.getItem(KEY)).toBe(NEW);
    expect(await startApp().getItem(KEY)).toBe(NEW);
    expect(mockKv.data[KEY]).toBeUndefined();
    expect(mockDisk.files.has(TEMP)).toBe(false);
  });
});

describe('a record past what the key-value store takes', () => {
  const REGISTERED = 5000;
  const CARE_PER_TREE = 4;
  const idOf = (n: number) => `AD-S-${String(n + 1).padStart(4, '0')}`;
  const registration = (id: string) => ({
    ...rawTree(id, { digitisedDate: '2026-05-01', heightM: 2, story: { en: '', ar: '' } }),
    status: 'healthy',
    photoUris: [`file:///app/files/photos/${id}.jpg`],
    timeline: [
      { date: '2026-05-01', kind: 'digitised', title: { en: `Tag — ${id}`, ar: `وسم — ${id}` } },
    ],
    care: [],
    adoption: null,
    tagKinds: ['plate'],
    tagUid: '04A1B2C3D4E5F6',
  });
  const visit = (id: string, i: number): CareEntry => ({
    id: `local-${i}`,
    date: '2026-09-01',
    type: 'irrigation',
    by: 'Crew 1',
    note: { en: 'Drip line checked, mulch topped up', ar: 'فحص خط التنقيط' },
  });

  beforeEach(() => jest.useFakeTimers({ now: new Date('2026-10-01T10:00:00+04:00') }));
  afterEach(() => jest.useRealTimers());

  it('saves 5,000 registrations and 20,000 care entries and reads them back after a restart', async () => {
    // One registration and one visit short, then the last of each through the app.
    const registered = Array.from({ length: REGISTERED - 1 }, (_, n) => registration(idOf(n + 1)));
    const care: Record<string, CareEntry[]> = {};
    for (let n = 0; n < REGISTERED; n++) {
      const id = idOf(n);
      care[id] = Array.from({ length: CARE_PER_TREE }, (_, i) => visit(id, n * CARE_PER_TREE + i));
    }
    care[idOf(0)].pop();
    const text = JSON.stringify({ adoptions: {}, care, registered, mine: [], counters: {} });
    expect(Buffer.byteLength(text, 'utf8')).toBeGreaterThan(2 * 1024 * 1024);
    // The key-value store alone would hold none of it.
    const keyValue = jest.requireMock<Storage>('@react-native-async-storage/async-storage');
    await expect(keyValue.setItem(KEY, text)).rejects.toThrow(/full/);
    mockDisk.files.set(FILE, text);

    stubFetch().serve(reply.json(publishedDoc([rawTree('AD-A-0001')])));
    const { registry } = bootStores();
    await settle(
      registry.registerTree({
        id: idOf(0),
        species: 'ghaf',
        lat: 24.45,
        lng: 54.38,
        place: { en: 'Corniche', ar: 'الكورنيش' },
      }),
    );
    await settle(
      registry.addCare(idOf(0), { date: '2026-10-01', type: 'maintenance', by: 'Crew 2' }),
    );

    const restarted = bootStores();
    const trees = await settle(restarted.registry.listTrees());
    const mine = trees.filter((tree) => tree.id.startsWith('AD-S-'));
    expect(mine).toHaveLength(REGISTERED);
    expect(mine.reduce((sum, tree) => sum + tree.care.length, 0)).toBe(REGISTERED * CARE_PER_TREE);
    expect(mine[0]).toMatchObject({
      id: idOf(0),
      care: [{ type: 'maintenance', by: 'Crew 2' }, {}, {}, {}],
    });
    expect(mockKv.data[KEY]).toBeUndefined();
  });
});
