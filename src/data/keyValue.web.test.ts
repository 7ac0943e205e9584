/**
 * The browser's key-value store over stand-ins for what a tab of the site sees: its own copy of
 * `localStorage` (which another tab's write reaches only when the test delivers it, with its
 * `storage` event), the Web Locks the tabs share and the IndexedDB they share.
 */

type Module = typeof import('./keyValue.web');

interface Page {
  keyValue: Module['keyValue'];
  fingerprint: Module['fingerprint'];
  /** This tab's copy of the storage. */
  copy: Map<string, string>;
  /** Another tab's write reaching this tab's copy, with its event. */
  deliver(key: string, value: string): void;
  /** The marks in the shared IndexedDB. */
  marks: Map<string, unknown>;
  locks: { request: jest.Mock };
}

const GLOBALS = [
  'localStorage',
  'indexedDB',
  'navigator',
  'addEventListener',
  'removeEventListener',
];

/** A stand-in lock manager: one holder per name at a time, in the order asked. */
function lockManager() {
  // The last promise queued under each name. A request chains on it, so holders of one key run in
  // turn, while other names have chains of their own and overlap.
  const tails = new Map<string, Promise<unknown>>();
  return {
    request: jest.fn((name: string, task: () => Promise<unknown>) => {
      const run = (tails.get(name) ?? Promise.resolve()).then(task);
      // The tail swallows a failure, so a task that rejects still lets the next holder in, while
      // its own caller gets the rejection from `run`.
      tails.set(
        name,
        run.catch(() => undefined),
      );
      return run;
    }),
  };
}

/** A stand-in IndexedDB that answers each request in a later task, as the browser does. */
function indexedDb(marks: Map<string, unknown>) {
  const later = (work: () => void) => setTimeout(work, 0);
  const db = {
    createObjectStore: () => undefined,
    transaction: () => {
      const transaction: { oncomplete?: () => void; objectStore?: () => unknown } = {};
      // Sets the result before calling `oncomplete`, where `markRequest` reads it. The work waits
      // for a later task because `oncomplete` is assigned only after the request has been
      // returned; answered at once, it would find no handler and the answer would be lost.
      const answer = (request: { result?: unknown }, work: () => unknown) => {
        later(() => {
          request.result = work();
          transaction.oncomplete?.();
        });
        return request;
      };
      transaction.objectStore = () => ({
        get: (key: string) => answer({}, () => marks.get(key)),
        put: (value: unknown, key: string) => answer({}, () => (marks.set(key, value), key)),
      });
      return transaction;
    },
  };
  return {
    open: () => {
      const request: { result: unknown; onupgradeneeded?: () => void; onsuccess?: () => void } = {
        result: db,
      };
      later(() => {
        request.onupgradeneeded?.();
        request.onsuccess?.();
      });
      return request;
    },
  };
}

/**
 * The descriptor each global had before `openPage` replaced it; undefined records that the global
 * did not exist, so `afterEach` deletes it. Open one page per test: a second would save the first
 * one's fakes as the originals.
 */
const saved = new Map<string, PropertyDescriptor | undefined>();

/**
 * Puts the globals in place first and then loads the module in a registry of its own, so that its
 * database promise and its `holding` map start empty for each page. Switching off `locks` or `idb`
 * leaves that API out, as in a browser without it.
 */
function openPage({ locks = true, idb = true } = {}): Page {
  const copy = new Map<string, string>();
  const marks = new Map<string, unknown>();
  // A real event target, so `storage` events reach the listener that `caughtUp` adds. Its methods
  // are bound below because the module calls them on `globalThis`.
  const events = new EventTarget();
  const manager = lockManager();
  const values: Record<string, unknown> = {
    localStorage: {
      getItem: (key: string) => copy.get(key) ?? null,
      setItem: (key: string, value: string) => void copy.set(key, value),
      removeItem: (key: string) => void copy.delete(key),
    },
    indexedDB: idb ? indexedDb(marks) : undefined,
    navigator: locks ? { locks: manager } : {},
    addEventListener: events.addEventListener.bind(events),
    removeEventListener: events.removeEventListener.bind(events),
  };
  for (const name of GLOBALS) {
    saved.set(name, Object.getOwnPropertyDescriptor(globalThis, name));
    Object.defineProperty(globalThis, name, { configurable: true, value: values[name] });
  }
  let module!: Module;
  jest.isolateModules(() => {
    module = jest.requireActual<Module>('./keyValue.web');
  });
  return {
    ...module,
    copy,
    marks,
    locks: manager,
    deliver(key, value) {
      // The copy changes before the event fires: `caughtUp` compares the fingerprint inside its
      // listener, and with the old text there it would go on waiting.
      copy.set(key, value);
      events.dispatchEvent(Object.assign(new Event('storage'), { key }));
    },
  };
}

