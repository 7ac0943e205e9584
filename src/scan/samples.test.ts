/*
 * Checks the sample tags of the scan screen: their list, the links and tap parameters they
 * produce, the stored counter behind those parameters, and the verdict the registry then gives.
 * `boot` loads a new copy of the samples and registry modules over a chosen storage content, so
 * each test starts as a freshly launched app. Tests set the clock, take a payload from `sampleTag`
 * or a number from `nextCounter`, and compare it with values worked out from that date. The last
 * group primes a sample first and then asks the registry, in the order the verdict depends on.
 */
import { settle, stubFetch } from '@/test/registryHarness';

/**
 * These are types only and load nothing. A normal import of either module would bring in a copy
 * outside the isolated ones that `boot` creates.
 */
type SamplesModule = typeof import('./samples');
type RegistryModule = typeof import('@/data/registry');
/**
 * Adds what the tests reach into on the storage mock: its backing record, to seed and inspect
 * stored text, and the mock functions, to make a single call fail.
 */
type StorageMock = typeof import('@react-native-async-storage/async-storage').default & {
  __INTERNAL_MOCK_STORAGE__: Record<string, string>;
  getItem: jest.Mock;
  setItem: jest.Mock;
};

/**
 * Has to match the key the samples module uses, since the tests both seed the counter under it and
 * read it back.
 */
const KEY = 'movra.scan.sampleCounter';

/** Fresh samples and registry modules (with their in-memory counter) over `stored`. */
function boot(stored: Record<string, string> = {}) {
  // The three `let` variables are marked as assigned because `isolateModules` runs its callback
  // synchronously. All modules are required inside one callback so that they share one storage
  // mock, and the record is filled before the samples module loads. Copying `stored` keeps writes
  // made by a test out of the object it passed in.
  stubFetch();
  let samples!: SamplesModule;
  let registry!: RegistryModule;
  let storage!: StorageMock;
  jest.isolateModules(() => {
    storage = jest.requireMock<StorageMock>('@react-native-async-storage/async-storage');
    storage.__INTERNAL_MOCK_STORAGE__ = { ...stored };
    samples = jest.requireActual<SamplesModule>('./samples');
    registry = jest.requireActual<RegistryModule>('@/data/registry');
  });
  const sample = (key: string) => samples.SAMPLES.find((s) => s.key === key)!;
  // The counter sits in the last six hexadecimal digits of `e`: an ending of 0A0D70 reads as
  // 658800.
  const counterOf = (e: string | undefined) => Number.parseInt(e!.slice(-6), 16);
  return { samples, registry, storage, sample, counterOf };
}

// Needed before any `setSystemTime` call. This hook runs ahead of the `beforeEach` hooks inside
// the groups, which set the date.
beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the sample list', () => {
  // The comparison covers order as well as content. `street` and `copy` share both ID and kind, so
  // the key and the expected result are what tell them apart here.
  it('offers four samples of the seed tree, in order, with the honour collection off', () => {
    const { samples } = boot();
    expect(samples.SAMPLES.map((s) => [s.key, s.id, s.kind, s.result])).toEqual([
      ['street', 'AD-A-0001', 'plate', 'genuine'],
      ['card', 'AD-A-0001', 'card', 'activated'],
      ['keepsake', 'AD-A-0001', 'keepsake', 'standard'],
      ['copy', 'AD-A-0001', 'plate', 'copy'],
    ]);
  });

  // Generated counters start at 17 even when the clock is before the epoch, and the copied tag's
  // counter has to stay below them.
  it('keeps the copy counter small and its pair in the tap parameters’ form', () => {
    const { samples } = boot();
    expect(samples.COPY_PAIR.e).toMatch(/^[0-9A-F]{32}$/);
    expect(samples.COPY_PAIR.c).toMatch(/^[0-9A-F]{16}$/);
    expect(samples.COPY_COUNTER).toBeLessThan(1000);
  });
});

describe('sampleTag', () => {
  beforeEach(() => jest.setSystemTime(new Date('2026-11-01T00:00:00Z')));

  it.each([
    ['street', 'plate', 'https://www.movra.ae/t/AD-A-0001'],
    ['card', 'card', 'https://www.movra.ae/t/AD-A-0001?k=card'],
  ])('gives "%s" fresh upper-case tap parameters on its %s link', async (key, kind) => {
    const { samples, sample, counterOf } = boot();
    const payload = await samples.sampleTag(sample(key));
    expect(payload).toMatchObject({ id: 'AD-A-0001', kind, source: 'https' });
    expect(payload?.sun?.e).toMatch(/^[0-9A-F]{32}$/);
    expect(payload?.sun?.c).toMatch(/^[0-9A-F]{16}$/);
    // One step per 8 s since 2026-09-01: 658800, 0A0D70 in hexadecimal.
    expect(payload?.sun?.e.slice(-6)).toBe('0A0D70');
    expect(counterOf(payload?.sun?.e)).toBe(658800);
  });

  // Checks the storage as well as the payload: a sample without tap parameters must not advance
  // the shared counter.
  it('gives the keepsake its link without tap parameters, and uses no counter', async () => {
    const { samples, sample, storage } = boot();
    const payload = await samples.sampleTag(sample('keepsake'));
    expect(payload).toEqual({ id: 'AD-A-0001', kind: 'keepsake', sun: null, source: 'https' });
    expect(storage.setItem).not.toHaveBeenCalledWith(KEY, expect.anything());
  });

  // Repeating the same pair is the point of this sample, so unlike the street and card samples its
  // second result must equal its first.
  it('gives the copied tag the same fixed pair every time', async () => {
    const { samples, sample } = boot();
    const first = await samples.sampleTag(sample('copy'));
    const second = await samples.sampleTag(sample('copy'));
    expect(first).toEqual({
      id: 'AD-A-0001',
      kind: 'plate',
      sun: { ...samples.COPY_PAIR },
      source: 'https',
    });
    expect(second).toEqual(first);
  });
});

