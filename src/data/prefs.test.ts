import { bootStores, settle, shutdownStores, stubFetch } from '@/test/registryHarness';

const KEY = 'movra.prefs.v1';
const DEFAULTS = { fieldMode: false, crew: 'Crew 1', introSeen: false };

function boot(stored?: string) {
  stubFetch();
  return bootStores(stored === undefined ? {} : { [KEY]: stored });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  shutdownStores();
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
    const answers = await Promise.all([prefs.getPrefs(), prefs.getPrefs(), prefs.setPrefs({})]);
    expect(answers[0]).toBe(answers[1]);
    expect(storage.getItem.mock.calls.filter(([key]) => key === KEY)).toHaveLength(1);
  });
});

describe('setPrefs', () => {
  it('changes only the members given and writes the whole record, unknown members too', async () => {
    const { prefs, storage } = boot('{"fieldMode":true,"theme":"dark"}');
    await prefs.setPrefs({ crew: 'Crew 5' });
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
    await Promise.all([prefs.setPrefs({ crew: 'Crew 3' }), prefs.setPrefs({ fieldMode: true })]);
    expect(JSON.parse(storage.__INTERNAL_MOCK_STORAGE__[KEY])).toMatchObject({
      crew: 'Crew 3',
      fieldMode: true,
    });
  });

  it('after a failed write keeps the change in memory, tells nobody, and writes it on retry', async () => {
    const { prefs, storage, renderHook, act } = boot();
    const { result } = renderHook(() => prefs.usePrefs());
    await act(() => jest.advanceTimersByTimeAsync(0));
    const full = new Error('disk full');
    storage.setItem.mockRejectedValueOnce(full);

    await act(() => expect(prefs.setPrefs({ fieldMode: true })).rejects.toBe(full));
    expect(result.current?.fieldMode).toBe(false);
    expect(await prefs.getPrefs()).toMatchObject({ fieldMode: true });
    expect(storage.__INTERNAL_MOCK_STORAGE__[KEY]).toBeUndefined();

    await act(() => prefs.setPrefs({ fieldMode: true }));
    expect(result.current?.fieldMode).toBe(true);
    expect(JSON.parse(storage.__INTERNAL_MOCK_STORAGE__[KEY]).fieldMode).toBe(true);
  });

  it('never writes over preferences that could not be read, and reads them again later', async () => {
    const stored = '{"fieldMode":true,"crew":"Crew 8"}';
    const { prefs, storage } = boot(stored);
    const locked = new Error('storage locked');
    storage.getItem.mockRejectedValueOnce(locked);
    expect(await prefs.getPrefs()).toStrictEqual(DEFAULTS);

    storage.getItem.mockRejectedValueOnce(locked);
    await expect(prefs.setPrefs({ crew: 'Crew 2' })).rejects.toBe(locked);
    expect(storage.__INTERNAL_MOCK_STORAGE__[KEY]).toBe(stored);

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
    expect(result.current).toBeNull();
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(result.current).toMatchObject({ crew: 'Crew 6', fieldMode: false });

    await act(() => prefs.setPrefs({ fieldMode: true }));
    expect(result.current).toMatchObject({ crew: 'Crew 6', fieldMode: true });
  });

  it('starts from the copy once read, and stops following when it goes away', async () => {
    const { prefs, renderHook, act } = boot();
    await prefs.getPrefs();
    const { result, unmount } = renderHook(() => prefs.usePrefs());
    expect(result.current).toStrictEqual(DEFAULTS);
    unmount();
    await act(() => settle(prefs.setPrefs({ crew: 'Crew 9' })));
    expect(result.current?.crew).toBe('Crew 1');
  });
});

describe('FIELD_PIN', () => {
  it('is the four-digit crew code of the build', () => {
    const { prefs } = boot();
    expect(prefs.FIELD_PIN).toMatch(/^[0-9]{4}$/);
    expect(prefs.FIELD_PIN).toBe(process.env.EXPO_PUBLIC_MOVRA_FIELD_PIN);
  });
});
