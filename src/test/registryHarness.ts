/**
 * Fresh copies of the data stores for one test: the registry subscribes to the published feed
 * and starts a fetch as soon as it is imported, so each test stubs `fetch`, then boots its own
 * module instances (with their own key-value store) through `bootStores`.
 */

type AsyncStorageMock = typeof import('@react-native-async-storage/async-storage').default & {
  __INTERNAL_MOCK_STORAGE__: Record<string, string>;
  getItem: jest.Mock;
  setItem: jest.Mock;
  removeItem: jest.Mock;
};

export interface FakeResponse {
  status: number;
  text: () => Promise<string>;
}

export type FetchHandler = (url: string, init?: RequestInit) => Promise<FakeResponse>;

function abortable<T>(init: RequestInit | undefined): Promise<T> {
  return new Promise<T>((_, reject) => {
    init?.signal?.addEventListener('abort', () => {
      const error = new Error('Aborted');
      error.name = 'AbortError';
      reject(error);
    });
  });
}

/** Replies a fetch stub can give. */
export const reply = {
  json:
    (doc: unknown, status = 200): FetchHandler =>
    async () => ({ status, text: async () => JSON.stringify(doc) }),
  text:
    (body: string, status = 200): FetchHandler =>
    async () => ({ status, text: async () => body }),
  offline: (): FetchHandler => async () => {
    throw new TypeError('Network request failed');
  },
  /** No response until the request is aborted. */
  hang: (): FetchHandler => (_url, init) => abortable(init),
  /** A response whose body never arrives until the request is aborted. */
  slowBody: (): FetchHandler => async (_url, init) => ({
    status: 200,
    text: () => abortable(init),
  }),
};

export interface FetchStub {
  mock: jest.Mock<Promise<FakeResponse>, [string, RequestInit?]>;
  /** The reply to every request that has no one-off reply queued. */
  serve(handler: FetchHandler): void;
  /** Queue a reply for the next request only. */
  once(handler: FetchHandler): void;
}

/** Installs a `fetch` stub as the global fetch. Offline until told otherwise. */
export function stubFetch(): FetchStub {
  let fallback: FetchHandler = reply.offline();
  const queue: FetchHandler[] = [];
  const mock = jest.fn((url: string, init?: RequestInit) => (queue.shift() ?? fallback)(url, init));
  (globalThis as { fetch: unknown }).fetch = mock;
  return {
    mock,
    serve: (handler) => {
      fallback = handler;
    },
    once: (handler) => {
      queue.push(handler);
    },
  };
}

/** A published tree record with every member the reader needs; `extra` overrides. */
export function rawTree(id: string, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id,
    species: 'ghaf',
    location: { lat: 24.45, lng: 54.38, place: { en: `Place of ${id}`, ar: `مكان ${id}` } },
    ...extra,
  };
}

export const publishedDoc = (trees: unknown[], extra: Record<string, unknown> = {}) => ({
  version: 1,
  trees,
  ...extra,
});

export interface Stores {
  registry: typeof import('@/data/registry');
  feed: typeof import('@/data/publishedTrees');
  prefs: typeof import('@/data/prefs');
  storage: AsyncStorageMock;
  /** Hook rendering bound to this boot's React instance. */
  renderHook: RenderHook;
  act: (work: () => unknown) => Promise<void>;
}

export interface RenderedHook<R, P> {
  result: { current: R };
  rerender: (props: P) => void;
  unmount: () => void;
}

export type RenderHook = <R, P = undefined>(
  hook: (props: P) => R,
  options?: { initialProps?: P },
) => RenderedHook<R, P>;

type ReactModule = typeof import('react');
type TestRendererModule = typeof import('react-test-renderer');

// A small hook renderer on the test renderer. The testing library's own one cannot be loaded
// per boot: loading it swaps the fake clock for a new one at the real time.
function hookRenderer(React: ReactModule, TestRenderer: TestRendererModule) {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  const act = async (work: () => unknown): Promise<void> => {
    await React.act(async () => {
      await work();
    });
  };
  const renderHook: RenderHook = <R, P>(
    hook: (props: P) => R,
    options: { initialProps?: P } = {},
  ) => {
    const result = { current: undefined as R };
    function Probe({ props }: { props: P }) {
      result.current = hook(props);
      return null;
    }
    const element = (props: P) => React.createElement(Probe, { props });
    let root: import('react-test-renderer').ReactTestRenderer | undefined;
    React.act(() => {
      root = TestRenderer.create(element(options.initialProps as P));
    });
    const unmount = () => React.act(() => root?.unmount());
    cleanups.push(unmount);
    return {
      result,
      rerender: (props: P) => React.act(() => root?.update(element(props))),
      unmount,
    };
  };
  return { act, renderHook };
}

const cleanups: (() => void)[] = [];
const STORAGE_MODULE = '@react-native-async-storage/async-storage';

/**
 * Boots the data modules in a fresh module registry, with `stored` already in its key-value
 * store. Importing the registry starts the first fetch, so stub fetch first.
 */
export function bootStores(stored: Record<string, string> = {}): Stores {
  let stores: Stores | undefined;
  jest.isolateModules(() => {
    const storage = jest.requireMock<AsyncStorageMock>(STORAGE_MODULE);
    storage.__INTERNAL_MOCK_STORAGE__ = { ...stored };
    const rendering = hookRenderer(
      jest.requireActual<ReactModule>('react'),
      jest.requireActual<TestRendererModule>('react-test-renderer'),
    );
    stores = {
      storage,
      feed: jest.requireActual<Stores['feed']>('@/data/publishedTrees'),
      registry: jest.requireActual<Stores['registry']>('@/data/registry'),
      prefs: jest.requireActual<Stores['prefs']>('@/data/prefs'),
      ...rendering,
    };
  });
  return stores as Stores;
}

/** The published feed alone, without the registry's import-time fetch. */
export function bootFeed(stored: Record<string, string> = {}): Pick<Stores, 'feed' | 'storage'> {
  let stores: Pick<Stores, 'feed' | 'storage'> | undefined;
  jest.isolateModules(() => {
    const storage = jest.requireMock<AsyncStorageMock>(STORAGE_MODULE);
    storage.__INTERNAL_MOCK_STORAGE__ = { ...stored };
    stores = { storage, feed: jest.requireActual<Stores['feed']>('@/data/publishedTrees') };
  });
  return stores as Pick<Stores, 'feed' | 'storage'>;
}

/** Unmounts everything the booted stores rendered; call after each test. */
export function shutdownStores(): void {
  for (const cleanup of cleanups.splice(0)) cleanup();
}

/**
 * Advances fake timers in small steps until `promise` settles, then gives its outcome; so the
 * clock moves on by about as long as the operation waits.
 */
export async function settle<T>(promise: Promise<T>, stepMs = 10): Promise<T> {
  let settled = false;
  const outcome = promise.then(
    (value) => {
      settled = true;
      return { ok: true as const, value };
    },
    (error: unknown) => {
      settled = true;
      return { ok: false as const, error };
    },
  );
  for (let waited = 0; !settled && waited < 60_000; waited += stepMs) {
    await jest.advanceTimersByTimeAsync(stepMs);
  }
  const result = await outcome;
  if (!result.ok) throw result.error;
  return result.value;
}
