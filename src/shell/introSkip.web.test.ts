/*
 * Checks the browser's immediate answer to whether a start skips the intro. Each case loads the
 * module afresh over a fake `localStorage` and a fixed reduced-motion answer, asks twice, and puts
 * the global property back afterwards.
 */
import { SKIP_INTRO_ONCE } from '@/i18n/language';

type Storage = Pick<globalThis.Storage, 'getItem' | 'removeItem'>;

/** Loads the browser twin afresh, as at a page load, over `storage` and the reduced-motion answer. */
function load(storage: Storage | 'refused', reducedNow: boolean | null) {
  const g = globalThis as { localStorage?: unknown };
  const saved = Object.getOwnPropertyDescriptor(g, 'localStorage');
  Object.defineProperty(g, 'localStorage', {
    configurable: true,
    // A getter, so that the refused case throws on merely touching the property, before any method
    // is called.
    get: () => {
      if (storage === 'refused') throw new Error('SecurityError');
      return storage;
    },
  });
  let module!: typeof import('./introSkip.web');
  // The module remembers its answer in a module variable; an isolated registry gives each case a
  // copy that has not decided yet.
  jest.isolateModules(() => {
    // `doMock` is not hoisted, so it can use `reducedNow`, but it must run before the module is
    // required.
    jest.doMock('@/ui/accessibilitySettings', () => ({
      accessibilitySettings: { reducedMotionNow: () => reducedNow },
    }));
    module = jest.requireActual('./introSkip.web');
  });
  const restore = () => {
    if (saved) Object.defineProperty(g, 'localStorage', saved);
    else delete g.localStorage;
  };
  return { skipsIntroNow: module.skipsIntroNow, restore };
}

function storageWith(data: Record<string, string>) {
  return {
    data,
    getItem: (key: string) => data[key] ?? null,
    removeItem: (key: string) => void delete data[key],
  };
}

describe('skipping the intro before the first render in the browser', () => {
  it.each<[string, Record<string, string>, boolean | null, boolean]>([
    ['the start after a language switch', { [SKIP_INTRO_ONCE]: '1' }, false, true],
    ['reduced motion', {}, true, true],
    ['an ordinary start', {}, false, false],
    ['an ordinary start where the setting is unknown', {}, null, false],
    ['an empty flag, as the intro reads it', { [SKIP_INTRO_ONCE]: '' }, false, false],
  ])('%s', (_, data, reduced, skips) => {
    // Copied because removing the flag changes the object, and the check below still needs the
    // original entries.
    const storage = storageWith({ ...data });
    const { skipsIntroNow, restore } = load(storage, reduced);
    try {
      expect(skipsIntroNow()).toBe(skips);
      // The flag skips one start only; the answer holds for the rest of the page load.
      expect(storage.data[SKIP_INTRO_ONCE] ?? null).toBe(data[SKIP_INTRO_ONCE] === '' ? '' : null);
      // The flag is gone by now, so true here can only come from the remembered answer.
      expect(skipsIntroNow()).toBe(skips);
    } finally {
      restore();
    }
  });

  it.each([true, false])(
    'goes by reduced motion alone (%s) when the page may not read its storage',
    (reduced) => {
      const { skipsIntroNow, restore } = load('refused', reduced);
      try {
        expect(skipsIntroNow()).toBe(reduced);
      } finally {
        restore();
      }
    },
  );
});
