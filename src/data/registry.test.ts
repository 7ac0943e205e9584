/*
 * Exercises the tree registry from outside: stores are booted afresh over an in-memory key-value
 * store and a stubbed fetch, and the promises and hooks they offer are driven with a fake clock.
 * Data reaches the registry from two sides, the published document served over the stub and the
 * record laid under `KEY`, and the expectations compare what queries answer with the text left in
 * storage. Fetch has to be stubbed before the stores boot, since booting already starts a fetch.
 * `start` does this in order, while tests that need an offline start or a failing first read boot
 * by hand. The map of storage-event followers and the fake clock are shared by the file and reset
 * after each test.
 */
import * as fc from 'fast-check';

import {
  bootStores,
  publishedDoc,
  rawTree,
  reply,
  settle,
  shutdownStores,
  type Stores,
  stubFetch,
} from '@/test/registryHarness';

import { isRecord, own, parseJson } from './lenient';
import type { ActivationInput, RegistrationInput, StoreState, TapCheck } from './registry';
import type { TagPayload } from './tagLink';
import { CARE_TYPES, PRODUCTS, STATUSES, TIMELINE_KINDS, type Tree } from './trees';

// The browser's `storage` event, as another tab's write raises it: each boot's stores enrol here.
const mockFollowers = new Map<string, Set<() => void>>();
// Jest hoists this call above the imports and lets its factory use an outer variable only when the
// name begins with `mock`. The factory itself does not touch the map. Only `follow` does, once a
// store calls it, so the hoisting does not run into a constant that has no value yet.
jest.mock('./storageEvents', () => ({
  storageEvents: {
    // Callbacks are kept in one set per key, so several stores can follow the same key and a
    // callback enrolled twice is called once. The function returned withdraws just that callback
    // and leaves the other followers of the key in place.
    follow(key: string, onChange: () => void) {
      const set = mockFollowers.get(key) ?? new Set<() => void>();
      mockFollowers.set(key, set);
      set.add(onChange);
      return () => set.delete(onChange);
    },
  },
}));
/** Raises the storage event of `key` for every store booted in this test. */
const storageEvent = (key: string) => {
  // A key that nobody follows raises nothing. The callbacks run at once, but the reloads they set
  // off wait on the fake clock, so a caller has to advance the timers inside `act` before it looks
  // at a hook's result.
  for (const onChange of mockFollowers.get(key) ?? []) onChange();
};

/**
 * The tests lay and read text under these names directly in the mock storage, so they must equal
 * the names the stores use. With another name here, a laid record would simply not be found and
 * `stored()` would answer undefined.
 */
const KEY = 'movra.store.v1';
const PREFS_KEY = 'movra.prefs.v1';
const REMOTE_KEY = 'movra.remote.v1';
/**
 * This also serves as the template for well-formed stored adoptions further down, where only the
 * recipient is changed.
 */
const PUBLISHED_ADOPTION = {
  recipient: 'Published Owner',
  date: '2026-01-01',
  product: 'uae',
  termYears: 10,
  certificateNo: 'CERT-2026-000001',
};
/**
 * AD-A-0001 is the only tree here with an adoption and with care, and AD-A-0002 is the free one
 * that activations use. AD-A-000123 sets the highest number of series A at 123, so the next ID is
 * AD-A-0124. AD-F-0001 belongs to a collection that the queries must leave out. Changing one of
 * these trees shifts expectations throughout the file.
 */
const DOC = publishedDoc([
  rawTree('AD-A-0001', {
    adoption: PUBLISHED_ADOPTION,
    care: [{ id: 'p1', date: '2026-09-01', type: 'inspection' }],
  }),
  rawTree('AD-A-0002'),
  rawTree('AD-A-000123'),
  rawTree('AD-F-0001', { collection: 'fendo' }),
]);

/**
 * The spaces round the recipient make trimming visible: '  Mariam ' must be stored as 'Mariam'.
 * Date and certificate number are absent because the registry adds them when it records the
 * adoption.
 */
const GIFT: ActivationInput = {
  recipient: '  Mariam ',
  from: 'Khalid',
  occasion: { en: 'Birthday', ar: 'عيد ميلاد' },
  message: 'Happy birthday',
  product: 'digital',
  termYears: 1,
};

/**
 * Each member is acceptable and AD-C-0001 is in neither the seed nor `DOC`. A test that spreads
 * one bad value over this, such as a latitude of 999, can therefore blame a refusal on that value
 * alone.
 */
const REGISTRATION: RegistrationInput = {
  id: 'AD-C-0001',
  species: 'neem',
  lat: 24.42,
  lng: 54.58,
  place: { en: 'Khalifa City', ar: 'مدينة خليفة' },
  photoUri: 'file:///photos/1.jpg',
  heightM: 2.5,
  tagUid: '04AA11',
};

/** A registered tree as registerTree stores it. */
const registeredRecord = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  species: 'ghaf',
  status: 'healthy',
  location: {
    lat: 24.4,
    lng: 54.5,
    place: { en: 'P', ar: 'م' },
    emirate: { en: 'Abu Dhabi', ar: 'أبوظبي' },
  },
  photoUris: [],
  digitisedDate: '2026-09-01',
  heightM: 0,
  canopyM2: 0,
  co2KgYear: 0,
  story: { en: '', ar: '' },
  timeline: [],
  care: [],
  adoption: null,
  tagKinds: ['plate'],
  ...extra,
});

/**
 * Lays the given members over an empty state, so a test names just the part it is about. A given
 * member replaces the default whole. Members set to undefined vanish in `JSON.stringify`, which is
 * how a record with `status: undefined` comes to have no status at all.
 */
const stateText = (state: Record<string, unknown>) =>
  JSON.stringify({ adoptions: {}, care: {}, registered: [], mine: [], counters: {}, ...state });
/**
 * Passes null and undefined through, so the data of a hook that has not answered yet can be
 * compared without a guard.
 */
const ids = (trees: readonly Tree[] | null | undefined) => trees?.map((tree) => tree.id);
/**
 * An `e` of null stands for a link without tap parameters. Otherwise `e` is a hexadecimal counter,
 * so '000010' means 16, and the default `c` has the 16 characters that a tap needs to be judged by
 * its counter.
 */
const tap = (id: string, e: string | null, c = '0123456789ABCDEF'): TagPayload => ({
  id,
  kind: 'plate',
  sun: e === null ? null : { e, c },
  source: 'https',
});

/**
 * Used with `toEqual`, this demands both languages as text and allows no third member.
 */
const TEXTS = { en: expect.any(String), ar: expect.any(String) };
const optionalText = (value: unknown) =>
  expect(value === undefined || typeof value === 'string').toBe(true);

/** Every member of a merged tree that the screens read has its type. */
function expectTyped(tree: Tree): void {
  expect(STATUSES).toContain(tree.status);
  expect(typeof tree.digitisedDate).toBe('string');
  // NaN fails both comparisons and a text makes the matcher throw, so the two bounds also prove
  // that the figure is a number. The upper bound is what catches a stored height such as 1e308,
  // which has to read as 0.
  for (const figure of [tree.heightM, tree.canopyM2, tree.co2KgYear]) {
    expect(figure).toBeGreaterThanOrEqual(0);
    expect(figure).toBeLessThanOrEqual(1e9);
  }
  expect(tree.story).toEqual(TEXTS);
  expect(tree.location.place).toEqual(TEXTS);
  expect(tree.location.emirate).toEqual(TEXTS);
  for (const event of tree.timeline) {
    // `kind` is compared with itself here, so this line only settles the other members and rules
    // out extra ones. The list of known kinds is checked on the next line.
    expect(event).toEqual({ date: expect.any(String), kind: event.kind, title: TEXTS });
    expect(TIMELINE_KINDS).toContain(event.kind);
  }
  for (const entry of tree.care) {
    expect(entry).toMatchObject({ id: expect.any(String), date: expect.any(String) });
    expect(CARE_TYPES).toContain(entry.type);
    if (entry.note !== undefined) expect(entry.note).toEqual(TEXTS);
    optionalText(entry.by);
  }
  const { adoption } = tree;
  if (adoption) {
    // A recipient needs at least one character that is not a space and a date may not be empty,
    // because an adoption lacking either is read as no adoption. `toMatchObject` leaves room for
    // further members, which reading keeps.
    expect(adoption).toMatchObject({
      recipient: expect.stringMatching(/\S/),
      date: expect.stringMatching(/./),
      occasion: TEXTS,
      certificateNo: expect.any(String),
    });
    expect(PRODUCTS).toContain(adoption.product);
    expect(Number.isFinite(adoption.termYears)).toBe(true);
    optionalText(adoption.from);
    optionalText(adoption.message);
    for (const field of ['recipient', 'from', 'message'] as const)
      optionalText(adoption.ar?.[field]);
  }
  const shown = JSON.stringify(tree);
  expect(shown).not.toMatch(/[\u0000-\u0008\u000B-\u001F\u007F-\u009F\u202A-\u202E\u2066-\u2069]/);
}

/**
 * What a test needs beside the stores: `net` changes what the next fetch answers and counts the
 * fetches made, and `stored` parses the record afresh on each call, so it shows storage as it is
 * at that moment.
 */
interface Started extends Stores {
  net: ReturnType<typeof stubFetch>;
  stored: () => StoreState | undefined;
}

/** Boots fresh stores serving `doc` (null: offline) and lets the first fetch finish. */
async function start(doc: unknown = DOC, stored: Record<string, string> = {}): Promise<Started> {
  // The stub and its answer have to be in place before `bootStores`, because the stores send their
  // first fetch while they load.
  const net = stubFetch();
  if (doc !== null) net.serve(reply.json(doc));
  const stores = bootStores(stored);
  // Once this has settled exactly one fetch has been made. The tests that count fetches build on
  // that: a lookup that finds nothing makes the second.
  await settle(stores.feed.remoteTrees());
  const stored_ = () => {
    // Looks into the mock's own map rather than calling `getItem`, so it neither uses up a failure
    // queued for the next read nor shows among the recorded calls. A missing key gives undefined,
    // which tests use to prove that nothing was stored.
    const text = stores.storage.__INTERNAL_MOCK_STORAGE__[KEY];
    return text === undefined ? undefined : (JSON.parse(text) as StoreState);
  };
  return { ...stores, net, stored: stored_ };
}

/**
 * Compares only the message, where the registry puts its refusal code, so the class of the error
 * does not matter.
 */
const refusal = (code: string) => expect.objectContaining({ message: code });

// The year and day of this moment show up in expected values such as 'CERT-2026-000500' and
// '2026-10-01'. It is 06:00 in UTC, so the local date is the same in any time zone from UTC-6
// eastwards. From here the clock moves only when a test advances it.
beforeEach(() => jest.useFakeTimers({ now: new Date('2026-10-01T10:00:00+04:00') }));
// The follower map outlives a single test, so without the `clear` a storage event could still
// reach callbacks that an earlier test's stores left enrolled.
afterEach(() => {
  shutdownStores();
  mockFollowers.clear();
  jest.useRealTimers();
});

describe('the merged list', () => {
  // The seed's adoption does not come from the local record, hence `activatedOnThisDevice` is
  // false although the tree counts as adopted.
  it('serves the seed while no published document is at hand', async () => {
    const { registry } = await start(null);
    const trees = await settle(registry.listTrees());
    expect(ids(trees)).toEqual(['AD-A-0001']);
    expect(trees[0].adoption).toMatchObject({
      recipient: 'Your Name',
      activatedOnThisDevice: false,
    });
  });

  // The published list takes the seed's place whole; the two are not merged. The honour tree is
  // hidden from a direct lookup as well as from the list, so knowing its ID is not enough to open
  // it.
  it('serves the published trees in place of the seed, without the honour collection', async () => {
    const { registry } = await start();
    expect(ids(await settle(registry.listTrees()))).toEqual([
      'AD-A-0001',
      'AD-A-0002',
      'AD-A-000123',
    ]);
    expect(await settle(registry.getTree('AD-F-0001'))).toBeNull();
  });

  // An empty published list is an answer and not a missing one, so the seed must not come back in
  // its place.
  it('with an empty published list holds only the trees registered here', async () => {
    const { registry } = await start(publishedDoc([]));
    expect(await settle(registry.listTrees())).toEqual([]);
    await settle(registry.registerTree(REGISTRATION));
    expect(ids(await settle(registry.listTrees()))).toEqual(['AD-C-0001']);
  });

  // The registered AD-A-0002 pushes out the published one, so three trees remain and not four.
  // Stored records hold plain `photoUris`, while a served tree carries `photos` objects instead,
  // and the stored member must not leak through.
  it('puts registered trees first, hiding published trees of the same ID', async () => {
    const registered = registeredRecord('AD-A-0002', {
      species: 'palm',
      photoUris: ['file:///a.jpg'],
    });
    const { registry } = await start(DOC, { [KEY]: stateText({ registered: [registered] }) });
    const trees = await settle(registry.listTrees());
    expect(ids(trees)).toEqual(['AD-A-0002', 'AD-A-0001', 'AD-A-000123']);
    expect(trees[0]).toMatchObject({ species: 'palm', photos: [{ uri: 'file:///a.jpg' }] });
    expect(trees[0]).not.toHaveProperty('photoUris');
  });

  // Care is ordered with the newest first. Here l1 of 1 October leads, then l2 and p1 share 1
  // September and the local one goes first. The record holds l2 before l1, so the order comes from
  // sorting and not from storage.
  it('lets a local adoption win and joins local care before published care of the day', async () => {
    const local = { ...GIFT, recipient: 'Local Owner', date: '2026-09-30', certificateNo: 'C' };
    const care = [
      { id: 'l2', date: '2026-09-01', type: 'irrigation' },
      { id: 'l1', date: '2026-10-01', type: 'photo' },
    ];
    const { registry } = await start(DOC, {
      [KEY]: stateText({ adoptions: { 'AD-A-0001': local }, care: { 'AD-A-0001': care } }),
    });
    const [first, second] = await settle(registry.listTrees());
    expect(first.adoption).toMatchObject({ recipient: 'Local Owner', activatedOnThisDevice: true });
    expect(first.care.map((entry) => entry.id)).toEqual(['l1', 'l2', 'p1']);
    expect(second.adoption).toBeNull();
  });

  // Two answers are equal in content but share neither the array nor the first tree. The hook
  // tests lean on this: when `data` is still the very same object there, no reload has taken
  // place.
  it('hands out new records on every answer', async () => {
    const { registry } = await start();
    const [a, b] = [await settle(registry.listTrees()), await settle(registry.listTrees())];
    expect(a).toEqual(b);
    expect(a).not.toBe(b);
    expect(a[0]).not.toBe(b[0]);
  });
});

