// Runs the language start-up and the language switch against a scripted store and platform, then
// compares what was written, which direction was forced, how many restarts were asked for and what
// the call gave back. Each case begins with load, which builds a fresh copy of the language module
// around its own data and its one planned failure. The call under test comes next and has to be
// awaited, because the mocks record while it runs; observe then turns those records into plain
// values for a single comparison. Start-up cases make this round twice, once for a store that
// answers later and once for one that answers at once.
jest.mock('react-native/Libraries/ReactNative/I18nManager', () => ({
  __esModule: true,
  default: { isRTL: false, allowRTL: jest.fn(), forceRTL: jest.fn() },
}));
jest.mock('react-native/Libraries/Utilities/DevSettings', () => ({
  __esModule: true,
  default: { reload: jest.fn() },
}));
jest.mock('expo', () => ({ reloadAppAsync: jest.fn(() => Promise.resolve()) }));
jest.mock('expo-localization', () => ({ getLocales: jest.fn(() => []) }));

/**
 * The keys are spelled out instead of imported, so renaming one in the module makes these cases
 * fail. Values already stored on a device sit under the old name and would no longer be found.
 */
const LANG = 'movra.lang';
const GUARD = 'movra.lang.reloaded';
const SKIP = 'movra.intro.skipOnce';

/**
 * The one point of a case that fails. A write failure carries its key, so the language, the guard
 * and the skip flag can fail separately. "restart" still lets the development reload succeed,
 * "both restarts" does not.
 */
type Failure = 'read lang' | 'locales' | `write ${string}` | 'restart' | 'both restarts';

/**
 * The state a run starts from. For stored and guard, null means the key is absent, which differs
 * from a stored text the module does not recognise, such as "fr".
 */
interface Setup {
  stored?: string | null;
  guard?: string | null;
  /**
   * Language codes in the device's order of preference. Only the first one counts: ["fr", "ar"]
   * starts in English.
   */
  locales?: string[];
  /**
   * How this run is laid out. It stays fixed for the whole case, since the mocked forceRTL changes
   * nothing; a direction forced now could only show after a restart, as on a device.
   */
  rtl: boolean;
  fail?: Failure;
  /** The store answers at once, as the browser's does (keyValue.web.ts). */
  now?: boolean;
}

/**
 * Loads the language module in a fresh module registry (its settle signal is module
 * state), with the platform answering as `setup` says.
 */
