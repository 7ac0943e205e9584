/*
 * Tests the device's preferences through freshly booted stores over an in-memory storage whose
 * text a test can read or alter. `boot` seeds the stored record, the test then calls `getPrefs`,
 * `setPrefs` or `usePrefs`, and the outcome is checked in what they answer and in the JSON left
 * under the key. Another tab is played by changing that JSON directly and, where the hook should
 * notice, by calling the callbacks gathered in `mockFollowers`. Timers are fake, so the hook tests
 * advance them inside `act` to let a read finish.
 */
import { bootStores, settle, shutdownStores, stubFetch } from '@/test/registryHarness';

// The browser's `storage` event, as another tab's write raises it: each boot's stores enrol here.
const mockFollowers = new Map<string, Set<() => void>>();
// Jest hoists this call above the imports and lets the factory use an outer variable only when its
// name begins with `mock`. The map is touched when `follow` is called, not while the factory runs.
jest.mock('./storageEvents', () => ({
  storageEvents: {
    follow(key: string, onChange: () => void) {
      const set = mockFollowers.get(key) ?? new Set<() => void>();
      mockFollowers.set(key, set);
      set.add(onChange);
      return () => set.delete(onChange);
    },
  },
}));

const KEY = 'movra.prefs.v1';
/**
 * Spelled out here, not taken from `DEFAULT_PREFS`, so a changed default fails these tests.
 */
const DEFAULTS = { fieldMode: false, crew: 'Crew 1', introSeen: false };

/**
 * Starts the stores afresh; without `stored` the key is absent, not empty. Booting again with the
 * text an earlier boot left plays a restart of the app.
 */
function boot(stored?: string) {
  stubFetch();
  return bootStores(stored === undefined ? {} : { [KEY]: stored });
}

beforeEach(() => jest.useFakeTimers());
// The map outlives a boot, so it is emptied here; otherwise a later test that plays another tab's
// event would also call the reload of stores already shut down.
afterEach(() => {
  shutdownStores();
  mockFollowers.clear();
  jest.useRealTimers();
});

describe('getPrefs', () => {
  it.each([
    ['nothing stored', undefined, DEFAULTS],
    ['a record with field mode alone', '{"fieldMode":true}', { ...DEFAULTS, fieldMode: true }],
    ['text that is no JSON', '{"crew":', DEFAULTS],
    ['JSON that is no record', '["Crew 4"]', DEFAULTS],
    ['members of the wrong type', '{"fieldMode":"yes","crew":4}', DEFAULTS],
    [
      'members it does not know',
      '{"crew":"Crew 7","theme":"dark"}',
      { ...DEFAULTS, crew: 'Crew 7', theme: 'dark' },
    ],
  ])('reads %s', async (_, stored, prefs) => {
    const { prefs: module } = boot(stored);
    expect(await module.getPrefs()).toStrictEqual(prefs);
  });

  it('leaves out a stored member "__proto__" rather than making it the prototype', async () => {
    // `JSON.parse` makes `__proto__` an ordinary member; copied by `Object.assign` it would become
    // the prototype, and `theme` would be readable through it.
    const { prefs, storage } = boot('{"crew":"Crew 7","__proto__":{"theme":"dark"}}');
    const read = await prefs.getPrefs();
    expect(read).toStrictEqual({ ...DEFAULTS, crew: 'Crew 7' });
    expect(Object.getPrototypeOf(read)).toBe(Object.prototype);
    expect(read.theme).toBeUndefined();
    await prefs.setPrefs({ fieldMode: true });
    expect(storage.__INTERNAL_MOCK_STORAGE__[KEY]).not.toContain('__proto__');
  });

  it('reads the store once, however many ask during the first read', async () => {
    const { prefs, storage } = boot('{"crew":"Crew 2"}');
    const answers = await Promise.all([prefs.getPrefs(), prefs.getPrefs(), prefs.getPrefs()]);
    expect(answers[0]).toBe(answers[1]);
    expect(answers[0]).toBe(answers[2]);
    expect(storage.getItem.mock.calls.filter(([key]) => key === KEY)).toHaveLength(1);
  });

  it('drops the controls that could reorder or hide the crew name', async () => {
    const { prefs } = boot(JSON.stringify({ crew: '\u202ECrew\u0000 4\u202C' }));
    expect((await prefs.getPrefs()).crew).toBe('Crew 4');
  });
});