describe('queries', () => {
  it.each([
    ['getTree', 250, (r: Stores['registry']) => r.getTree('AD-A-0002')],
    ['listTrees', 150, (r: Stores['registry']) => r.listTrees()],
    ['checkTap', 200, (r: Stores['registry']) => r.checkTap(tap('AD-A-0002', null))],
    ['myTrees', 0, (r: Stores['registry']) => r.myTrees()],
  ])('%s answers after its fixed wait of %i ms', async (_, wait, query) => {
    // The first fetch is already finished at this point, so the time measured below is the query's
    // own wait and nothing else.
    const { registry } = await start();
    let answered = false;
    void query(registry).then(() => (answered = true));
    // A query without a wait has no moment before its answer to check, and one millisecond is then
    // enough to let its promises finish. The others must still be silent one millisecond early.
    if (wait > 0) {
      await jest.advanceTimersByTimeAsync(wait - 1);
      expect(answered).toBe(false);
    }
    await jest.advanceTimersByTimeAsync(1);
    expect(answered).toBe(true);
  });

  // IDs are not folded to one case: the lower-case form of a listed ID finds nothing.
  it('getTree compares IDs exactly', async () => {
    const { registry } = await start();
    expect((await settle(registry.getTree('AD-A-0002')))?.id).toBe('AD-A-0002');
    expect(await settle(registry.getTree('ad-a-0002'))).toBeNull();
  });

  // The three fetches are the one at the start, one for AD-D-0001, which the new document then
  // holds, and one for AD-X-0001, which is still unknown afterwards and so gives null.
  it('getTree of an ID that no list holds fetches again before answering', async () => {
    const { registry, net } = await start();
    net.serve(reply.json(publishedDoc([rawTree('AD-A-0002'), rawTree('AD-D-0001')])));
    expect((await settle(registry.getTree('AD-D-0001')))?.id).toBe('AD-D-0001');
    expect(await settle(registry.getTree('AD-X-0001'))).toBeNull();
    expect(net.mock).toHaveBeenCalledTimes(3);
  });

  // The forced fetch is the second call and takes 1000 ms. The lookup joins it instead of sending
  // a third, and its own 250 ms pass during that time, so the tree arrives at 1000 ms exactly and
  // not at 1250.
  it('a lookup made while a fetch runs waits for that fetch', async () => {
    const { registry, feed, net } = await start();
    const withNewTree = reply.json(publishedDoc([rawTree('AD-D-0001')]));
    net.serve((url, init) => new Promise((r) => setTimeout(() => r(withNewTree(url, init)), 1000)));
    void feed.remoteTrees({ force: true });
    let found: Tree | null | undefined;
    void registry.getTree('AD-D-0001').then((tree) => (found = tree));
    await jest.advanceTimersByTimeAsync(999);
    expect(found).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(found?.id).toBe('AD-D-0001');
    expect(net.mock).toHaveBeenCalledTimes(2);
  });

  // AD-X-0001 is left out of the list but stays saved, as `isMine` shows. Its place in the order
  // is kept for the day when a list holds the tree.
  it('myTrees keeps the saved order and leaves out IDs that no list holds', async () => {
    const mine = ['AD-A-000123', 'AD-X-0001', 'AD-A-0001'];
    const { registry } = await start(DOC, { [KEY]: stateText({ mine }) });
    expect(ids(await settle(registry.myTrees()))).toEqual(['AD-A-000123', 'AD-A-0001']);
    expect(await registry.isMine('AD-X-0001')).toBe(true);
    expect(await registry.isMine('AD-A-0002')).toBe(false);
  });
});

describe('the stored state', () => {
  it.each([
    ['lacks members', '{"mine":["AD-A-0001"]}', ['AD-A-0002', 'AD-A-0001']],
    ['is no JSON', '{"mine":', ['AD-A-0002']],
    ['is no object', '["AD-A-0001"]', ['AD-A-0002']],
    ['has members of the wrong shape', '{"mine":"AD-A-0001","counters":[1]}', ['AD-A-0002']],
  ])('that %s reads leniently over the empty state', async (_, text, mine) => {
    const { registry, stored } = await start(DOC, { [KEY]: text });
    // The state as read cannot be seen directly, but a change writes it out whole. Saving one ID
    // therefore shows what was made of the bad text: all five members are present, and 'AD-A-0001'
    // survives only where `mine` was a proper list.
    await registry.saveToMyTrees('AD-A-0002');
    expect(stored()).toStrictEqual({ adoptions: {}, care: {}, registered: [], mine, counters: {} });
  });
});

describe('a change whose write fails', () => {
  const VISIT = { date: '2026-10-01', type: 'irrigation', by: 'Crew 1' } as const;

  /** Each operation, and what it would have left in the store had its write succeeded. */
  const OPERATIONS: [
    string,
    (r: Stores['registry']) => Promise<unknown>,
    (s: StoreState) => unknown,
  ][] = [
    ['an activation', (r) => r.activateTree('AD-A-0002', GIFT), (s) => s.adoptions['AD-A-0002']],
    [
      'a registration with a photo',
      (r) =>
        r.registerTree({ ...REGISTRATION, photoUri: `data:image/jpeg;base64,${'A'.repeat(4000)}` }),
      (s) => s.registered.find((tree) => tree.id === 'AD-C-0001'),
    ],
    ['a care visit', (r) => r.addCare('AD-A-0001', VISIT), (s) => s.care['AD-A-0001']],
    ['a tap', (r) => r.checkTap(tap('AD-A-0001', '000007')), (s) => s.counters['AD-A-0001']],
    [
      'a tree saved to My trees',
      (r) => r.saveToMyTrees('AD-A-000123'),
      (s) => s.mine.includes('AD-A-000123') || undefined,
    ],
  ];

  it.each(OPERATIONS)(
    'leaves nothing behind: %s that failed is neither shown nor stored by the next change',
    async (_, operation, left) => {
      // One tree is saved beforehand so that My trees has something to lose if a failed change
      // should disturb it.
      const { registry, storage, stored, renderHook, act } = await start(DOC, {
        [KEY]: stateText({ mine: ['AD-A-0001'] }),
      });
      // The hook is mounted before the failure and given 200 ms, more than the 150 that a listing
      // takes, so it shows a finished answer when the operation starts.
      const { result } = renderHook(() => registry.useTrees());
      await act(() => jest.advanceTimersByTimeAsync(200));
      const before = await settle(registry.listTrees());
      renderHook(() => registry.useMyTrees());
      await act(() => jest.advanceTimersByTimeAsync(10));
      // Kept by reference: a reload would bring an equal list in a new array, and only a
      // comparison by identity can tell that from no reload.
      const shownBefore = result.current.data;

      const full = new Error('disk full');
      // The failure is spent on the next `setItem` of any key, so it has to be queued right before
      // the operation whose write should fail.
      storage.setItem.mockRejectedValueOnce(full);
      await act(async () => {
        // Requires the very error of the storage to reach the caller, neither wrapped nor
        // replaced.
        await expect(settle(operation(registry))).rejects.toBe(full);
      });
      // Nobody was told: the live query still shows the very answer it had.
      expect(result.current.data).toBe(shownBefore);
      // Compared by content, because each answer is made of new objects.
      expect(await settle(registry.listTrees())).toEqual(before);
      expect(await settle(registry.myTrees())).toEqual(before.filter((t) => t.id === 'AD-A-0001'));

      // An unrelated change afterwards stores only itself.
      await act(() => settle(registry.saveToMyTrees('AD-A-0002')));
      // The follow-up saves AD-A-0002 to My trees, a trace that no row's `left` looks for. If the
      // failed change were still held in memory, this write would carry it into storage and `left`
      // would find it.
      const written = stored() as StoreState;
      expect(left(written)).toBeUndefined();
      expect(written.mine).toEqual(['AD-A-0002', 'AD-A-0001']);
      // And the operation tried again succeeds as if the failure never was.
      await act(() => settle(operation(registry)));
      expect(left(stored() as StoreState)).toBeDefined();
    },
  );

  // The failed activation would have taken number 000500. Serials start at 500 and go up with the
  // adoptions in the record, of which there are still none, so the next tree gets 000500 and no
  // number is skipped.
  it('numbers the next activation as if the failed one never was', async () => {
    const { registry, storage, stored } = await start();
    storage.setItem.mockRejectedValueOnce(new Error('disk full'));
    await expect(settle(registry.activateTree('AD-A-0002', GIFT))).rejects.toThrow('disk full');
    await settle(registry.saveToMyTrees('AD-A-000123'));
    const tree = await settle(registry.activateTree('AD-A-000123', GIFT));
    expect(tree?.adoption?.certificateNo).toBe('CERT-2026-000500');
    expect(Object.keys(stored()?.adoptions ?? {})).toEqual(['AD-A-000123']);
  });

  // The changes are requested together and applied one after another. The first write takes the
  // queued failure, so the second change must start from the state without AD-A-0002 in `mine`.
  // The tap of '000003' still lands as counter 3.
  it('applies a change queued behind it to the state without it; no success is lost', async () => {
    const { registry, storage, stored } = await start();
    storage.setItem.mockRejectedValueOnce(new Error('disk full'));
    const outcomes = await settle(
      Promise.allSettled([
        registry.saveToMyTrees('AD-A-0002'),
        registry.saveToMyTrees('AD-A-000123'),
        registry.checkTap(tap('AD-A-0002', '000003')),
      ]),
    );
    expect(outcomes.map((o) => o.status)).toEqual(['rejected', 'fulfilled', 'fulfilled']);
    expect(stored()).toMatchObject({ mine: ['AD-A-000123'], counters: { 'AD-A-0002': 3 } });
    expect(ids(await settle(registry.myTrees()))).toEqual(['AD-A-000123']);
  });

  // Booting new stores on a copy of the stored map stands for a restart. Fetch is stubbed again
  // first, because the new stores fetch while they load.
  it('is forgotten by a restart as by the running app', async () => {
    const { registry, storage } = await start();
    storage.setItem.mockRejectedValueOnce(new Error('disk full'));
    await expect(registry.saveToMyTrees('AD-A-0002')).rejects.toThrow('disk full');
    expect(await settle(registry.myTrees())).toEqual([]);
    stubFetch().serve(reply.json(DOC));
    const restarted = bootStores({ ...storage.__INTERNAL_MOCK_STORAGE__ });
    expect(await settle(restarted.registry.myTrees())).toEqual([]);
  });
});