function load({ stored = null, guard = null, locales = [], rtl, fail, now = false }: Setup) {
  // Assigned inside the isolateModules callback, which runs synchronously, so it is filled before
  // the first use below.
  let modules!: {
    language: typeof import('./language');
    rn: typeof import('react-native');
    expo: typeof import('expo');
    localization: typeof import('expo-localization');
    storage: typeof import('@react-native-async-storage/async-storage');
  };
  const data: Record<string, string> = {};
  if (stored !== null) data[LANG] = stored;
  if (guard !== null) data[GUARD] = guard;
  // Keeps every attempted write in order, the failing one included.
  const writes: string[][] = [];
  // Serves both the store that answers at once and the one that answers later, so the two meet the
  // same data and the same failure. An absent key reads as null.
  const read = (key: string) => {
    if (fail === 'read lang' && key === LANG) throw new Error('disk');
    return data[key] ?? null;
  };
  // The attempt is recorded before it can throw. When writing the language fails, the expected
  // writes therefore still hold that one entry, and nothing after it.
  const write = (key: string, value: string) => {
    writes.push([key, value]);
    if (fail === `write ${key}`) throw new Error('disk');
    data[key] = value;
  };
  // The store mock has to be registered before the language module is loaded, because the module
  // takes its imports at that moment. The platform mocks are fetched in the same registry, so they
  // are the very instances the module calls.
  jest.isolateModules(() => {
    // Only now is replaced; the waiting getItem and setItem stay the real ones and end at the
    // storage mock set up further down.
    jest.doMock('@/data/keyValue', () => ({
      keyValue: {
        ...jest.requireActual<typeof import('@/data/keyValue')>('@/data/keyValue').keyValue,
        // Giving null makes startLanguageNow return null before it starts the sequence. Removing
        // does nothing here, as neither the start-up nor the switch removes a key.
        now: () => (now ? { getItem: read, setItem: write, removeItem: () => undefined } : null),
      },
    }));
    modules = {
      language: jest.requireActual('./language'),
      rn: jest.requireActual('react-native'),
      expo: jest.requireMock('expo'),
      localization: jest.requireMock('expo-localization'),
      storage: jest.requireMock('@react-native-async-storage/async-storage'),
    };
  });
  const { I18nManager, DevSettings } = modules.rn;
  // Set after the modules are loaded, so the layout has to be read when it is needed; a value
  // captured at import would miss it.
  Object.assign(I18nManager, { isRTL: rtl });
  // Clearing gives a mock a new calls array. It must come before those arrays are handed out at
  // the end, or the caller would hold one that no longer grows.
  jest.mocked(I18nManager.allowRTL).mockClear();
  jest.mocked(I18nManager.forceRTL).mockClear();
  // A throw here ends in English even with Arabic stored: the sequence asks for the device
  // language before it decides whether the stored one makes that answer unnecessary.
  jest.mocked(modules.localization.getLocales).mockImplementation(() => {
    if (fail === 'locales') throw new Error('no locales');
    return locales.map((languageCode) => ({ languageCode })) as never;
  });
  const reloadAppAsync = jest.mocked(modules.expo.reloadAppAsync);
  // After the reset the mock returns undefined, which counts as a restart that worked. The process
  // lives on, so the case can look at what happened up to that request.
  reloadAppAsync.mockReset();
  // Both failures reject here, since the development reload is reached only after the first
  // request has failed.
  if (fail === 'restart' || fail === 'both restarts') {
    reloadAppAsync.mockRejectedValue(new Error('no restart'));
  }
  const devReload = jest.mocked(DevSettings.reload);
  devReload.mockReset();
  // Thrown synchronously, yet it reaches the caller as a rejection, because reloadApp is async.
  if (fail === 'both restarts') {
    devReload.mockImplementation(() => {
      throw new Error('no dev reload');
    });
  }
  // The storage mock is a CommonJS module: its default import is the module itself.
  const storage = jest.mocked(
    (modules.storage as { default?: typeof modules.storage.default }).default ??
      (modules.storage as unknown as typeof modules.storage.default),
  );
  // The async wrapper turns a throw in read into a rejected promise, the form in which a waiting
  // store fails.
  storage.getItem.mockImplementation(async (key: string) => read(key));
  storage.setItem.mockImplementation(async (key: string, value: string) => write(key, value));
  // The arrays are live, not copies: they are empty on return and fill while the language module
  // runs.
  return {
    language: modules.language,
    writes,
    allowed: jest.mocked(I18nManager.allowRTL).mock.calls,
    forced: jest.mocked(I18nManager.forceRTL).mock.calls,
    restarts: reloadAppAsync.mock.calls,
    devReloads: devReload.mock.calls,
  };
}

/**
 * Tells whether a promise has resolved without waiting for one that may never do so. The callback
 * of a resolved promise runs before setImmediate, so true wins the race; a pending one leaves it
 * to false.
 */
async function isSettled(signal: Promise<void>): Promise<boolean> {
  return Promise.race([
    signal.then(() => true),
    new Promise<boolean>((resolve) => setImmediate(() => resolve(false))),
  ]);
}

/**
 * Call it once the module has finished: it maps the live arrays into new ones, and later calls
 * would be missing. Only the number of restart requests counts, not their arguments.
 */
function observe(loaded: ReturnType<typeof load>) {
  const forced = loaded.forced.map(([rtl]) => rtl);
  // Right to left is permitted exactly when it is forced, never on its own.
  expect(loaded.allowed.map(([rtl]) => rtl)).toEqual(forced);
  return {
    writes: loaded.writes.map(([key, value]) => [key, value]),
    forced,
    restarts: loaded.restarts.length,
    devReloads: loaded.devReloads.length,
  };
}