afterEach(() => {
  for (const [name, descriptor] of saved) {
    if (descriptor) Object.defineProperty(globalThis, name, descriptor);
    else delete (globalThis as Record<string, unknown>)[name];
  }
  saved.clear();
});

const KEY = 'movra.store.v1';
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('a change in the browser', () => {
  it('starts on what the tab before it wrote, once this tab’s copy shows it', async () => {
    const page = openPage();
    page.copy.set(KEY, 'A');
    // The other tab wrote B and left its fingerprint; this tab's copy still shows A.
    page.marks.set(KEY, page.fingerprint('B'));
    const read = page.keyValue.exclusive(KEY, () => page.keyValue.getItem(KEY));
    // Long enough for the mark to be read, which takes two zero-delay timers, and for the wait to
    // begin, yet far below the 1000 ms after which the holder would take A as it stands.
    await pause(20);
    page.deliver(KEY, 'B');
    expect(await read).toBe('B');
  });

  it('leaves the fingerprint of what it wrote for the next holder', async () => {
    const page = openPage();
    await page.keyValue.exclusive(KEY, () => page.keyValue.setItem(KEY, 'C'));
    expect(page.marks.get(KEY)).toBe(page.fingerprint('C'));
    await page.keyValue.exclusive(KEY, () => page.keyValue.removeItem(KEY));
    expect(page.marks.get(KEY)).toBe(page.fingerprint(null));
    // A change that only reads leaves the mark as it was, whatever else changed the copy.
    page.marks.set(KEY, page.fingerprint('D'));
    page.copy.set(KEY, 'D');
    await page.keyValue.exclusive(KEY, async () => {
      // Written straight to the copy, past `keyValue.setItem`, so `holding` stays false and no
      // mark is left for E.
      page.copy.set(KEY, 'E');
    });
    expect(page.marks.get(KEY)).toBe(page.fingerprint('D'));
  });

  it('takes the copy as it is when it never shows the mark (a writer that leaves none)', async () => {
    const page = openPage();
    page.marks.set(KEY, page.fingerprint('Z'));
    page.copy.set(KEY, 'D');
    // No event comes, so this ends by the catch-up timer after about one second of real time,
    // within Jest's default limit of five.
    expect(await page.keyValue.exclusive(KEY, () => page.keyValue.getItem(KEY))).toBe('D');
  });

  it('runs one holder of a key at a time, and other keys meanwhile', async () => {
    const page = openPage();
    const log: string[] = [];
    const task = (name: string) => async () => {
      log.push(`${name} in`);
      await pause(5);
      log.push(`${name} out`);
    };
    await Promise.all([
      page.keyValue.exclusive(KEY, task('first')),
      page.keyValue.exclusive(KEY, task('second')),
      page.keyValue.exclusive('movra.prefs.v1', task('prefs')),
    ]);
    expect(log.indexOf('second in')).toBeGreaterThan(log.indexOf('first out'));
    expect(log.indexOf('prefs in')).toBeLessThan(log.indexOf('first out'));
    expect(page.locks.request.mock.calls.map(([name]) => name)).toEqual([
      KEY,
      KEY,
      'movra.prefs.v1',
    ]);
  });

  // Without locks `exclusive` calls the task directly, so both enter before either pause ends.
  // Without IndexedDB the lock still keeps them apart and only the mark is skipped. The second
  // name is stored last either way.
  it.each([
    ['without the lock API', { locks: false }, 'first in, second in'],
    ['without IndexedDB', { idb: false }, 'first in, first out'],
  ])('%s works as far as it can', async (_, options, order) => {
    const page = openPage(options);
    const log: string[] = [];
    const task = (name: string) => async () => {
      log.push(`${name} in`);
      await pause(5);
      await page.keyValue.setItem(KEY, name);
      log.push(`${name} out`);
    };
    await Promise.all([
      page.keyValue.exclusive(KEY, task('first')),
      page.keyValue.exclusive(KEY, task('second')),
    ]);
    expect(log.slice(0, 2).join(', ')).toBe(order);
    expect(page.copy.get(KEY)).toBe('second');
  });
});

describe('the two faces', () => {
  it('read and write the same storage, and a refused storage rejects later and is null now', async () => {
    const page = openPage();
    page.keyValue.now()?.setItem('movra.lang', 'ar');
    expect(await page.keyValue.getItem('movra.lang')).toBe('ar');
    // Reading the property now throws, as when a page may not use its storage. `now` catches that
    // and gives null; `getItem` throws inside an async function, which turns it into a rejection.
    Object.defineProperty(globalThis, 'localStorage', {
      configurable: true,
      get: () => {
        throw new Error('SecurityError');
      },
    });
    expect(page.keyValue.now()).toBeNull();
    await expect(page.keyValue.getItem('movra.lang')).rejects.toThrow('SecurityError');
  });
});