describe('setPrefs', () => {
  it('stores a crew name with its controls cleaned, in memory as stored and after a restart', async () => {
    const { prefs, storage } = boot();
    await prefs.setPrefs({ crew: 'Crew \u202E8 mret\u202C' });
    expect((await prefs.getPrefs()).crew).toBe('Crew 8 mret');
    expect(JSON.parse(storage.__INTERNAL_MOCK_STORAGE__[KEY]).crew).toBe('Crew 8 mret');
    const restarted = boot(storage.__INTERNAL_MOCK_STORAGE__[KEY]);
    expect(await restarted.prefs.getPrefs()).toStrictEqual(await prefs.getPrefs());
  });

  it('changes only the members given and writes the whole record, unknown members too', async () => {
    const { prefs, storage } = boot('{"fieldMode":true,"theme":"dark"}');
    await prefs.setPrefs({ crew: 'Crew 5' });
    // `theme` is carried along, and `introSeen`, absent before, is written with its default
    // because `readPrefs` fills in the known members.
    expect(JSON.parse(storage.__INTERNAL_MOCK_STORAGE__[KEY])).toStrictEqual({
      fieldMode: true,
      theme: 'dark',
      crew: 'Crew 5',
      introSeen: false,
    });
    await prefs.setPrefs({ fieldMode: false });
    expect(await prefs.getPrefs()).toMatchObject({ fieldMode: false, crew: 'Crew 5' });
  });

  it('keeps both of two changes made close together', async () => {
    const { prefs, storage } = boot();
    // Both calls start before either has written. Were the second to build on the record as it was
    // before the first write, it would store `Crew 1` again.
    await Promise.all([prefs.setPrefs({ crew: 'Crew 3' }), prefs.setPrefs({ fieldMode: true })]);
    expect(JSON.parse(storage.__INTERNAL_MOCK_STORAGE__[KEY])).toMatchObject({
      crew: 'Crew 3',
      fieldMode: true,
    });
  });

  it('after a failed write stays as it was, tells nobody, and writes the change on retry', async () => {
    const { prefs, storage, renderHook, act } = boot();
    const { result } = renderHook(() => prefs.usePrefs());
    await act(() => jest.advanceTimersByTimeAsync(0));
    const full = new Error('disk full');
    storage.setItem.mockRejectedValueOnce(full);

    // The PIN unlocked field mode, but its write failed: nothing opens the field tools.
    await act(() => expect(prefs.setPrefs({ fieldMode: true })).rejects.toBe(full));
    expect(result.current?.fieldMode).toBe(false);
    expect(await prefs.getPrefs()).toMatchObject({ fieldMode: false });
    expect(storage.__INTERNAL_MOCK_STORAGE__[KEY]).toBeUndefined();
    // Nor does the next change store it.
    await act(() => prefs.setPrefs({ crew: 'Crew 4' }));
    expect(JSON.parse(storage.__INTERNAL_MOCK_STORAGE__[KEY])).toMatchObject({
      fieldMode: false,
      crew: 'Crew 4',
    });
    const restarted = boot(storage.__INTERNAL_MOCK_STORAGE__[KEY]);
    expect((await restarted.prefs.getPrefs()).fieldMode).toBe(false);

    await act(() => prefs.setPrefs({ fieldMode: true }));
    expect(result.current?.fieldMode).toBe(true);
    expect(JSON.parse(storage.__INTERNAL_MOCK_STORAGE__[KEY]).fieldMode).toBe(true);
  });

  it('drops the cached published document when it runs out of room, and writes once more', async () => {
    const { prefs, storage } = boot();
    storage.__INTERNAL_MOCK_STORAGE__['movra.remote.v1'] = '{"savedAt":"x","data":{}}';
    const quota = Object.assign(new Error('exceeded the quota'), { name: 'QuotaExceededError' });
    // One refusal only: the change gets stored once the store has called `makeRoom`, which
    // discards the snapshot, and has tried again.
    storage.setItem.mockRejectedValueOnce(quota);
    await prefs.setPrefs({ fieldMode: true });
    expect(storage.__INTERNAL_MOCK_STORAGE__['movra.remote.v1']).toBeUndefined();
    expect(JSON.parse(storage.__INTERNAL_MOCK_STORAGE__[KEY]).fieldMode).toBe(true);
  });

  it('starts from the preferences as stored, so another tab’s change is kept', async () => {
    const { prefs, storage } = boot('{"crew":"Crew 2"}');
    await prefs.getPrefs();
    // Changed behind the store, whose copy in memory still says `Crew 2`; a change built on that
    // copy would lose both `Crew 9` and field mode.
    storage.__INTERNAL_MOCK_STORAGE__[KEY] = '{"crew":"Crew 9","fieldMode":true}';
    await prefs.setPrefs({ introSeen: true });
    expect(JSON.parse(storage.__INTERNAL_MOCK_STORAGE__[KEY])).toStrictEqual({
      crew: 'Crew 9',
      fieldMode: true,
      introSeen: true,
    });
  });

  it('never writes over preferences that could not be read, and reads them again later', async () => {
    const stored = '{"fieldMode":true,"crew":"Crew 8"}';
    const { prefs, storage } = boot(stored);
    const locked = new Error('storage locked');
    storage.getItem.mockRejectedValueOnce(locked);
    // A failed read answers with the defaults but must not count as the stored record, or the next
    // change would write them over it.
    expect(await prefs.getPrefs()).toStrictEqual(DEFAULTS);

    storage.getItem.mockRejectedValueOnce(locked);
    await expect(prefs.setPrefs({ crew: 'Crew 2' })).rejects.toBe(locked);
    expect(storage.__INTERNAL_MOCK_STORAGE__[KEY]).toBe(stored);

    // The storage can be read again: `fieldMode` true in the result comes from the stored text, as
    // the default is false.
    await prefs.setPrefs({ crew: 'Crew 2' });
    expect(JSON.parse(storage.__INTERNAL_MOCK_STORAGE__[KEY])).toMatchObject({
      fieldMode: true,
      crew: 'Crew 2',
    });
  });
});