describe('start-up', () => {
  it.each<
    [
      string,
      Setup,
      {
        /**
         * Attempted writes in order, a failed one included.
         */
        writes: string[][];
        /**
         * One entry for each forced direction. It is empty when a failure struck before the
         * direction was synchronised.
         */
        forced: boolean[];
        /**
         * Requests made, whether or not they succeeded.
         */
        restarts: number;
        devReloads?: number;
        /**
         * The language held in the end; null stands for a run that ended in a restart request,
         * where the settle signal stays pending.
         */
        settled: 'en' | 'ar' | null;
        /** A store that answers at once leaves the start to the waiting sequence. */
        waits?: true;
      },
    ]
  >([
    [
      'first start on an Arabic phone laid out left to right',
      { locales: ['ar'], rtl: false },
      {
        writes: [
          [LANG, 'ar'],
          [GUARD, 'ar'],
        ],
        forced: [true],
        restarts: 1,
        settled: null,
        waits: true,
      },
    ],
    [
      'the start after that restart, now right to left',
      { stored: 'ar', guard: 'ar', locales: ['ar'], rtl: true },
      { writes: [], forced: [true], restarts: 0, settled: 'ar' },
    ],
    [
      'Arabic stored and already restarted for, still left to right',
      { stored: 'ar', guard: 'ar', locales: ['en'], rtl: false },
      { writes: [], forced: [true], restarts: 0, settled: 'ar' },
    ],
    [
      'device locales French then Arabic',
      { locales: ['fr', 'ar'], rtl: false },
      { writes: [[LANG, 'en']], forced: [false], restarts: 0, settled: 'en' },
    ],
    [
      'no device locales',
      { locales: [], rtl: false },
      { writes: [[LANG, 'en']], forced: [false], restarts: 0, settled: 'en' },
    ],
    [
      'English on a right-to-left system locale, laid out left to right',
      { stored: 'en', guard: 'en', locales: ['ur'], rtl: false },
      { writes: [], forced: [false], restarts: 0, settled: 'en' },
    ],
    [
      'English stored in a run laid out right to left',
      { stored: 'en', guard: 'ar', locales: ['fa'], rtl: true },
      { writes: [[GUARD, 'en']], forced: [false], restarts: 1, settled: null, waits: true },
    ],
    [
      'a stored language of another form, replaced by the device language',
      { stored: 'fr', locales: ['ar'], rtl: true },
      { writes: [[LANG, 'ar']], forced: [true], restarts: 0, settled: 'ar' },
    ],
    [
      'a stored language in capitals',
      { stored: 'EN', locales: ['en'], rtl: false },
      { writes: [[LANG, 'en']], forced: [false], restarts: 0, settled: 'en' },
    ],
    [
      'reading the stored language fails',
      { stored: 'ar', guard: 'ar', locales: ['ar'], rtl: true, fail: 'read lang' },
      { writes: [], forced: [], restarts: 0, settled: 'en' },
    ],
    [
      'the device locales fail',
      { stored: 'ar', guard: 'ar', rtl: true, fail: 'locales' },
      { writes: [], forced: [], restarts: 0, settled: 'en' },
    ],
    [
      'writing the first language fails',
      { locales: ['ar'], rtl: false, fail: `write ${LANG}` },
      { writes: [[LANG, 'ar']], forced: [], restarts: 0, settled: 'en', waits: true },
    ],
    [
      'writing the guard fails',
      { locales: ['ar'], rtl: false, fail: `write ${GUARD}` },
      {
        writes: [
          [LANG, 'ar'],
          [GUARD, 'ar'],
        ],
        forced: [true],
        restarts: 0,
        settled: 'en',
        waits: true,
      },
    ],
    [
      'the restart fails and the dev reload is asked instead',
      { locales: ['ar'], rtl: false, fail: 'restart' },
      {
        writes: [
          [LANG, 'ar'],
          [GUARD, 'ar'],
        ],
        forced: [true],
        restarts: 1,
        devReloads: 1,
        settled: null,
        waits: true,
      },
    ],
    [
      'both restart requests fail',
      { locales: ['ar'], rtl: false, fail: 'both restarts' },
      {
        writes: [
          [LANG, 'ar'],
          [GUARD, 'ar'],
        ],
        forced: [true],
        restarts: 1,
        devReloads: 1,
        settled: 'en',
        waits: true,
      },
    ],
  ])('%s', async (_, setup, expected) => {
    // settled and waits are taken out because observe does not report them; what remains, with
    // devReloads defaulting to 0, has exactly its shape.
    const { devReloads = 0, settled, waits = false, ...rest } = expected;
    // A store that answers at once (the browser's) holds the language before the first
    // render, except on the way to a restart, which it leaves to the waiting sequence; the
    // outcome is the same either way.
    for (const now of [false, true]) {
      // Loaded anew in each pass, since the settle signal can resolve only once per module copy
      // and the store must start from the same data.
      const loaded = load({ ...setup, now });
      const atOnce = loaded.language.startLanguageNow();
      // Example: nothing stored, Arabic device, laid out left to right. The layout differs and the
      // guard is null, not "ar", so the immediate start gives null. With the guard already "ar" it
      // goes on and gives "ar".
      expect(atOnce).toBe(now && !waits ? settled : null);
      // Giving up must leave the signal pending: closing the generator runs neither its catch
      // block nor the settle call after it.
      expect(await isSettled(loaded.language.languageSettled)).toBe(atOnce !== null);
      // When the immediate start gave up, the waiting one begins again on the same store. The
      // writes expected are the same in both passes, so this also proves that the first attempt
      // wrote nothing.
      const held = atOnce ?? (await loaded.language.startLanguage());
      expect(observe(loaded)).toEqual({ ...rest, devReloads });
      expect(held).toBe(settled);
      expect(await isSettled(loaded.language.languageSettled)).toBe(settled !== null);
    }
  });
});