// Each row gives the clock, the stored text and the two counters expected in turn. The clock part
// is whole 8 s steps since the epoch, 10800 a day: 61 days make 658800. The result is the larger
// of that and one more than the last counter, so a stored 900000 gives 900001. At the start of
// 2031, 1583 days would make 17096400, which is held at 16777215, the largest six-digit
// hexadecimal number; from there on the counter repeats instead of rising.
describe('the rising sample counter', () => {
  it.each<[string, string, Record<string, string>, number, number]>([
    ['follows the clock on a fresh device', '2026-11-01T00:00:00Z', {}, 658800, 658801],
    ['starts above the copy counter before the clock epoch', '2026-08-01T00:00:00Z', {}, 17, 18],
    [
      'reads a stored text that is no number as 0',
      '2026-11-01T00:00:00Z',
      { [KEY]: 'many' },
      658800,
      658801,
    ],
    [
      'goes on from a stored counter ahead of the clock',
      '2026-11-01T00:00:00Z',
      { [KEY]: '900000' },
      900001,
      900002,
    ],
    ['never passes six hexadecimal digits', '2031-01-01T00:00:00Z', {}, 16777215, 16777215],
    [
      'stays at the top once there',
      '2026-11-01T00:00:00Z',
      { [KEY]: '16777215' },
      16777215,
      16777215,
    ],
  ])('%s', async (_, now, stored, first, second) => {
    // The clock stands still between the two calls, so any rise in the second number comes from
    // the counter's own memory. The last one handed out must also be in storage, as decimal text.
    jest.setSystemTime(new Date(now));
    const { samples, storage } = boot(stored);
    expect(await samples.nextCounter()).toBe(first);
    expect(await samples.nextCounter()).toBe(second);
    expect(storage.__INTERNAL_MOCK_STORAGE__[KEY]).toBe(String(second));
  });

  // Three seconds past a step still rounds down to 658800. The street and card samples draw from
  // the same counter, so the card tap takes 658801 and the second street tap 658802.
  it('rises strictly from tap to tap within one 8 s step, for every generated sample', async () => {
    jest.setSystemTime(new Date('2026-11-01T00:00:03Z'));
    const { samples, sample, counterOf } = boot();
    const street = await samples.sampleTag(sample('street'));
    const card = await samples.sampleTag(sample('card'));
    const again = await samples.sampleTag(sample('street'));
    const counters = [street, card, again].map((p) => counterOf(p?.sun?.e));
    expect(counters).toEqual([658800, 658801, 658802]);
    expect(street?.sun?.e).not.toBe(again?.sun?.e);
  });

  // The date lies before the epoch, so the clock cannot supply these numbers. 500 is read from
  // storage and gives 501; after the entry is deleted, 502 can only come from memory, and so can
  // 503 when the read rejects.
  it('keeps rising from memory when the stored counter is lost or cannot be read', async () => {
    jest.setSystemTime(new Date('2026-08-01T00:00:00Z'));
    const { samples, storage } = boot({ [KEY]: '500' });
    expect(await samples.nextCounter()).toBe(501);
    delete storage.__INTERNAL_MOCK_STORAGE__[KEY];
    expect(await samples.nextCounter()).toBe(502);
    storage.getItem.mockRejectedValueOnce(new Error('storage unavailable'));
    expect(await samples.nextCounter()).toBe(503);
  });

  // The failed write must neither reject the call nor lose the number: 17 is still handed out and
  // remembered, so the next call gives 18.
  it('hands out the counter even when storing it fails', async () => {
    jest.setSystemTime(new Date('2026-08-01T00:00:00Z'));
    const { samples, storage } = boot();
    storage.setItem.mockRejectedValueOnce(new Error('disk full'));
    expect(await samples.nextCounter()).toBe(17);
    expect(await samples.nextCounter()).toBe(18);
  });
});

describe('primeSample', () => {
  beforeEach(() => jest.setSystemTime(new Date('2026-11-01T00:00:00Z')));

  // The first press is the critical one. The registry starts without having seen this pair, so
  // only the priming can make its first check answer replayed; the second round shows that the
  // answer stays the same.
  it('makes the tree page’s check of the copied tag answer replayed, from the first press on', async () => {
    const { samples, registry, sample } = boot();
    const copy = sample('copy');
    for (let press = 0; press < 2; press++) {
      const payload = (await samples.sampleTag(copy))!;
      await settle(samples.primeSample(copy, payload));
      await expect(settle(registry.checkTap(payload))).resolves.toEqual({ kind: 'replayed' });
    }
  });

  // Priming must leave these samples' verdict alone: the page's own check still comes out
  // authentic, with the counter 658800 carried in the payload.
  it.each(['street', 'card'])(
    'leaves "%s" to the tree page, whose check is authentic',
    async (key) => {
      const { samples, registry, sample } = boot();
      const payload = (await samples.sampleTag(sample(key)))!;
      await settle(samples.primeSample(sample(key), payload));
      await expect(settle(registry.checkTap(payload))).resolves.toEqual({
        kind: 'authentic',
        counter: 658800,
      });
    },
  );

  // The keepsake payload has no tap parameters, so there is no counter to judge and the verdict is
  // neither authentic nor replayed.
  it('gives the keepsake a static verdict', async () => {
    const { samples, registry, sample } = boot();
    const payload = (await samples.sampleTag(sample('keepsake')))!;
    await settle(samples.primeSample(sample('keepsake'), payload));
    await expect(settle(registry.checkTap(payload))).resolves.toEqual({ kind: 'static' });
  });
});