describe('a storage with little room', () => {
  const PHOTO = `data:image/jpeg;base64,${'A'.repeat(20_000)}`;
  // The 30,000 characters of story make the cached document too big to stand beside a record with
  // the 20,000-character photo: together they pass 50,000. Either one alone fits into the 40,000
  // that the first test below allows.
  const BIG_DOC = publishedDoc([
    ...DOC.trees,
    rawTree('AD-B-0001', { story: { en: 'x'.repeat(30_000), ar: '' } }),
  ]);

  /** Makes the key-value store refuse a write that would take it past `room` characters. */
  function limit(storage: Stores['storage'], room: number) {
    // The original write is fetched before it is replaced, so that a write which fits still ends
    // up in the mock's storage.
    const write = storage.setItem.getMockImplementation();
    storage.setItem.mockImplementation(async (key: string, value: string) => {
      // The old text of the key being written is not counted, since the write replaces it. Names
      // count as well as texts, so the sum is that of the whole store after the write.
      const held = Object.entries(storage.__INTERNAL_MOCK_STORAGE__)
        .filter(([name]) => name !== key)
        .reduce((sum, [name, text]) => sum + name.length + text.length, 0);
      if (held + key.length + value.length > room) {
        const error = new Error("Failed to execute 'setItem' on 'Storage': exceeded the quota.");
        // A plain `Error` would carry the name 'Error'. This is the name browsers give the
        // failure, and an error without it, such as 'storage locked' below, must not cost the
        // cached document.
        error.name = 'QuotaExceededError';
        throw error;
      }
      return write?.(key, value);
    });
  }

  it('drops the cached published document to fit a record, and tries the write once more', async () => {
    const { registry, feed, storage, stored } = await start(BIG_DOC);
    // Gives the feed's write of its cache time to land, which the next expectation relies on. The
    // limit is set only afterwards, so the document is already stored when the room gets tight.
    await settle(Promise.resolve());
    expect(storage.__INTERNAL_MOCK_STORAGE__[REMOTE_KEY]).toBeDefined();
    limit(storage, 40_000);

    // The first try meets more than 50,000 characters against a room of 40,000 and is refused.
    // With the cached document gone, the record of a little over 20,000 fits, so the caller never
    // hears of the first failure.
    await settle(registry.registerTree({ ...REGISTRATION, photoUri: PHOTO }));
    expect(stored()?.registered.map((tree) => tree.id)).toEqual(['AD-C-0001']);
    expect(storage.__INTERNAL_MOCK_STORAGE__[REMOTE_KEY]).toBeUndefined();
    // The feed carries on from memory.
    expect(ids(await settle(feed.remoteTrees()))).toContain('AD-B-0001');
  });

  it('after a save too large for the storage keeps storing every later change', async () => {
    const { registry, storage, stored } = await start();
    // A room of 10,000 is less than the photo alone, so giving up the cached document does not
    // help and the quota error has to come through to the caller.
    limit(storage, 10_000);
    await expect(
      settle(registry.registerTree({ ...REGISTRATION, photoUri: PHOTO })),
    ).rejects.toMatchObject({ name: 'QuotaExceededError' });
    expect(await settle(registry.getTree('AD-C-0001'))).toBeNull();

    // These small changes prove that the oversized tree was dropped from memory too. Had it stayed
    // there, each later write would carry its photo along and fail in the same way.
    await settle(registry.addCare('AD-A-0001', { date: '2026-10-01', type: 'photo', by: 'C' }));
    await settle(registry.registerTree({ ...REGISTRATION, id: 'AD-C-0002' }));
    expect(stored()?.registered.map((tree) => tree.id)).toEqual(['AD-C-0002']);
    expect(stored()?.care['AD-A-0001']).toHaveLength(1);
  });

  // Giving up the cache makes sense only for lack of room. After another failure it would cost the
  // offline copy and gain nothing.
  it('leaves the cached document alone when a write fails for another reason', async () => {
    const { registry, storage } = await start();
    storage.setItem.mockRejectedValueOnce(new Error('storage locked'));
    await expect(registry.saveToMyTrees('AD-A-0002')).rejects.toThrow('storage locked');
    expect(storage.__INTERNAL_MOCK_STORAGE__[REMOTE_KEY]).toBeDefined();
  });
});

describe('another writer of the same record (a second tab)', () => {
  /** What the other tab does: it writes its own change over the stored record. */
  function otherTab(storage: Stores['storage'], change: (state: StoreState) => StoreState) {
    // Changes the text behind the registry's back: no `setItem` call and no storage event. The
    // stores under test learn of it only when they read the record again or when the test raises
    // the event itself.
    const text = storage.__INTERNAL_MOCK_STORAGE__[KEY];
    const state = (text ? JSON.parse(text) : JSON.parse(stateText({}))) as StoreState;
    storage.__INTERNAL_MOCK_STORAGE__[KEY] = JSON.stringify(change(state));
  }
  // Takes serial 000500, so a change that starts from this record must number its own adoption
  // 000501. A repeat of 000500 would show that it started from an outdated copy.
  const adoptedElsewhere = (state: StoreState): StoreState => ({
    ...state,
    adoptions: {
      ...state.adoptions,
      'AD-A-0002': {
        ...GIFT,
        recipient: 'Tab A',
        date: '2026-10-01',
        certificateNo: 'CERT-2026-000500',
      },
    },
    mine: ['AD-A-0002', ...state.mine],
  });

  it('keeps its adoption: each change starts from the record as stored at that moment', async () => {
    const { registry, storage, stored } = await start();
    // Makes the registry read the record before the other tab writes, so that whatever it
    // remembers is out of date when the activation begins.
    await settle(registry.myTrees());
    otherTab(storage, adoptedElsewhere);

    const tree = await settle(registry.activateTree('AD-A-000123', GIFT));
    expect(tree?.adoption?.certificateNo).toBe('CERT-2026-000501');
    expect(stored()?.adoptions).toEqual({
      'AD-A-0002': expect.objectContaining({
        recipient: 'Tab A',
        certificateNo: 'CERT-2026-000500',
      }),
      'AD-A-000123': expect.objectContaining({
        recipient: 'Mariam',
        certificateNo: 'CERT-2026-000501',
      }),
    });
    expect(stored()?.mine).toEqual(['AD-A-000123', 'AD-A-0002']);
  });

  it('refuses an activation of a tree it adopted meanwhile, as any adopted tree', async () => {
    const { registry, storage, stored } = await start();
    // The lookup still finds the tree free. The refusal below must therefore come from the record
    // as it stands when the change is applied, and the other tab's adoption must not be
    // overwritten.
    await settle(registry.getTree('AD-A-0002'));
    otherTab(storage, adoptedElsewhere);
    await expect(settle(registry.activateTree('AD-A-0002', GIFT))).rejects.toEqual(
      refusal('already_adopted'),
    );
    expect(stored()?.adoptions['AD-A-0002'].recipient).toBe('Tab A');
  });

  it('is followed by every live query when the storage says the record changed', async () => {
    const { registry, storage, renderHook, act } = await start();
    const { result } = renderHook(() => registry.useMyTrees());
    const listed = renderHook(() => registry.useTree('AD-A-0002'));
    await act(() => jest.advanceTimersByTimeAsync(300));
    expect(result.current.data).toEqual([]);
    otherTab(storage, adoptedElsewhere);
    // Raising the event is the only hint this tab gets. The 300 ms then cover the reload of both
    // hooks, the longer being the 250 ms of a tree lookup.
    await act(async () => {
      storageEvent(KEY);
      await jest.advanceTimersByTimeAsync(300);
    });
    expect(ids(result.current.data)).toEqual(['AD-A-0002']);
    expect(listed.result.current.data?.adoption).toMatchObject({ recipient: 'Tab A' });
    // A reset in the other tab empties this one's screens too.
    delete storage.__INTERNAL_MOCK_STORAGE__[KEY];
    await act(async () => {
      storageEvent(KEY);
      await jest.advanceTimersByTimeAsync(300);
    });
    expect(result.current.data).toEqual([]);
  });

  it('is followed by every live query once the record is read again', async () => {
    const { registry, storage, renderHook, act } = await start();
    const { result } = renderHook(() => registry.useTree('AD-A-0002'));
    await act(() => jest.advanceTimersByTimeAsync(300));
    expect(result.current.data?.adoption).toBeNull();
    otherTab(storage, adoptedElsewhere);
    // Any change of this tab reads the record afresh and tells the screens what changed.
    await act(() => registry.saveToMyTrees('AD-A-000123'));
    await act(() => jest.advanceTimersByTimeAsync(300));
    expect(result.current.data?.adoption).toMatchObject({ recipient: 'Tab A' });
  });
});

