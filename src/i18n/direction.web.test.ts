/**
 * Runs the browser direction module against imitation pages made of a few globals. The module
 * reads storage and marks the root element while it loads, so each test must build its page before
 * loading the module. Passing the same store to a second page imitates a reload. The key is
 * written out rather than imported, so renaming it in the module, which would orphan directions
 * already stored in browsers, fails here.
 */
const KEY = 'i18nManager.forcedDirection';

interface Page {
  store: Map<string, string>;
  root: { dir?: string; lang?: string };
  reload: jest.Mock;
  /**
   * Read at each storage call, so a page can have data and still refuse access to it.
   */
  broken: boolean;
}

/** A browser page: its storage survives `load`, its root element and clock do not. */
/** The browser's preferred languages, as `navigator` lists them. */
function prefer(languages: string[], language = languages[0]) {
  // `configurable` lets a later call redefine the property and lets `afterEach` delete it.
  Object.defineProperty(globalThis, 'navigator', {
    value: { languages, language },
    configurable: true,
  });
}

function newPage(store = new Map<string, string>(), broken = false): Page {
  const page: Page = { store, root: {}, reload: jest.fn(), broken };
  const storage = {
    getItem: (key: string) => {
      if (page.broken) throw new Error('SecurityError');
      return store.get(key) ?? null;
    },
    setItem: (key: string, value: string) => {
      if (page.broken) throw new Error('QuotaExceededError');
      store.set(key, value);
    },
  };
  Object.assign(globalThis, {
    localStorage: storage,
    document: { documentElement: page.root },
    location: { reload: page.reload },
  });
  return page;
}

function loadTwin(): typeof import('./direction.web') {
  let twin!: typeof import('./direction.web');
  // The direction in force is a module constant, so a cached module would keep the previous page's
  // answer.
  jest.isolateModules(() => {
    twin = jest.requireActual('./direction.web');
  });
  return twin;
}

beforeEach(() => prefer(['ar-AE', 'en-GB']));

afterEach(() => {
  for (const name of ['localStorage', 'document', 'location', 'navigator']) {
    delete (globalThis as Record<string, unknown>)[name];
  }
});

describe('the browser direction', () => {
  // Only the exact value "rtl" counts; nothing stored and an unknown word both give left to right.
  it.each([
    ['rtl', true, 'rtl', 'ar'],
    ['ltr', false, 'ltr', 'en'],
    [null, false, 'ltr', 'en'],
    ['sideways', false, 'ltr', 'en'],
  ])(
    'with %p stored: right to left %p, root dir %p and lang %p before any render',
    (stored, rtl, dir, lang) => {
      const page = newPage(new Map(stored ? [[KEY, stored]] : []));
      const { direction } = loadTwin();
      expect(direction.isRTL()).toBe(rtl);
      expect(page.root).toEqual({ dir, lang });
    },
  );

  it('keeps a forced direction for the next load, outside the app’s keys', () => {
    const page = newPage();
    const { direction, FORCED_DIRECTION_KEY } = loadTwin();
    expect(FORCED_DIRECTION_KEY.startsWith('movra.')).toBe(false);
    direction.forceRTL(true);
    // Forcing writes to storage but leaves the current run as it was.
    expect(direction.isRTL()).toBe(false);
    expect(page.store.get(KEY)).toBe('rtl');
    direction.forceRTL(false);
    expect(page.store.get(KEY)).toBe('ltr');
  });

  it.each<[string, string[], string | undefined, string | null]>([
    ['the first of several', ['ar-AE', 'en-GB'], 'ar-AE', 'ar'],
    ['a bare language', ['en'], 'en', 'en'],
    ['a tag with a script', ['zh-Hant-TW'], 'zh-Hant-TW', 'zh'],
    ['the single language when no list is given', [], 'ar-EG', 'ar'],
  ])('reads the first language code from %s', (_, languages, language, code) => {
    newPage();
    // Replaces the languages set in `beforeEach`. With an empty list the module falls back to the
    // single language, so "ar-EG" gives "ar".
    prefer(languages, language);
    const { direction } = loadTwin();
    expect(direction.firstLanguageCode()).toBe(code);
  });

  it('restarts by reloading the page', async () => {
    const page = newPage();
    const { direction } = loadTwin();
    await direction.restart();
    expect(page.reload).toHaveBeenCalledTimes(1);
  });

  it('stays left to right when the page may not use storage', () => {
    // "rtl" is stored but unreadable, which shows that the fallback comes from the caught error
    // and not from an empty store.
    const page = newPage(new Map([[KEY, 'rtl']]), true);
    const { direction } = loadTwin();
    expect(direction.isRTL()).toBe(false);
    expect(() => direction.forceRTL(true)).not.toThrow();
    expect(page.root.dir).toBe('ltr');
  });

  it('takes an Arabic browser to a right-to-left page in one reload', async () => {
    const store = new Map<string, string>();
    const start = async () => {
      const page = newPage(store);
      let language!: typeof import('./language');
      jest.isolateModules(() => {
        // Makes the language module use the browser direction in place of the native one.
        jest.doMock('./direction', () => jest.requireActual('./direction.web'));
        language = jest.requireActual('./language');
      });
      return { page, held: await language.startLanguage() };
    };

    // The store is empty and "ar-AE" comes first, so the start stores "rtl", asks for a reload and
    // holds no language. The second start finds "rtl" in force and can hold Arabic without another
    // reload.
    const first = await start();
    expect(first.held).toBeNull();
    expect(first.page.reload).toHaveBeenCalledTimes(1);
    expect(first.page.root.dir).toBe('ltr');

    const second = await start();
    expect(second.held).toBe('ar');
    expect(second.page.reload).not.toHaveBeenCalled();
    expect(second.page.root).toEqual({ dir: 'rtl', lang: 'ar' });
  });
});