describe('setLang', () => {
  it.each<
    [
      string,
      Setup & { to: 'en' | 'ar' },
      {
        /**
         * The order matters: language, guard, then the skip flag, which appears only when the
         * layout has to change.
         */
        writes: string[][];
        /**
         * Empty when a write was refused, because the direction is forced only after both the
         * language and the guard are stored.
         */
        forced: boolean[];
        restarts: number;
        devReloads?: number;
        /**
         * "restarting" stands for true, "held" for false, and "rejects" for a failed write or for
         * both restart requests failing. A failed skip flag alone still ends in "restarting".
         */
        outcome: 'held' | 'restarting' | 'rejects';
      },
    ]
  >([
    [
      'to Arabic from a run laid out left to right',
      { to: 'ar', rtl: false },
      {
        writes: [
          [LANG, 'ar'],
          [GUARD, 'ar'],
          [SKIP, '1'],
        ],
        forced: [true],
        restarts: 1,
        outcome: 'restarting',
      },
    ],
    [
      'to English from a run laid out right to left',
      { to: 'en', rtl: true },
      {
        writes: [
          [LANG, 'en'],
          [GUARD, 'en'],
          [SKIP, '1'],
        ],
        forced: [false],
        restarts: 1,
        outcome: 'restarting',
      },
    ],
    [
      'to the language already held',
      { to: 'en', rtl: false },
      {
        writes: [
          [LANG, 'en'],
          [GUARD, 'en'],
        ],
        forced: [false],
        restarts: 0,
        outcome: 'held',
      },
    ],
    [
      'to English from Arabic held in a run left to right',
      { to: 'en', stored: 'ar', guard: 'ar', rtl: false },
      {
        writes: [
          [LANG, 'en'],
          [GUARD, 'en'],
        ],
        forced: [false],
        restarts: 0,
        outcome: 'held',
      },
    ],
    [
      'the skip flag cannot be written',
      { to: 'ar', rtl: false, fail: `write ${SKIP}` },
      {
        writes: [
          [LANG, 'ar'],
          [GUARD, 'ar'],
          [SKIP, '1'],
        ],
        forced: [true],
        restarts: 1,
        outcome: 'restarting',
      },
    ],
    [
      'the language cannot be written',
      { to: 'ar', rtl: false, fail: `write ${LANG}` },
      { writes: [[LANG, 'ar']], forced: [], restarts: 0, outcome: 'rejects' },
    ],
    [
      'the guard cannot be written',
      { to: 'ar', rtl: false, fail: `write ${GUARD}` },
      {
        writes: [
          [LANG, 'ar'],
          [GUARD, 'ar'],
        ],
        forced: [],
        restarts: 0,
        outcome: 'rejects',
      },
    ],
    [
      'the restart fails and the dev reload is asked instead',
      { to: 'ar', rtl: false, fail: 'restart' },
      {
        writes: [
          [LANG, 'ar'],
          [GUARD, 'ar'],
          [SKIP, '1'],
        ],
        forced: [true],
        restarts: 1,
        devReloads: 1,
        outcome: 'restarting',
      },
    ],
    [
      'both restart requests fail',
      { to: 'ar', rtl: false, fail: 'both restarts' },
      {
        writes: [
          [LANG, 'ar'],
          [GUARD, 'ar'],
          [SKIP, '1'],
        ],
        forced: [true],
        restarts: 1,
        devReloads: 1,
        outcome: 'rejects',
      },
    ],
  ])('%s', async (_, { to, ...setup }, expected) => {
    // No case sets now, since the switch uses only the waiting side of the store.
    const loaded = load(setup);
    // The rejection is turned into a value, so the writes and forced directions that came before a
    // failure can still be compared.
    const outcome = await loaded.language.switchLanguage(to).then(
      (restarting) => (restarting ? 'restarting' : 'held'),
      () => 'rejects',
    );
    const { devReloads = 0, outcome: expectedOutcome, ...rest } = expected;
    expect(observe(loaded)).toEqual({ ...rest, devReloads });
    expect(outcome).toBe(expectedOutcome);
  });
});