describe('a stored record read entry by entry', () => {
  const visit = (id: string, date = '2026-09-20') => ({ id, date, type: 'irrigation', by: 'C' });
  const adoption = (recipient: string) => ({ ...PUBLISHED_ADOPTION, recipient });
  const at = (lat: unknown, lng: unknown) => ({
    location: { lat, lng, place: { en: '', ar: '' } },
  });

  // Keeps to IDs, names and photo lists, so that a row of the table below can state its result as
  // a small difference from what `DOC` alone shows.
  interface Shown {
    trees: string[];
    care: Record<string, string[]>;
    adopted: Record<string, string>;
    photos: Record<string, unknown[]>;
    mine: string[];
  }

  /** What the queries show of the local record: trees, care, adoptions, photos, My trees. */
  async function shown(registry: Stores['registry']): Promise<Shown> {
    const trees = await settle(registry.listTrees());
    // Collects one value per tree and leaves out those for which `pick` answers null. A tree
    // without photos therefore has no entry at all, rather than an empty one.
    const some = <V>(pick: (tree: Tree) => V | null) =>
      Object.fromEntries(
        trees.flatMap((tree) => {
          const value = pick(tree);
          return value === null ? [] : [[tree.id, value]];
        }),
      );
    return {
      trees: trees.map((tree) => tree.id),
      care: some((tree) => (tree.care.length > 0 ? tree.care.map((entry) => entry.id) : null)),
      adopted: some((tree) => (tree.adoption ? String(tree.adoption.recipient) : null)),
      photos: some((tree) => (tree.photos.length > 0 ? tree.photos : null)),
      mine: (await settle(registry.myTrees())).map((tree) => tree.id),
    };
  }

  // The picture without any local record. A row's changes replace whole members of it, so a row
  // that adds care to another tree has to repeat the 'p1' of AD-A-0001.
  const PUBLISHED: Shown = {
    trees: ['AD-A-0001', 'AD-A-0002', 'AD-A-000123'],
    care: { 'AD-A-0001': ['p1'] },
    adopted: { 'AD-A-0001': 'Published Owner' },
    photos: {},
    mine: [],
  };

  // A bad entry costs only itself. `{ toString: 1 }` throws when turned into text, so a date must
  // be tested for its type and never converted. Latitude -90 with longitude 180 is still on the
  // globe, while 'AD-C-1' has too few digits to be an ID. The names of `Object.prototype` go
  // through `Object.fromEntries`, because `__proto__` written in an object literal would set the
  // prototype instead of making an entry.
  it.each<[string, Record<string, unknown>, Partial<Shown>]>([
    ['a care visit that is null', { care: { 'AD-A-0001': [null] } }, {}],
    [
      'care visits that are no object or have no date text',
      {
        care: {
          'AD-A-0001': [visit('l1'), 5, 'x', [], { id: 'l2' }, { id: 'l3', date: { toString: 1 } }],
        },
      },
      { care: { 'AD-A-0001': ['l1', 'p1'] } },
    ],
    [
      'a care list that is no list',
      { care: { 'AD-A-0001': visit('l1'), 'AD-A-0002': [visit('l2')] } },
      { care: { 'AD-A-0001': ['p1'], 'AD-A-0002': ['l2'] } },
    ],
    [
      'registered trees without a valid ID',
      {
        registered: [
          registeredRecord('ad-c-0001'),
          registeredRecord('AD-C-1'),
          registeredRecord('AD-C-0002', { id: 7 }),
          registeredRecord('AD-C-0003'),
        ],
      },
      { trees: ['AD-C-0003', ...PUBLISHED.trees] },
    ],
    [
      'registered trees without a position on the globe',
      {
        registered: [
          registeredRecord('AD-C-0001', at(999, 54.4)),
          registeredRecord('AD-C-0002', at('24.4', 54.4)),
          registeredRecord('AD-C-0003', at(null, 54.4)),
          registeredRecord('AD-C-0004', { location: [24.4, 54.4] }),
          registeredRecord('AD-C-0005', at(-90, 180)),
        ],
      },
      { trees: ['AD-C-0005', ...PUBLISHED.trees] },
    ],
    [
      'a registered tree with malformed members of its own',
      {
        registered: [
          registeredRecord('AD-C-0001', {
            care: [null, visit('r1')],
            photoUris: [5, 'file:///1.jpg'],
            adoption: 'Mariam',
          }),
          registeredRecord('AD-C-0002', { care: 'none', photoUris: 'file:///2.jpg' }),
        ],
      },
      {
        trees: ['AD-C-0001', 'AD-C-0002', ...PUBLISHED.trees],
        care: { 'AD-C-0001': ['r1'], 'AD-A-0001': ['p1'] },
        photos: { 'AD-C-0001': [{ uri: 'file:///1.jpg' }] },
      },
    ],
    [
      'adoptions that are no object',
      { adoptions: { 'AD-A-0001': null, 'AD-A-0002': 'Mariam', 'AD-A-000123': adoption('Noor') } },
      { adopted: { 'AD-A-0001': 'Published Owner', 'AD-A-000123': 'Noor' } },
    ],
    [
      'My trees that are no text or come twice',
      { mine: ['AD-A-0002', 7, null, 'AD-A-0002', { id: 'AD-A-000123' }, 'AD-A-0001'] },
      { mine: ['AD-A-0002', 'AD-A-0001'] },
    ],
    [
      'entries under names of Object.prototype',
      {
        care: Object.fromEntries([['__proto__', [visit('x1')]]]),
        adoptions: Object.fromEntries([['constructor', adoption('C')]]),
        counters: Object.fromEntries([['__proto__', 4]]),
      },
      {},
    ],
  ])('with %s leaves them out and shows the rest', async (_, state, changes) => {
    const { registry } = await start(DOC, { [KEY]: stateText(state) });
    const expected = { ...PUBLISHED, ...changes };
    expect(await shown(registry)).toEqual(expected);
    // The highest number of series A is still the 123 of `DOC`, so the bad entries neither stop
    // the numbering nor shift it.
    expect(await settle(registry.nextId('A'))).toBe('AD-A-0124');
    // A change has to work over the same damaged record, not only the queries. The new visit is
    // dated after the others and so comes first, followed by exactly the care that could be read.
    const cared = await settle(
      registry.addCare('AD-A-0001', { date: '2026-10-01', type: 'inspection', by: 'C' }),
    );
    expect(cared?.care.map((entry) => entry.id)).toEqual([
      expect.stringMatching(/^local-/),
      ...expected.care['AD-A-0001'],
    ]);
  });

  // An adoption needs a recipient and a date as text, or it is dropped whole; its other members
  // fall back one by one. Product 'gold' becomes 'uae', a term of '5' becomes 0, and the unknown
  // member `batch` is kept. A care entry without an ID gets one from its tree and its place in the
  // list, here index 2, hence 'local-AD-A-0002-2'. A tree of unknown species is dropped, while one
  // of unusable height stays with 0. `toStrictEqual` also tells a missing member from one set to
  // undefined.
  it.each<[string, Record<string, unknown>, string, (tree: Tree) => void]>([
    [
      'an adoption whose recipient is a number',
      { adoptions: { 'AD-A-0002': { recipient: 5, date: '2026-01-01' } } },
      'AD-A-0002',
      (tree) => expect(tree.adoption).toBeNull(),
    ],
    [
      'an adoption whose date is a number',
      { adoptions: { 'AD-A-0002': { recipient: 'Mariam', date: 20260101 } } },
      'AD-A-0002',
      (tree) => expect(tree.adoption).toBeNull(),
    ],
    [
      'an adoption without a date',
      { adoptions: { 'AD-A-0002': { recipient: 'Mariam' } } },
      'AD-A-0002',
      (tree) => expect(tree.adoption).toBeNull(),
    ],
    [
      'an adoption with members of the wrong type',
      {
        adoptions: {
          'AD-A-0002': {
            recipient: '\u202Eevil\u202C',
            date: '2026-01-01',
            from: 7,
            occasion: 'Eid',
            product: 'gold',
            termYears: '5',
            certificateNo: null,
            ar: { recipient: 5, from: 'خالد' },
            batch: 3,
          },
        },
      },
      'AD-A-0002',
      (tree) =>
        expect(tree.adoption).toStrictEqual({
          recipient: 'evil',
          date: '2026-01-01',
          occasion: { en: '', ar: '' },
          product: 'uae',
          termYears: 0,
          certificateNo: '',
          ar: { from: 'خالد' },
          batch: 3,
          activatedOnThisDevice: true,
        }),
    ],
    [
      'a care entry whose note and crew are of the wrong type',
      {
        care: {
          'AD-A-0002': [
            { id: 'l1', date: '2026-09-20', type: 'irrigation', note: { en: 5, ar: 5 } },
            { id: 'l2', date: '2026-09-19', type: 'pruning', by: {} },
            { date: '2026-09-18', note: 'text', by: 'Crew\u0000 2' },
          ],
        },
      },
      'AD-A-0002',
      (tree) =>
        expect(tree.care).toStrictEqual([
          { id: 'l1', date: '2026-09-20', type: 'irrigation', note: { en: '', ar: '' } },
          { id: 'l2', date: '2026-09-19', type: 'maintenance' },
          { id: 'local-AD-A-0002-2', date: '2026-09-18', type: 'maintenance', by: 'Crew 2' },
        ]),
    ],
    [
      'a registered tree whose timeline holds null and whose date is a number',
      {
        registered: [
          registeredRecord('AD-C-0001', {
            timeline: [null, { date: '2026-09-01', kind: 'digitised', title: { en: 5 } }],
            digitisedDate: 5,
            status: undefined,
            heightM: 1e308,
            canopyM2: -3,
            co2KgYear: '12',
            story: { en: 'a\u2066b', ar: null },
            tagKinds: ['plate', 'sticker'],
            collection: 'other',
          }),
        ],
      },
      'AD-C-0001',
      (tree) =>
        expect(tree).toMatchObject({
          timeline: [{ date: '2026-09-01', kind: 'digitised', title: { en: '', ar: '' } }],
          digitisedDate: '',
          status: 'healthy',
          heightM: 0,
          canopyM2: 0,
          co2KgYear: 0,
          story: { en: 'ab', ar: '' },
          tagKinds: ['plate'],
        }),
    ],
    [
      'a registered tree of no known species',
      { registered: [registeredRecord('AD-C-0001', { species: 'oak' })] },
      'AD-C-0001',
      (tree) => expect(tree).toBeNull(),
    ],
  ])('with %s reads each member with its type', async (_, state, id, check) => {
    const { registry } = await start(DOC, { [KEY]: stateText(state) });
    const tree = await settle(registry.getTree(id));
    // The cast only satisfies the type: the row with the unknown species expects null here.
    check(tree as Tree);
    for (const listed of await settle(registry.listTrees())) expectTyped(listed);
  });

  it.each<[string, unknown, TapCheck]>([
    ['below 0', -1, { kind: 'authentic', counter: 0 }],
    ['a fraction', 1.5, { kind: 'authentic', counter: 1 }],
    ['a numeric text', '9', { kind: 'authentic', counter: 5 }],
    ['an object', { n: 9 }, { kind: 'authentic', counter: 5 }],
    ['a whole number', 9, { kind: 'replayed' }],
  ])('takes a stored tap counter %s only when it is a whole number from 0', async (_, n, v) => {
    const counters = { 'AD-A-0002': n, 'AD-A-0001': 3 };
    const { registry } = await start(DOC, { [KEY]: stateText({ counters }) });
    // The counter to tap with is taken from the expected verdict, and 9 where a replay is
    // expected, then written as six hexadecimal digits: 9 becomes '000009'. A tap of 1 against the
    // stored 1.5 comes out authentic only if the fraction was ignored, and likewise a tap of 5
    // against the text '9'.
    const counter = v.kind === 'authentic' ? v.counter : 9;
    const e = counter.toString(16).padStart(6, '0');
    expect(await settle(registry.checkTap(tap('AD-A-0002', e)))).toEqual(v);
    // The neighbouring entry of 3 must still refuse a tap of 3, so one bad counter does not take
    // the rest of the map with it.
    expect(await settle(registry.checkTap(tap('AD-A-0001', '000003')))).toEqual({
      kind: 'replayed',
    });
  });

  it('never rewrites the stored text; the next change writes the entries that read', async () => {
    const text =
      '{"care":{"AD-A-0001":[null,{"id":"l1","date":"2026-09-20"}]},"adoptions":{"AD-A-0002":7},' +
      `"registered":[{"id":"bad"},${JSON.stringify(registeredRecord('AD-C-0001'))}],` +
      '"mine":["AD-A-0001",3],"counters":{"AD-A-0002":-4,"AD-A-0001":2},"theme":"dark"}';
    const { registry, storage, stored } = await start(DOC, { [KEY]: text });
    await settle(registry.listTrees());
    await settle(registry.getTree('AD-C-0001'));
    await settle(registry.myTrees());
    // Reading leaves even a damaged text as it is, character for character. The repair reaches
    // storage only with the next change.
    expect(storage.__INTERNAL_MOCK_STORAGE__[KEY]).toBe(text);
    expect(storage.setItem).not.toHaveBeenCalledWith(KEY, expect.anything());

    await registry.saveToMyTrees('AD-A-0002');
    // The saved record is the state as it was read: null, the number 3, the tree 'bad', the
    // adoption 7 and the counter -4 are gone, the visit without a type has become 'maintenance',
    // and the unknown member `theme` is not carried over.
    expect(stored()).toStrictEqual({
      adoptions: {},
      care: { 'AD-A-0001': [{ id: 'l1', date: '2026-09-20', type: 'maintenance' }] },
      registered: [registeredRecord('AD-C-0001')],
      mine: ['AD-A-0002', 'AD-A-0001'],
      counters: { 'AD-A-0001': 2 },
    });
  });

  it('keeps keys named after Object.prototype as entries through every change', async () => {
    // Written as JSON text because `JSON.parse` makes `__proto__` an ordinary own member, which an
    // object literal would not.
    const text =
      '{"care":{"__proto__":[{"id":"x1","date":"d"}],"constructor":[{"id":"x2","date":"d"}]},' +
      '"adoptions":{"__proto__":{"recipient":"P","date":"d"},"toString":{"recipient":"T","date":"d"}},' +
      '"counters":{"__proto__":2,"constructor":3}}';
    const { registry, stored } = await start(DOC, { [KEY]: text });
    await settle(registry.addCare('AD-A-0002', { date: '2026-10-01', type: 'photo', by: 'C' }));
    await settle(registry.checkTap(tap('AD-A-0002', '000001')));
    await settle(registry.activateTree('AD-A-0002', GIFT));
    const written = stored() as unknown as Record<string, Record<string, unknown>>;
    // Reading `map['__proto__']` could give the prototype instead of the entry. The property
    // descriptor sees own members only.
    const entry = (map: Record<string, unknown>, key: string) =>
      Object.getOwnPropertyDescriptor(map, key)?.value;

    expect(Object.keys(written.care)).toEqual(['__proto__', 'constructor', 'AD-A-0002']);
    expect(entry(written.care, '__proto__')).toEqual([
      { id: 'x1', date: 'd', type: 'maintenance' },
    ]);
    // Two adoptions stood in the record and the new one is the third, so its serial is 500 + 2.
    expect(Object.keys(written.adoptions)).toEqual(['__proto__', 'toString', 'AD-A-0002']);
    expect(entry(written.adoptions, '__proto__')).toMatchObject({ recipient: 'P', date: 'd' });
    expect(Object.entries(written.counters)).toEqual([
      ['__proto__', 2],
      ['constructor', 3],
      ['AD-A-0002', 1],
    ]);
    for (const map of Object.values(written)) {
      if (isRecord(map)) expect(Object.getPrototypeOf(map)).toBe(Object.prototype);
    }
    // Three adoptions were there before, so the certificate serial counts them all.
    expect(written.adoptions['AD-A-0002']).toMatchObject({ certificateNo: 'CERT-2026-000502' });
  });

  it('leaves out a member "__proto__" of a stored record rather than making it a prototype', async () => {
    // The member is spliced into the finished text, since `JSON.stringify` would not write out a
    // prototype. If it took effect, the tree would inherit the hidden collection and disappear
    // from the list.
    const record = JSON.stringify(registeredRecord('AD-C-0001')).replace(
      /^\{/,
      '{"__proto__":{"collection":"fendo"},',
    );
    const text =
      `{"registered":[${record}],"adoptions":{"AD-A-0002":` +
      '{"recipient":"Mariam","date":"2026-01-01","__proto__":{"certificateNo":"forged"}}}}';
    const { registry } = await start(DOC, { [KEY]: text });
    const trees = await settle(registry.listTrees());
    expect(ids(trees)).toContain('AD-C-0001');
    const adopted = trees.find((tree) => tree.id === 'AD-A-0002')?.adoption;
    expect(adopted).toMatchObject({ recipient: 'Mariam' });
    // An inherited member would show 'forged' here. Empty text is what an adoption without a
    // certificate number of its own reads as.
    expect(adopted?.certificateNo).toBe('');
  });
});

describe('any JSON under the stores’ keys', () => {
  /** A generated stored value and what reading it must keep (undefined: nothing). */
  interface Laid<K> {
    value: unknown;
    keep?: K;
  }
  // Pairs a generated value that must survive reading with the form it is stored in. Without
  // `toValue` the two are the same.
  const keeps = <K>(arb: fc.Arbitrary<K>, toValue: (kept: K) => unknown = (kept) => kept) =>
    arb.map((kept): Laid<K> => ({ value: toValue(kept), keep: kept }));
  // Typed with `never`, so that a value to be dropped can stand in one choice with kept values of
  // any type.
  const drops = (arb: fc.Arbitrary<unknown>) => arb.map((value): Laid<never> => ({ value }));
  // Sends an expected value through the same JSON round trip that the stored one takes, so that
  // both sides are compared in the form they have after storage.
  const plain = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

  // A mixture of published IDs, the hidden AD-F-0001 and two that exist only when a case registers
  // them, so generated care and adoptions fall on trees that are listed and on trees that are not.
  const VALID_IDS = ['AD-A-0001', 'AD-A-0002', 'AD-F-0001', 'AD-C-0001', 'AD-C-0002'];
  // Plain objects answer to these names through their prototype. A lookup by mere indexing would
  // find a function or an object where there is no entry.
  const TRAPS = ['__proto__', 'constructor', 'toString', 'hasOwnProperty', 'valueOf'];
  // By weight, four keys in seven are valid IDs, two are traps and one is free text, so that cases
  // often touch a real tree.
  const key = fc.oneof(
    { weight: 4, arbitrary: fc.constantFrom(...VALID_IDS) },
    { weight: 2, arbitrary: fc.constantFrom(...TRAPS) },
    { weight: 1, arbitrary: fc.string({ maxLength: 4 }) },
  );
  const json = fc.jsonValue({ maxDepth: 2 });
  // Arrays belong here too, as they are no record with members. A double can be NaN or infinite,
  // which JSON writes as null, and that is still not an object.
  const notObject = fc.oneof(
    fc.constantFrom(null, true, 0, -1, '', 'x'),
    fc.double(),
    fc.array(json, { maxLength: 2 }),
  );
  // Objects that throw when an engine compares them or turns them into text.
  const hostile = fc.constantFrom({ toString: 1 }, { valueOf: 1, toString: 1 }, { toString: {} });

  // Limited to values that reading leaves as they are, because a kept visit is compared unchanged
  // later. A missing ID or an unknown type would be filled in, as the tables above show, and the
  // comparison would fail.
  const visit = fc.record({
    id: fc.string({ minLength: 1 }),
    date: fc.string({ maxLength: 10 }),
    type: fc.constantFrom(...CARE_TYPES),
  });
  // Yields the stored list together with the part of it that must survive, in the same order. A
  // list in which nothing can be read still has a `keep`, an empty one, and so counts as a list
  // that was read.
  const visits = fc
    .array(
      fc.oneof(
        keeps(visit),
        drops(notObject),
        drops(fc.record({ id: fc.string(), date: fc.oneof(notObject, hostile) })),
      ),
      { maxLength: 4 },
    )
    .map((list) => ({
      value: list.map((entry) => entry.value),
      keep: list.flatMap((entry) => (entry.keep ? [entry.keep] : [])),
    }));
  // Texts as the app stores them: a recipient is never blank nor padded.
  const name = fc.string({ minLength: 1 }).filter((n) => n.trim() === n && n !== '');
  // The required members are the ones that reading would fill in with a default if they were
  // absent, so leaving one out would make the adoption come back changed. `from`, `message` and
  // `ar` may be missing without that effect.
  const adoption = fc.record(
    {
      recipient: name,
      date: fc.string({ minLength: 1 }),
      product: fc.constantFrom(...PRODUCTS),
      termYears: fc.nat({ max: 100 }),
      certificateNo: fc.string(),
      occasion: fc.record({ en: fc.string(), ar: fc.string() }),
      from: fc.string(),
      message: fc.string(),
      ar: fc.record(
        { recipient: fc.string(), from: fc.string(), message: fc.string() },
        { requiredKeys: [] },
      ),
    },
    { requiredKeys: ['recipient', 'date', 'product', 'termYears', 'certificateNo', 'occasion'] },
  );
  // Spoils one of the two members an adoption cannot do without. A recipient of spaces and an
  // empty date count as missing, although both are text.
  const notAdoption = fc.oneof(
    notObject,
    fc.record({ recipient: fc.oneof(notObject, hostile, fc.constant('  ')), date: fc.string() }),
    fc.record({ recipient: name, date: fc.oneof(notObject, hostile, fc.constant('')) }),
  );
  // Only the ID and the readable care are held against the result. The adoption and the photos may
  // be any JSON, so all that is asked of them is that the tree still reads and comes out with
  // proper types.
  const registered = fc
    .record({
      id: fc.constantFrom(...VALID_IDS),
      lat: fc.double({ min: -90, max: 90, noNaN: true }),
      lng: fc.double({ min: -180, max: 180, noNaN: true }),
      care: visits,
      adoption: fc.oneof(json, hostile, adoption),
      photoUris: fc.array(fc.oneof(fc.string(), json), { maxLength: 2 }),
    })
    .map(({ id, lat, lng, care, ...rest }) => ({
      value: registeredRecord(id, {
        ...rest,
        location: { lat, lng, place: { en: id, ar: id } },
        care: care.value,
      }),
      keep: { id, care: care.keep },
    }));
  // Apart from the arbitrary JSON, each record is sound except for its ID or its position, so that
  // one fault has to be enough to drop it. The infinite latitude becomes null on its way through
  // JSON.
  const notRegistered = drops(
    fc.oneof(
      json,
      fc
        .constantFrom('ad-c-0001', 'AD-C-1', 7, null, '__proto__')
        .map((id) => registeredRecord('AD-C-0003', { id })),
      fc
        .constantFrom([999, 54], [24, -181], [null, 54], ['24', '54'], [Infinity, 54])
        .map(([lat, lng]) => registeredRecord('AD-C-0004', { location: { lat, lng } })),
    ),
  );

  /** A stored map: own entries that read or not, or any JSON at all in its place. */
  const map = <K>(entry: fc.Arbitrary<Laid<K>>) =>
    fc.oneof(
      fc
        .uniqueArray(fc.tuple(key, entry), { selector: ([name]) => name, maxLength: 5 })
        .map((pairs) => ({
          value: Object.fromEntries(pairs.map(([name, laid]) => [name, laid.value])),
          keep: pairs.flatMap(([name, laid]) =>
            laid.keep === undefined ? [] : [[name, laid.keep] as const],
          ),
        })),
      json.map((value) => ({ value, keep: [] as (readonly [string, K])[] })),
    );

  // Any of the five members may be missing. Stored counters stop at 0xffffff because a tap's
  // counter is read from six hexadecimal digits, and a higher one could not be sent back to test
  // for a replay.
  const store = fc.record(
    {
      adoptions: map(fc.oneof(keeps(adoption), drops(notAdoption))),
      care: map(
        fc.oneof(
          visits,
          drops(
            fc.oneof(
              hostile,
              json.filter((v) => !Array.isArray(v)),
            ),
          ),
        ),
      ),
      registered: fc.oneof(
        fc
          .uniqueArray(fc.oneof(registered, notRegistered), {
            // Kept trees must differ in ID: of two with the same ID only the first is shown, so
            // the care of the second could not be found. Entries to be dropped stand for
            // themselves, so they do not count as duplicates of each other.
            selector: (laid) => laid.keep?.id ?? laid,
            maxLength: 4,
          })
          .map((list) => ({
            value: list.map((laid) => laid.value),
            keep: list.flatMap((laid) => (laid.keep ? [laid.keep] : [])),
          })),
        json.map((value) => ({ value, keep: [] })),
      ),
      mine: fc
        .oneof(fc.array(fc.oneof(key, json), { maxLength: 5 }), json)
        .map((value) => ({ value })),
      counters: map(
        fc.oneof(
          keeps(fc.nat({ max: 0xffffff })),
          drops(
            fc.oneof(
              fc.integer({ max: -1 }),
              fc.double().filter((n) => !Number.isInteger(n)),
            ),
          ),
          drops(fc.oneof(fc.string(), fc.constant(null), hostile)),
        ),
      ),
    },
    { requiredKeys: [] },
  );

  // `JSON.stringify` answers undefined for a value JSON has no form for. The fallback makes sure
  // that a text is laid in storage.
  const text = (value: unknown) => JSON.stringify(value) ?? 'null';
  // Four cases in five carry a record with known expectations. The fifth is any JSON or free text,
  // for which the only demands are that queries answer and that changes work.
  const storedText = fc.oneof(
    { weight: 4, arbitrary: store.map((laid) => ({ laid })) },
    { weight: 1, arbitrary: fc.oneof(json.map(text), fc.string()).map((raw) => ({ raw })) },
  );
  // `fc.option` adds null, which the test takes as a key that is absent from storage.
  const prefsText = fc.option(
    fc
      .oneof(
        fc.record(
          { fieldMode: fc.oneof(fc.boolean(), json), crew: fc.oneof(fc.string(), json) },
          { requiredKeys: [] },
        ),
        json,
      )
      .map(text),
  );
  // Covers a usable cached document, one of the right outline with any content, other JSON and
  // plain text, so that the feed's cache is as unreliable as the record itself.
  const remoteText = fc.option(
    fc.oneof(
      fc.constant(text({ savedAt: '2026-09-30T06:00:00.000Z', data: DOC })),
      fc.record({ savedAt: json, data: json }).map(text),
      json.map(text),
      fc.string(),
    ),
  );

  // Coarse clock steps: each case boots the stores afresh and waits out every query's delay.
  const run = <T>(promise: Promise<T>) => settle(promise, 50);

  it('never makes a query reject and never loses an entry that reads', async () => {
    // With 300 cases instead of fast-check's usual 100, each booting its own stores, the test
    // outlasts Jest's ordinary limit and therefore brings its own of 120 seconds.
    await fc.assert(
      fc.asyncProperty(
        storedText,
        prefsText,
        remoteText,
        fc.boolean(),
        async (s, prefs, remote, online) => {
          // For a raw text nothing is known to be readable, so the loops over `keep` below have
          // nothing to check while the queries and changes still run.
          const laid = 'laid' in s ? s.laid : {};
          const storeText =
            'raw' in s
              ? s.raw
              : text(Object.fromEntries(Object.entries(laid).map(([name, m]) => [name, m.value])));
          const net = stubFetch();
          if (online) net.serve(reply.json(DOC));
          // A null text leaves its key out of the storage altogether, which is a different case
          // from the stored text 'null'.
          const {
            registry,
            prefs: preferences,
            storage,
          } = bootStores({
            [KEY]: storeText,
            ...(prefs === null ? {} : { [PREFS_KEY]: prefs }),
            ...(remote === null ? {} : { [REMOTE_KEY]: remote }),
          });

          // Reading answers every query and keeps every entry that reads.
          const listed = new Map<string, Tree>();
          for (const tree of await run(registry.listTrees())) {
            expectTyped(tree);
            if (!listed.has(tree.id)) listed.set(tree.id, tree);
          }
          for (const { id, care } of laid.registered?.keep ?? []) {
            // `arrayContaining` is used because published care and entries of the `care` map may
            // join the tree's own.
            expect(listed.get(id)?.care).toEqual(expect.arrayContaining(plain(care)));
          }
          for (const [id, care] of laid.care?.keep ?? []) {
            const tree = listed.get(id);
            // Care may be stored under an ID that no list holds, or under a trap name. It is then
            // not shown anywhere, and its survival is checked only in the written record further
            // down.
            if (tree) expect(tree.care).toEqual(expect.arrayContaining(plain(care)));
          }
          for (const [id, adopted] of laid.adoptions?.keep ?? []) {
            const tree = listed.get(id);
            if (tree)
              expect(tree.adoption).toEqual({ ...plain(adopted), activatedOnThisDevice: true });
          }
          // Works out the expected list by itself: only texts count, a repeated ID keeps its first
          // place, and IDs without a listed tree are left out.
          const mine = laid.mine?.value;
          const saved = Array.isArray(mine) ? mine.filter((id) => typeof id === 'string') : [];
          expect(ids(await run(registry.myTrees()))).toEqual(
            [...new Set(saved)].filter((id) => listed.has(id)),
          );
          expect(await run(registry.nextId('A'))).toMatch(/^AD-A-[0-9]{4,}$/);
          for (const id of VALID_IDS) {
            // Whether the tree exists depends on the case, so null is accepted. What must not
            // happen is that another tree is returned.
            expect((await run(registry.getTree(id)))?.id ?? id).toBe(id);
            expect(typeof (await registry.isMine(id))).toBe('boolean');
          }
          for (const name of TRAPS) expect(await run(registry.getTree(name))).toBeNull();
          const read = await preferences.getPrefs();
          expect(read).toMatchObject({ fieldMode: expect.any(Boolean), crew: expect.any(String) });
          const storedPrefs = parseJson(prefs);
          // A preference of the right type has to be read as stored. Anything else only has to
          // come out as some boolean or text, which the line above has settled.
          if (isRecord(storedPrefs)) {
            if (typeof storedPrefs.fieldMode === 'boolean') {
              expect(read.fieldMode).toBe(storedPrefs.fieldMode);
            }
            if (typeof storedPrefs.crew === 'string') expect(read.crew).toBe(storedPrefs.crew);
          }
          expect(storage.__INTERNAL_MOCK_STORAGE__[KEY]).toBe(storeText);
          // The feed may write its own cache while queries run, so the check names the two keys
          // that reading must leave alone instead of forbidding writes altogether.
          const writes = storage.setItem.mock.calls.map(([name]) => name);
          expect(writes).not.toContain(KEY);
          expect(writes).not.toContain(PREFS_KEY);

          // Changes succeed or refuse with a code, and the record they write keeps those entries.
          for (const [id, counter] of laid.counters?.keep ?? []) {
            // Taps with exactly the stored counter, for example 10 as '00000a'. Only a counter
            // that was really read can call it a replay, since without an entry the same tap would
            // be authentic.
            const e = counter.toString(16).padStart(6, '0');
            expect(await run(registry.checkTap(tap(id, e)))).toEqual({ kind: 'replayed' });
          }
          const care = { date: '2026-10-01', type: 'inspection', by: 'Crew 1' } as const;
          await run(registry.addCare('AD-A-0002', care));
          await run(registry.saveToMyTrees('AD-A-0002'));
          // The tree may carry a generated adoption, or be unknown when no document is at hand.
          // Both refusals are in order, and any other error fails the case through the expectation
          // in the handler.
          await run(registry.activateTree('AD-A-0002', GIFT)).catch((error: Error) =>
            expect(['not_found', 'already_adopted']).toContain(error.message),
          );
          // AD-C-0009 is not among the IDs that the registered trees are drawn from, so it does
          // not collide with one of them.
          await run(registry.registerTree({ ...REGISTRATION, id: 'AD-C-0009' }));
          await preferences.setPrefs({ crew: 'Crew 2' });

          const written = JSON.parse(storage.__INTERNAL_MOCK_STORAGE__[KEY]) as StoreState;
          for (const [id, adopted] of laid.adoptions?.keep ?? []) {
            // The keys may be `__proto__` or `constructor`, so the entry is fetched through `own`
            // and not by indexing.
            expect(own(written.adoptions, id)).toEqual(plain(adopted));
          }
          for (const [id, visits] of laid.care?.keep ?? []) {
            expect(own(written.care, id)).toEqual(expect.arrayContaining(plain(visits)));
          }
          for (const [id, counter] of laid.counters?.keep ?? []) {
            expect(own(written.counters, id)).toBeGreaterThanOrEqual(counter);
          }
          // The tree registered just now is in the list as well, so the generated ones need only
          // be contained in it.
          expect(written.registered.map((tree) => tree.id)).toEqual(
            expect.arrayContaining((laid.registered?.keep ?? []).map((tree) => tree.id)),
          );
        },
      ),
      { numRuns: 300 },
    );
  }, 120_000);
});

describe('a store that cannot be read', () => {
  // Holds something in two members, so that an answer from the empty state differs from one that
  // was read, and a write over the unread record would show as a loss.
  const saved = stateText({ mine: ['AD-A-0001'], counters: { 'AD-A-0002': 9 } });

  it('answers queries from the empty state, refuses changes and reads again next time', async () => {
    const net = stubFetch();
    net.serve(reply.json(DOC));
    const locked = new Error('storage locked');
    const stores = bootStores({ [KEY]: saved });
    // Queued after booting, so that the failure falls on the registry's first read, which
    // `myTrees` sets off.
    stores.storage.getItem.mockRejectedValueOnce(locked);
    const { registry, storage } = stores;

    expect(await settle(registry.myTrees())).toEqual([]);
    // A query may make do with the empty state, but a change may not: writing from it would wipe
    // the saved tree and the counter of 9. The change is refused with the storage's own error and
    // nothing is written.
    storage.getItem.mockRejectedValueOnce(locked);
    await expect(registry.saveToMyTrees('AD-A-0002')).rejects.toBe(locked);
    expect(storage.setItem).not.toHaveBeenCalledWith(KEY, expect.anything());
    expect(storage.__INTERNAL_MOCK_STORAGE__[KEY]).toBe(saved);

    // No failure is queued any more, so this change reads the record again and adds to it. The
    // counter of 9 is still there.
    await registry.saveToMyTrees('AD-A-0002');
    expect(JSON.parse(storage.__INTERNAL_MOCK_STORAGE__[KEY])).toMatchObject({
      mine: ['AD-A-0002', 'AD-A-0001'],
      counters: { 'AD-A-0002': 9 },
    });
  });

  it('can still be reset, after which changes are stored again', async () => {
    const net = stubFetch();
    net.serve(reply.json(DOC));
    const stores = bootStores({ [KEY]: saved });
    stores.storage.getItem.mockRejectedValueOnce(new Error('storage locked'));
    await settle(stores.registry.myTrees());
    // The reset has to work although the record was never read, or a record that cannot be read
    // would leave no way out.
    await stores.registry.resetLocalData();
    expect(stores.storage.__INTERNAL_MOCK_STORAGE__[KEY]).toBeUndefined();
    await stores.registry.saveToMyTrees('AD-A-0002');
    expect(JSON.parse(stores.storage.__INTERNAL_MOCK_STORAGE__[KEY]).mine).toEqual(['AD-A-0002']);
  });

  it('never lets a late first read overwrite a reset made meanwhile', async () => {
    stubFetch().serve(reply.json(DOC));
    const stores = bootStores({ [KEY]: saved });
    const { storage, registry } = stores;
    // The import-time fetch already read the feed's cache; this is the registry's first read.
    storage.getItem.mockImplementationOnce(
      () => new Promise((resolve) => setTimeout(() => resolve(saved), 1000)),
    );
    // Not awaited, so that its read of 1000 ms is still under way when the reset takes place.
    const listed = registry.myTrees();
    await registry.resetLocalData();
    expect(await settle(listed)).toEqual([]);
    // The saved counter was 9, so a tap of 1 would be a replay if the late read had been taken
    // over after the reset.
    expect(await settle(registry.checkTap(tap('AD-A-0002', '000001')))).toEqual({
      kind: 'authentic',
      counter: 1,
    });
  });
});

describe('activateTree', () => {
  it('records the adoption with the next certificate number and puts the tree first in My trees', async () => {
    const { registry, stored } = await start(DOC, { [KEY]: stateText({ mine: ['AD-A-000123'] }) });
    const tree = await settle(registry.activateTree('AD-A-0002', GIFT));
    // The flag `activatedOnThisDevice` is added when the tree is served. It is no part of the
    // record, as the check of the stored adoption below shows.
    expect(tree?.adoption).toStrictEqual({
      ...GIFT,
      recipient: 'Mariam',
      date: '2026-10-01',
      certificateNo: 'CERT-2026-000500',
      activatedOnThisDevice: true,
    });
    await settle(registry.activateTree('AD-A-000123', GIFT));
    expect(stored()?.adoptions['AD-A-0002']).not.toHaveProperty('activatedOnThisDevice');
    expect(stored()?.adoptions['AD-A-000123'].certificateNo).toBe('CERT-2026-000501');
    expect(stored()?.mine).toEqual(['AD-A-000123', 'AD-A-0002']);
  });

  // The two waits run one after the other, 600 + 250 = 850 ms: silent at 849, answered one
  // millisecond later.
  it('answers after 600 ms and the lookup of 250 ms', async () => {
    const { registry } = await start();
    let answered = false;
    void registry.activateTree('AD-A-0002', GIFT).then(() => (answered = true));
    await jest.advanceTimersByTimeAsync(849);
    expect(answered).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(answered).toBe(true);
  });

  it.each([
    ['the seed tree, which carries an adoption', null, 'AD-A-0001', 'already_adopted'],
    ['a tree adopted in the published document', DOC, 'AD-A-0001', 'already_adopted'],
    ['a tree that no list holds', DOC, 'AD-X-0001', 'not_found'],
    ['a tree of the hidden honour collection', DOC, 'AD-F-0001', 'not_found'],
  ])('refuses %s without storing anything', async (_, doc, id, code) => {
    // `stored()` being undefined means that no record came into being at all, so the refused tree
    // was not put into My trees either.
    const { registry, stored } = await start(doc);
    await expect(settle(registry.activateTree(id, GIFT))).rejects.toEqual(refusal(code));
    expect(stored()).toBeUndefined();
  });

  it('refuses a second activation of a tree activated here', async () => {
    const { registry } = await start();
    await settle(registry.activateTree('AD-A-0002', GIFT));
    await expect(settle(registry.activateTree('AD-A-0002', GIFT))).rejects.toEqual(
      refusal('already_adopted'),
    );
  });

  // Both calls begin before either has stored anything, so a check made only at the outset would
  // let both through. The tree has to be looked at again when the change is applied, and the first
  // call wins.
  it('lets only one of two overlapping activations of a tree succeed', async () => {
    const { registry, stored } = await start();
    const outcomes = await settle(
      Promise.allSettled([
        registry.activateTree('AD-A-0002', GIFT),
        registry.activateTree('AD-A-0002', { ...GIFT, recipient: 'Other' }),
      ]),
    );
    expect(outcomes.map((o) => o.status)).toEqual(['fulfilled', 'rejected']);
    expect(stored()?.adoptions['AD-A-0002'].recipient).toBe('Mariam');
  });

  // The failed try must not leave the tree marked as adopted, or the retry would be refused. The
  // serial is still 000500, and only after the successful write does a further try get
  // 'already_adopted'.
  it('stores the adoption again when retried after its own write failed', async () => {
    const { registry, storage, stored } = await start();
    const full = new Error('disk full');
    storage.setItem.mockRejectedValueOnce(full);
    await expect(settle(registry.activateTree('AD-A-0002', GIFT))).rejects.toBe(full);
    const tree = await settle(registry.activateTree('AD-A-0002', GIFT));
    expect(tree?.adoption?.certificateNo).toBe('CERT-2026-000500');
    expect(stored()?.adoptions['AD-A-0002'].certificateNo).toBe('CERT-2026-000500');
    await expect(settle(registry.activateTree('AD-A-0002', GIFT))).rejects.toEqual(
      refusal('already_adopted'),
    );
  });
});

describe('registerTree', () => {
  it('stores the digitised tree member by member and serves it first', async () => {
    const { registry, stored } = await start();
    const tree = await settle(registry.registerTree(REGISTRATION));
    const record = stored()?.registered[0];
    // Fixes the members and their order in the stored text. `tagUid` comes last because it is
    // there only when a UID was given.
    expect(Object.keys(record ?? {})).toEqual([
      'id',
      'species',
      'status',
      'location',
      'photoUris',
      'digitisedDate',
      'heightM',
      'canopyM2',
      'co2KgYear',
      'story',
      'timeline',
      'care',
      'adoption',
      'tagKinds',
      'tagUid',
    ]);
    expect(record).toMatchObject({
      status: 'healthy',
      location: { lat: 24.42, lng: 54.58, emirate: { en: 'Abu Dhabi', ar: 'أبوظبي' } },
      photoUris: ['file:///photos/1.jpg'],
      digitisedDate: '2026-10-01',
      heightM: 2.5,
      timeline: [
        {
          date: '2026-10-01',
          kind: 'digitised',
          title: { en: 'MOVRA tag fitted — AD-C-0001', ar: 'تركيب وسم موفرا — AD-C-0001' },
        },
      ],
      tagKinds: ['plate'],
      tagUid: '04AA11',
    });
    expect(tree).toMatchObject({ id: 'AD-C-0001', photos: [{ uri: 'file:///photos/1.jpg' }] });
    expect(ids(await settle(registry.listTrees()))?.[0]).toBe('AD-C-0001');
  });

  // Absent values are stored in the form that reading expects: no member at all for the tag, a
  // height of 0, and an empty photo list instead of one with an empty address in it.
  it('stores no tag UID when given null and a height of 0 when given none', async () => {
    const { registry, stored } = await start();
    await settle(
      registry.registerTree({ ...REGISTRATION, tagUid: null, heightM: undefined, photoUri: '' }),
    );
    const record = stored()?.registered[0];
    expect(record).not.toHaveProperty('tagUid');
    expect(record).toMatchObject({ heightM: 0, photoUris: [] });
  });

  // A registered tree hides a published one of the same ID, so without this refusal a new
  // registration would put an existing tree out of sight.
  it.each([
    ['the seed', null, 'AD-A-0001'],
    ['the published document', DOC, 'AD-A-0002'],
  ])('refuses an ID that %s holds', async (_, doc, id) => {
    const { registry, stored } = await start(doc);
    await expect(settle(registry.registerTree({ ...REGISTRATION, id }))).rejects.toEqual(
      refusal('id_taken'),
    );
    expect(stored()).toBeUndefined();
  });

  // Reading drops a record with such an ID or position. Stored anyway, the tree would seem saved
  // and then be missing from every list, so the refusal has to come before the write.
  it.each<[string, Partial<RegistrationInput>, string]>([
    ['a latitude of 999', { lat: 999 }, 'invalid_location'],
    ['a longitude past 180', { lng: 180.5 }, 'invalid_location'],
    ['a latitude below -90', { lat: -90.5 }, 'invalid_location'],
    ['a latitude that is NaN', { lat: NaN }, 'invalid_location'],
    ['an infinite longitude', { lng: -Infinity }, 'invalid_location'],
    ['an ID of seven digits', { id: 'AD-C-1000000' }, 'invalid_id'],
    ['an ID in lower case', { id: 'ad-c-0001' }, 'invalid_id'],
  ])('refuses %s, which would not read back, and stores nothing', async (_, change, code) => {
    const { registry, stored } = await start();
    await expect(settle(registry.registerTree({ ...REGISTRATION, ...change }))).rejects.toEqual(
      refusal(code),
    );
    expect(stored()).toBeUndefined();
  });

  it('takes positions on the edges of the globe', async () => {
    const { registry } = await start();
    const tree = await settle(registry.registerTree({ ...REGISTRATION, lat: -90, lng: 180 }));
    expect(tree?.location).toMatchObject({ lat: -90, lng: 180 });
  });

  // The ID passed a check made against the seed alone. By the time of saving the document can be
  // fetched, so `registerTree` must look again, or it would hide the published tree behind the new
  // one.
  it('refuses the ID of a published tree that comes back after an offline start', async () => {
    const net = stubFetch();
    const stores = bootStores();
    const { registry } = stores;
    // Offline: the seed answers, and the wizard's check of the ID passes.
    expect(await settle(registry.getTree('AD-A-0002'))).toBeNull();
    net.serve(reply.json(DOC));
    await jest.advanceTimersByTimeAsync(1000);
    await expect(
      settle(registry.registerTree({ ...REGISTRATION, id: 'AD-A-0002' })),
    ).rejects.toEqual(refusal('id_taken'));
    expect(stores.storage.__INTERNAL_MOCK_STORAGE__[KEY]).toBeUndefined();
    expect((await settle(registry.getTree('AD-A-0002')))?.location.place.en).toBe(
      'Place of AD-A-0002',
    );
  });

  it('still stores offline work when no published document can be had', async () => {
    const net = stubFetch();
    const { registry, storage } = bootStores();
    await settle(registry.listTrees());
    const tree = await settle(registry.registerTree({ ...REGISTRATION, id: 'AD-A-0002' }));
    expect(tree?.id).toBe('AD-A-0002');
    // One fetch belongs to the start, so at least one more was tried on the way to the
    // registration. Its failure does not refuse the work done offline.
    expect(net.mock.mock.calls.length).toBeGreaterThanOrEqual(2);
    expect(JSON.parse(storage.__INTERNAL_MOCK_STORAGE__[KEY]).registered).toHaveLength(1);
  });

  // Both calls find the ID free at the outset, so the deciding check has to be made when the
  // changes are applied one after the other.
  it('lets only one of two overlapping registrations of an ID succeed', async () => {
    const { registry, stored } = await start();
    const outcomes = await settle(
      Promise.allSettled([
        registry.registerTree(REGISTRATION),
        registry.registerTree(REGISTRATION),
      ]),
    );
    expect(outcomes.map((o) => o.status)).toEqual(['fulfilled', 'rejected']);
    expect(stored()?.registered).toHaveLength(1);
  });

  it('stores the tree again when retried after its own write failed', async () => {
    const { registry, storage, stored } = await start();
    storage.setItem.mockRejectedValueOnce(new Error('disk full'));
    await expect(settle(registry.registerTree(REGISTRATION))).rejects.toThrow('disk full');
    expect((await settle(registry.registerTree(REGISTRATION)))?.id).toBe('AD-C-0001');
    expect(stored()?.registered.map((r) => r.id)).toEqual(['AD-C-0001']);
    await expect(settle(registry.registerTree(REGISTRATION))).rejects.toEqual(refusal('id_taken'));
  });
});

describe('addCare', () => {
  const VISIT = { date: '2026-10-01', type: 'irrigation' as const, by: 'Crew 1' };

  it('puts the visit first among the local entries and answers the tree', async () => {
    const { registry, stored } = await start();
    await settle(registry.addCare('AD-A-0001', { ...VISIT, date: '2026-09-01' }));
    // The number in a visit's ID is the time at which it is stored, 400 ms after the call. It is
    // worked out here and not earlier, because settling the first visit has moved the clock.
    const at = Date.now() + 400;
    const tree = await settle(registry.addCare('AD-A-0001', VISIT));
    // The new visit has the latest date. The earlier local visit and the published 'p1' share 1
    // September, where the local one goes first.
    expect(tree?.care.map((entry) => entry.id)).toEqual([`local-${at}`, expect.any(String), 'p1']);
    expect(stored()?.care['AD-A-0001'][0]).toStrictEqual({ id: `local-${at}`, ...VISIT });
  });

  it('replaces a visit whose write failed when the save is retried, keeping stored ones', async () => {
    const { registry, storage, stored } = await start();
    await settle(registry.addCare('AD-A-0001', { ...VISIT, date: '2026-09-01' }));
    storage.setItem.mockRejectedValueOnce(new Error('disk full'));
    await expect(settle(registry.addCare('AD-A-0001', VISIT))).rejects.toThrow('disk full');
    const tree = await settle(registry.addCare('AD-A-0001', VISIT));
    const local = (t: typeof tree) => t?.care.filter((entry) => entry.id.startsWith('local-'));
    expect(local(tree)?.map((entry) => entry.date)).toEqual(['2026-10-01', '2026-09-01']);
    expect(stored()?.care['AD-A-0001'].map((entry) => entry.date)).toEqual([
      '2026-10-01',
      '2026-09-01',
    ]);
    // The same visit saved again after a success is a further entry, making three. Nothing is
    // merged by content, so the single entry after the retry shows that the failed one was really
    // gone.
    await settle(registry.addCare('AD-A-0001', VISIT));
    expect(stored()?.care['AD-A-0001']).toHaveLength(3);
  });

  // Care is not checked against the lists. The visit is kept under its ID and null only says that
  // there is no tree to show.
  it('stores a visit of an unknown tree and answers null', async () => {
    const { registry, stored } = await start();
    expect(await settle(registry.addCare('AD-X-0001', VISIT))).toBeNull();
    expect(stored()?.care['AD-X-0001']).toHaveLength(1);
  });
});

describe('nextId', () => {
  it.each([
    ['a', 'AD-A-0124'],
    ['Bravo', 'AD-B-0001'],
    ['z', 'AD-Z-1000000'],
  ])('of %p is %p', async (series, id) => {
    // Only the first letter of the series counts, in upper case: 'a' continues from 123 and
    // 'Bravo' starts series B at 1. Four digits are a minimum and not a fixed width, so 999999 is
    // followed by 1000000.
    const registered = registeredRecord('AD-Z-999999');
    const { registry } = await start(DOC, { [KEY]: stateText({ registered: [registered] }) });
    expect(await settle(registry.nextId(series))).toBe(id);
  });
});

describe('nextId past a longer number', () => {
  it('gives one above the highest number of the series, however padded', async () => {
    // Numbers are compared by value and not by length: 00120 is 120, so the next one is 121,
    // written with the usual four digits.
    const doc = { version: 1, trees: [rawTree('AD-B-0009'), rawTree('AD-B-00120')] };
    const { registry } = await start(doc);
    expect(await settle(registry.nextId('B'))).toBe('AD-B-0121');
    expect(await settle(registry.nextId('S'))).toBe('AD-S-0001');
  });
});

describe('My trees', () => {
  it('saves to the front once, notifying only when something changed', async () => {
    const { registry, stored, renderHook, act } = await start();
    const { result } = renderHook(() => registry.useMyTrees());
    await act(() => jest.advanceTimersByTimeAsync(10));
    const first = result.current.data;

    await act(() => registry.saveToMyTrees('AD-A-0002'));
    await act(() => registry.saveToMyTrees('AD-A-0001'));
    await act(() => jest.advanceTimersByTimeAsync(10));
    expect(ids(result.current.data)).toEqual(['AD-A-0001', 'AD-A-0002']);

    const before = result.current.data;
    // AD-A-0002 is already saved in second place. Saving it again neither moves it to the front
    // nor tells the hooks, so `data` stays the same object.
    await act(() => registry.saveToMyTrees('AD-A-0002'));
    await act(() => jest.advanceTimersByTimeAsync(10));
    expect(result.current.data).toBe(before);
    // The first answer is still empty after two saves, which shows that a later change does not
    // reach into a list already handed out.
    expect(first).toEqual([]);
    expect(stored()?.mine).toEqual(['AD-A-0001', 'AD-A-0002']);
  });

  it('removes an ID, and stores and notifies even when it was not saved', async () => {
    const { registry, stored, renderHook, act } = await start();
    await registry.saveToMyTrees('AD-A-0002');
    const { result } = renderHook(() => registry.useMyTrees());
    await act(() => jest.advanceTimersByTimeAsync(10));
    const before = result.current.data;

    await act(() => registry.removeFromMyTrees('AD-A-0001'));
    await act(() => jest.advanceTimersByTimeAsync(10));
    // Unlike a repeated save, the removal of an ID that was not there does set off a reload, seen
    // by the new array.
    expect(result.current.data).not.toBe(before);
    await act(() => registry.removeFromMyTrees('AD-A-0002'));
    await act(() => jest.advanceTimersByTimeAsync(10));
    expect(result.current.data).toEqual([]);
    expect(stored()?.mine).toEqual([]);
  });
});

describe('resetLocalData', () => {
  it('forgets the local record only, so old taps count again and numbering restarts', async () => {
    const { registry, storage } = await start();
    // Laid by hand as a neighbour in storage, to show that the reset removes the one key and does
    // not clear the whole store.
    storage.__INTERNAL_MOCK_STORAGE__['movra.prefs.v1'] = '{"fieldMode":true}';
    await settle(registry.checkTap(tap('AD-A-0002', '000005')));
    await settle(registry.activateTree('AD-A-0002', GIFT));

    await registry.resetLocalData();
    expect(storage.__INTERNAL_MOCK_STORAGE__[KEY]).toBeUndefined();
    expect(Object.keys(storage.__INTERNAL_MOCK_STORAGE__).sort()).toEqual([
      'movra.prefs.v1',
      'movra.remote.v1',
    ]);
    expect(await settle(registry.myTrees())).toEqual([]);
    // The same counter of 5 would be a replay had the counters outlived the reset. The serial
    // below likewise starts from 500 again.
    expect(await settle(registry.checkTap(tap('AD-A-0002', '000005')))).toEqual({
      kind: 'authentic',
      counter: 5,
    });
    const again = await settle(registry.activateTree('AD-A-0002', GIFT));
    expect(again?.adoption?.certificateNo).toBe('CERT-2026-000500');
  });

  it('rejects when the key cannot be removed, leaving the copy as it was and telling nobody', async () => {
    const { registry, storage, renderHook, act } = await start();
    await registry.saveToMyTrees('AD-A-0002');
    const { result } = renderHook(() => registry.useMyTrees());
    await act(() => jest.advanceTimersByTimeAsync(10));
    // Memory may be emptied only once the key is gone. The other way round, a failed removal would
    // leave the screens empty until the next reading brought the record back.
    storage.removeItem.mockRejectedValueOnce(new Error('io'));

    await act(() => expect(registry.resetLocalData()).rejects.toThrow('io'));
    await act(() => jest.advanceTimersByTimeAsync(10));
    expect(ids(result.current.data)).toEqual(['AD-A-0002']);
    expect(ids(await settle(registry.myTrees()))).toEqual(['AD-A-0002']);
  });
});

// `c` must have exactly 16 characters and `e` must be a hexadecimal number, of which the last six
// digits count: 'FF00000A' gives 0x00000A, that is 10. Shorter ones are taken as they are, so 'B'
// gives 11. A counter of 0 is valid on a first tap, so it must not be mistaken for a missing one.
describe('checkTap', () => {
  it.each<[string, TagPayload, TapCheck]>([
    ['no tap parameters', tap('AD-A-0002', null), { kind: 'static' }],
    ['a c of 15 characters', tap('AD-A-0002', '000001', 'A'.repeat(15)), { kind: 'invalid' }],
    ['a c of 17 characters', tap('AD-A-0002', '000001', 'A'.repeat(17)), { kind: 'invalid' }],
    ['an e that is no number', tap('AD-A-0002', 'XYZ'), { kind: 'invalid' }],
    ['an empty e', tap('AD-A-0002', ''), { kind: 'invalid' }],
    ['a first counter of 0', tap('AD-A-0002', '000000'), { kind: 'authentic', counter: 0 }],
    [
      'a counter read from the last six digits',
      tap('AD-A-0002', 'FF00000A'),
      { kind: 'authentic', counter: 10 },
    ],
    ['a short e', tap('AD-A-0002', 'B'), { kind: 'authentic', counter: 11 }],
  ])('judges a first tap with %s', async (_, payload, verdict) => {
    const { registry } = await start();
    expect(await settle(registry.checkTap(payload))).toEqual(verdict);
  });

  // After 0x10, that is 16, both 16 and 15 are replays, even from a tag of another kind, because
  // the counter belongs to the tree. Another tree starts on its own. After the highest value,
  // '01000000' counts as 0 by its last six digits and is refused: the counter does not start over.
  it('accepts only rising counters, per tree and for every kind of tag', async () => {
    const { registry } = await start();
    const check = (payload: TagPayload) => settle(registry.checkTap(payload));
    expect(await check(tap('AD-A-0002', '000010'))).toEqual({ kind: 'authentic', counter: 16 });
    expect(await check(tap('AD-A-0002', '000010'))).toEqual({ kind: 'replayed' });
    expect(await check({ ...tap('AD-A-0002', '00000F'), kind: 'card' })).toEqual({
      kind: 'replayed',
    });
    expect(await check(tap('AD-A-0001', '000001'))).toEqual({ kind: 'authentic', counter: 1 });
    expect(await check(tap('AD-A-0002', 'FFFFFF'))).toEqual({
      kind: 'authentic',
      counter: 16777215,
    });
    expect(await check(tap('AD-A-0002', '01000000'))).toEqual({ kind: 'replayed' });
  });

  // Comparing with the stored counter and storing the new one must be a single step. Otherwise
  // both taps would compare with the same old state and both be called authentic.
  it('gives exactly one authentic verdict for two identical taps at once', async () => {
    const { registry } = await start();
    const verdicts = await settle(
      Promise.all([
        registry.checkTap(tap('AD-A-0002', '000007')),
        registry.checkTap(tap('AD-A-0002', '000007')),
      ]),
    );
    expect(verdicts).toEqual([{ kind: 'authentic', counter: 7 }, { kind: 'replayed' }]);
  });

  it('stores only an authentic verdict, which every live query hears of', async () => {
    const { registry, stored, renderHook, act } = await start();
    // Counts the loads of a live query: one for mounting, still one after a tap without
    // parameters, which changes nothing, and a second after the authentic tap.
    const load = jest.fn(() => Promise.resolve(1));
    renderHook(() => registry.useLive(load, []));
    await act(() => settle(registry.checkTap(tap('AD-A-0002', null))));
    expect(stored()).toBeUndefined();
    expect(load).toHaveBeenCalledTimes(1);
    await act(() => settle(registry.checkTap(tap('AD-A-0002', '000003'))));
    expect(stored()?.counters).toEqual({ 'AD-A-0002': 3 });
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('adoptionText', () => {
  const full = { recipient: 'Mariam', from: 'Khalid', message: 'Hi', ar: { recipient: 'مريم' } };

  // Arabic falls back to the plain member when its own text is missing or empty, and a plain
  // member that is missing gives empty text, so a caller always has something to show.
  it.each([
    [full, 'recipient', 'ar', 'مريم'],
    [full, 'recipient', 'en', 'Mariam'],
    [full, 'from', 'ar', 'Khalid'],
    [{ ...full, ar: { recipient: '' } }, 'recipient', 'ar', 'Mariam'],
    [{ recipient: 'Omar' }, 'recipient', 'ar', 'Omar'],
    [{ recipient: 'Omar', message: '' }, 'message', 'ar', ''],
    [{ recipient: 'Omar' }, 'from', 'en', ''],
  ] as const)('of %j, %s in %s, is %p', (adoption, field, lang, expected) => {
    stubFetch();
    const { adoptionText } = bootStores().registry;
    expect(adoptionText(adoption, field, lang)).toBe(expected);
  });
});

describe('live queries', () => {
  it('useTree without an ID answers null at once and asks nothing', async () => {
    const { registry, renderHook, act, net } = await start();
    for (const id of [undefined, null, '']) {
      const { result } = renderHook(() => registry.useTree(id));
      expect(result.current).toMatchObject({ data: null, error: null, loading: false });
      await act(() => jest.advanceTimersByTimeAsync(300));
      expect(result.current).toMatchObject({ data: null, error: null, loading: false });
    }
    // The single call is the fetch of `start`, so a hook without an ID causes no lookup of its
    // own.
    expect(net.mock).toHaveBeenCalledTimes(1);
  });

  it('useTree loads its tree, then follows every change of the registry', async () => {
    const { registry, renderHook, act } = await start();
    const { result } = renderHook(() => registry.useTree('AD-A-0002'));
    expect(result.current).toMatchObject({ data: undefined, loading: true });
    await act(() => jest.advanceTimersByTimeAsync(250));
    expect(result.current).toMatchObject({
      data: { id: 'AD-A-0002', adoption: null },
      loading: false,
    });

    await act(() => settle(registry.activateTree('AD-A-0002', GIFT)));
    // The activation only tells the hook to load again. The new answer takes another 250 ms of
    // lookup.
    await act(() => jest.advanceTimersByTimeAsync(250));
    expect(result.current.data?.adoption?.recipient).toBe('Mariam');
  });

  it('keeps the previous answer while new inputs load', async () => {
    const { registry, renderHook, act } = await start();
    const { result, rerender } = renderHook(({ id }) => registry.useTree(id), {
      initialProps: { id: 'AD-A-0001' },
    });
    await act(() => jest.advanceTimersByTimeAsync(250));
    rerender({ id: 'AD-A-0002' });
    // One millisecond before the new tree is due the hook still shows the old one and does not
    // report loading, so a screen does not flicker between inputs.
    await act(() => jest.advanceTimersByTimeAsync(249));
    expect(result.current).toMatchObject({ data: { id: 'AD-A-0001' }, loading: false });
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(result.current.data?.id).toBe('AD-A-0002');
  });

  it('drops answers to old inputs and answers older than the one shown', async () => {
    const { registry, renderHook, act } = await start();
    const after = (ms: number, value: string) =>
      new Promise<string>((resolve) => setTimeout(() => resolve(value), ms));
    // Input 'b' is asked at 10 ms and due at 1010, its refresh is asked at 20 and due at 120. The
    // older answers, 'a' at 1000 and the first of 'b' at 1010, both arrive after the newest and
    // must be ignored.
    const slowFirst = jest
      .fn<Promise<string>, []>()
      .mockImplementationOnce(() => after(1000, 'b, first load'))
      .mockImplementationOnce(() => after(100, 'b, second load'));
    const load = (input: string) => (input === 'a' ? after(1000, 'a') : slowFirst());
    const { result, rerender } = renderHook(
      ({ input }) => registry.useLive(() => load(input), [input]),
      {
        initialProps: { input: 'a' },
      },
    );
    await act(() => jest.advanceTimersByTimeAsync(10));
    rerender({ input: 'b' });
    await act(() => jest.advanceTimersByTimeAsync(10));
    const refreshed = result.current.refresh();
    await act(() => jest.advanceTimersByTimeAsync(100));
    await act(() => refreshed);
    expect(result.current.data).toBe('b, second load');
    await act(() => jest.advanceTimersByTimeAsync(2000));
    expect(result.current.data).toBe('b, second load');
  });

  it('records a failure beside the last data, clears it on success, and refresh waits for it', async () => {
    const { registry, renderHook, act } = await start();
    const failure = new Error('offline');
    const load = jest
      .fn<Promise<number>, []>()
      .mockResolvedValueOnce(1)
      .mockRejectedValueOnce(failure)
      .mockResolvedValueOnce(2);
    const { result } = renderHook(() => registry.useLive(load, []));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(result.current).toMatchObject({ data: 1, error: null, loading: false });

    // The promise of `refresh` does not reject when the load fails. The failure goes into `error`,
    // and the earlier data stays beside it.
    await act(() => result.current.refresh());
    expect(result.current).toMatchObject({ data: 1, error: failure, loading: false });
    await act(() => result.current.refresh());
    expect(result.current).toMatchObject({ data: 2, error: null });
  });

  it('is loading only until the first answer or failure', async () => {
    const { registry, renderHook, act } = await start();
    // Rejects with a bare text, which the hook has to turn into an `Error`, as the message read
    // below requires.
    const { result } = renderHook(() => registry.useLive(() => Promise.reject('no'), []));
    expect(result.current.loading).toBe(true);
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(result.current).toMatchObject({ data: undefined, loading: false });
    expect(result.current.error?.message).toBe('no');
  });

  it('useTrees follows registrations and a changed published document', async () => {
    const { registry, renderHook, act, net } = await start();
    const { result } = renderHook(() => registry.useTrees());
    await act(() => jest.advanceTimersByTimeAsync(150));
    expect(ids(result.current.data)).toEqual(['AD-A-0001', 'AD-A-0002', 'AD-A-000123']);

    await act(() => settle(registry.registerTree(REGISTRATION)));
    await act(() => jest.advanceTimersByTimeAsync(150));
    expect(ids(result.current.data)?.[0]).toBe('AD-C-0001');

    net.serve(reply.json(publishedDoc([rawTree('AD-D-0001')])));
    // The lookup of an unknown ID is used for its side effect: it fetches again, and the changed
    // document must then reach a hook that had asked for something else. The registered tree stays
    // in front of the new list.
    await act(() => settle(registry.getTree('AD-X-0001')));
    await act(() => jest.advanceTimersByTimeAsync(150));
    expect(ids(result.current.data)).toEqual(['AD-C-0001', 'AD-D-0001']);
  });

  it('stops following once unmounted', async () => {
    const { registry, renderHook, act } = await start();
    const load = jest.fn(() => Promise.resolve(1));
    const { unmount } = renderHook(() => registry.useLive(load, []));
    await act(() => jest.advanceTimersByTimeAsync(0));
    unmount();
    // Would make a mounted query load again, as the tap test shows, so the count staying at one
    // proves that unmounting ended the subscription.
    await registry.saveToMyTrees('AD-A-0002');
    expect(load).toHaveBeenCalledTimes(1);
  });
});

describe('what a change stores is what the screens show and a restart reads', () => {
  // Holds direction overrides and a control character. Cleaning takes out only those and keeps the
  // letters in between in their stored order, so the text reads 'Drip enil deraelc ok'.
  const NOTE = 'Drip \u202Eenil deraelc\u202C ok\u0007';
  const CREW = 'Crew \u202E8 mret\u202C';

  /** The tree as this run serves it, and as a restart on the same storage serves it. */
  async function servedAndRestarted(stores: Started, id: string) {
    // The running stores are asked first and the restart then works on a copy of what they stored.
    // Texts cleaned only on reading would be served raw until the restart, and the two answers
    // would differ.
    const served = await settle(stores.registry.getTree(id));
    stubFetch().serve(reply.json(DOC));
    const restarted = bootStores({ ...stores.storage.__INTERNAL_MOCK_STORAGE__ });
    return { served, restarted: await settle(restarted.registry.getTree(id)) };
  }

  it('holds a care note and crew with controls cleaned, in memory as stored', async () => {
    const stores = await start();
    const note = { en: NOTE, ar: NOTE };
    const answered = await settle(
      stores.registry.addCare('AD-A-0002', {
        date: '2026-10-01',
        type: 'irrigation',
        by: CREW,
        note,
      }),
    );
    const cleaned = {
      note: { en: 'Drip enil deraelc ok', ar: 'Drip enil deraelc ok' },
      by: 'Crew 8 mret',
    };
    expect(answered?.care[0]).toMatchObject(cleaned);
    expect(stores.stored()?.care['AD-A-0002'][0]).toMatchObject(cleaned);
    const { served, restarted } = await servedAndRestarted(stores, 'AD-A-0002');
    expect(served?.care).toEqual(restarted?.care);
  });

  it('holds a registered place with controls cleaned, in memory as stored', async () => {
    const stores = await start();
    // Covers isolates, an override, a NUL and the noncharacter U+FFFE, at the edges of a text as
    // well as inside it.
    const place = { en: 'Yas \u202Ednalsi\u202C\u0000', ar: '\u2066ياس\u2069\uFFFE' };
    const answered = await settle(stores.registry.registerTree({ ...REGISTRATION, place }));
    const cleaned = { en: 'Yas dnalsi', ar: 'ياس' };
    expect(answered?.location.place).toEqual(cleaned);
    expect(stores.stored()?.registered[0].location.place).toEqual(cleaned);
    const { served, restarted } = await servedAndRestarted(stores, REGISTRATION.id);
    expect(served).toEqual(restarted);
  });

  it('holds an activation’s texts cleaned, in memory as stored', async () => {
    const stores = await start();
    const answered = await settle(
      stores.registry.activateTree('AD-A-0002', { ...GIFT, message: 'Happy\u202E day\uD800' }),
    );
    expect(answered?.adoption?.message).toBe('Happy day');
    expect(stores.stored()?.adoptions['AD-A-0002'].message).toBe('Happy day');
    const { served, restarted } = await servedAndRestarted(stores, 'AD-A-0002');
    expect(served).toEqual(restarted);
  });
});

describe('two stored registrations with one ID', () => {
  // Laid by hand, because `registerTree` refuses an ID that is taken. The two records differ only
  // in their place name, which tells them apart in the answers.
  const state = stateText({
    registered: [
      registeredRecord('AD-S-0001', {
        location: { ...registeredRecord('x').location, place: { en: 'First', ar: '' } },
      }),
      registeredRecord('AD-S-0001', {
        location: { ...registeredRecord('x').location, place: { en: 'Second', ar: '' } },
      }),
    ],
    mine: ['AD-S-0001'],
  });

  it('give the first on the map, in My trees and on the tree page', async () => {
    const { registry } = await start(DOC, { [KEY]: state });
    // The list, My trees and the lookup each have to settle on the same record, or a tap on the
    // map would open a page about another place.
    const map = await settle(registry.listTrees());
    expect(ids(map)).toEqual(['AD-S-0001', 'AD-A-0001', 'AD-A-0002', 'AD-A-000123']);
    const places = (trees: Tree[] | null) => trees?.map((tree) => tree.location.place.en);
    expect(places(map.slice(0, 1))).toEqual(['First']);
    expect(places(await settle(registry.myTrees()))).toEqual(['First']);
    expect((await settle(registry.getTree('AD-S-0001')))?.location.place.en).toBe('First');
  });
});

describe('a stored year of planting', () => {
  // Worked out while the tests are being collected, before the fake clock is set, so the date is
  // written out again. It has to be the moment used in `beforeEach`, which makes this 2027.
  const NEXT = new Date('2026-10-01T10:00:00+04:00').getFullYear() + 1;

  // The accepted range runs from 1800 to next year, both included. A year outside it costs only
  // this member: the tree itself is still served, without a year.
  it.each<[string, unknown, number | undefined]>([
    ['far past any year', 1e300, undefined],
    ['before 1800', 1799, undefined],
    ['after next year', NEXT + 1, undefined],
    ['below zero', -2014, undefined],
    ['1800', 1800, 1800],
    ['next year', NEXT, NEXT],
    ['a year of this century', 2014, 2014],
  ])('%s (%p) reads as %p', async (_, plantedYear, read) => {
    const stored = stateText({ registered: [registeredRecord('AD-S-0001', { plantedYear })] });
    const { registry } = await start(DOC, { [KEY]: stored });
    expect((await settle(registry.getTree('AD-S-0001')))?.plantedYear).toBe(read);
  });
});