describe('usePrefs', () => {
  it('shows null on the first frame of a cold start, then the record, then every change', async () => {
    const { prefs, renderHook, act } = boot('{"crew":"Crew 6"}');
    const { result } = renderHook(() => prefs.usePrefs());
    // No read has ended yet, so `store.current()` gives null.
    expect(result.current).toBeNull();
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(result.current).toMatchObject({ crew: 'Crew 6', fieldMode: false });

    await act(() => prefs.setPrefs({ fieldMode: true }));
    expect(result.current).toMatchObject({ crew: 'Crew 6', fieldMode: true });
  });

  it('follows a change that another tab made, when the storage says so', async () => {
    const { prefs, storage, renderHook, act } = boot('{"fieldMode":true}');
    const { result } = renderHook(() => prefs.usePrefs());
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(result.current?.fieldMode).toBe(true);
    storage.__INTERNAL_MOCK_STORAGE__[KEY] = '{"fieldMode":false,"crew":"Crew 3"}';
    await act(async () => {
      // Changing the text alone tells nobody; these callbacks are what make the store reload and
      // pass the new record to the hook.
      for (const onChange of mockFollowers.get(KEY) ?? []) onChange();
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(result.current).toMatchObject({ fieldMode: false, crew: 'Crew 3' });
  });

  it('starts from the copy once read, and stops following when it goes away', async () => {
    const { prefs, renderHook, act } = boot();
    await prefs.getPrefs();
    const { result, unmount } = renderHook(() => prefs.usePrefs());
    // `getPrefs` has already filled the copy, so the first frame has the record and skips null.
    expect(result.current).toStrictEqual(DEFAULTS);
    unmount();
    await act(() => settle(prefs.setPrefs({ crew: 'Crew 9' })));
    // The follower left the set on unmount, so the last rendered value stays at the default crew.
    expect(result.current?.crew).toBe('Crew 1');
  });
});

describe('FIELD_PIN', () => {
  it('is the four-digit crew code of the build', () => {
    const { prefs } = boot();
    expect(prefs.FIELD_PIN).toMatch(/^[0-9]{4}$/);
    // Both checks hold only where the tests run with that variable set to exactly four digits.
    expect(prefs.FIELD_PIN).toBe(process.env.EXPO_PUBLIC_MOVRA_FIELD_PIN);
  });
});
