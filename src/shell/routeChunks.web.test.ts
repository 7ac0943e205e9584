/*
 * Tests how the browser loads route chunks, against a fake route context whose promises the tests
 * settle by hand. Each test begins with `startOn`, which evaluates the module anew under a given
 * path, because the module reads that path, and may begin loading, as it is evaluated. The test
 * then drives the module's hooks or its load functions and checks both their answers and how often
 * the context was asked. Timers are fake, so retry pauses and the deep-link limit pass only when a
 * test advances them.
 */
import { act, renderHook } from '@testing-library/react-native';
import * as React from 'react';

type RouteChunksModule = typeof import('./routeChunks.web');

const KEYS = ['./_layout.tsx', './(tabs)/index.tsx', './scan-qr.tsx', './t/[id].tsx'];

interface Chunk {
  promise: Promise<unknown>;
  settle(ok: boolean): void;
}

function chunk(): Chunk {
  // The promise runs its executor synchronously, so `settle` is assigned before `chunk` returns.
  // Only the first call counts, as a promise settles once.
  let settle!: (ok: boolean) => void;
  const promise = new Promise((resolve, reject) => {
    settle = (ok) => (ok ? resolve({}) : reject(new Error('Loading module failed')));
  });
  return { promise, settle };
}

/**
 * Loads the browser twin afresh, as at a page start on `pathname`, over a route context whose
 * every module loads through `chunks`: the router's context, the only third-party seam here.
 */
function startOn(pathname: string) {
  // One promise per key, handed out on every ask: a chunk settled as failed fails again on each
  // retry.
  const chunks = new Map(KEYS.map((key) => [key, chunk()]));
  const ctx = Object.assign(
    jest.fn((key: string) => chunks.get(key)!.promise),
    { keys: () => KEYS },
  );
  const g = globalThis as { location?: unknown };
  // The module reads the path once, during evaluation, so the fake location is needed only until
  // the require returns.
  const saved = g.location;
  g.location = { pathname };
  let module!: RouteChunksModule;
  try {
    // A registry of its own gives each start empty state, running and listener collections, so
    // nothing loaded in one test counts in the next.
    jest.isolateModules(() => {
      jest.doMock('expo-router/_ctx', () => ({ ctx }));
      // The module's hooks must run on the React the renderer uses.
      jest.doMock('react', () => React);
      module = jest.requireActual('./routeChunks.web');
    });
  } finally {
    g.location = saved;
  }
  return { ctx, chunks, module };
}

const settleAll = async (chunks: Map<string, Chunk>, ok = true) => {
  await act(async () => {
    for (const c of chunks.values()) c.settle(ok);
  });
  // A chunk that failed is tried again after its pauses, each time failing alike.
  await act(async () => jest.runAllTimers());
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the route chunks in the browser', () => {
  it('lets a start on the Scan tab show at once, and loads every chunk once it is on show', async () => {
    const { ctx, chunks, module } = startOn('/');
    const { result, rerender } = renderHook(
      ({ shown }: { shown: boolean }) => module.useRouteChunks(true, shown),
      {
        initialProps: { shown: false },
      },
    );

    expect(result.current).toBe(true);
    await act(async () => jest.runAllTimers());
    expect(ctx).not.toHaveBeenCalled();

    rerender({ shown: true });
    await act(async () => jest.runAllTimers());
    expect(ctx.mock.calls.map(([key]) => key)).toEqual(KEYS);

    // Once loaded, a key is answered from the recorded state. Hiding and showing the app runs the
    // idle load again, yet the context's call count stays at four.
    await settleAll(chunks);
    rerender({ shown: false });
    rerender({ shown: true });
    await act(async () => jest.runAllTimers());
    expect(ctx).toHaveBeenCalledTimes(KEYS.length);
    expect(result.current).toBe(true);
  });

  it.each([
    ['they have loaded', true],
    ['some failed to load', false],
  ])('holds a start on a deep link until every chunk has settled: %s', async (_, ok) => {
    const { ctx, chunks, module } = startOn('/t/AD-A-0001');
    // The context is asked in a promise callback, not during evaluation, so pending microtasks
    // must run before the calls are counted. No hook is rendered yet: the path alone started these
    // loads.
    await act(async () => undefined);
    expect(ctx).toHaveBeenCalledTimes(KEYS.length);

    const { result } = renderHook(() => module.useRouteChunks(false, false));
    expect(result.current).toBe(false);
    // One settled chunk out of four must not release the stack.
    chunks.get('./_layout.tsx')!.settle(true);
    await act(async () => undefined);
    expect(result.current).toBe(false);

    await settleAll(chunks, ok);
    expect(result.current).toBe(true);
  });

  it('gives up waiting for a chunk that never arrives', async () => {
    const { module } = startOn('/t/AD-A-0001');
    const { result } = renderHook(() => module.useRouteChunks(false, false));
    // The limit counts from the hook's effect, not from the module's start. With 3000 ms, the
    // stack is still held at 2999 and shows at 3000, though no chunk has settled.
    await act(async () => jest.advanceTimersByTime(module.DEEP_LINK_WAIT_MS - 1));
    expect(result.current).toBe(false);
    await act(async () => jest.advanceTimersByTime(1));
    expect(result.current).toBe(true);
  });

  it('tries a failed chunk again after growing pauses, and takes it once it comes', async () => {
    const { ctx, chunks, module } = startOn('/');
    const key = './scan-qr.tsx';
    let answers = 0;
    ctx.mockImplementation((asked: string) => {
      if (asked !== key) return chunks.get(asked)!.promise;
      answers++;
      // Asks one and two fail and the third succeeds, so both of the first two pauses are needed.
      return answers < 3 ? Promise.reject(new Error('503')) : Promise.resolve({});
    });
    // This question is itself the first ask: its rejected promise is handed to the retries as
    // their first try. The `loadRouteCode` call below joins that run, which is why `answers` is
    // still 1 after it.
    expect(module.routeCodeReady('scan-qr')).toBe(false);
    let loaded: boolean | undefined;
    void module.loadRouteCode('scan-qr').then((ok) => (loaded = ok));

    const after = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
    // With pauses of 600 and 1800 ms, the second ask comes at 600, not at 599. Another 600 ms
    // brings none, and the remaining 1200 bring the third.
    await after(module.RETRY_PAUSES_MS[0] - 1);
    expect(answers).toBe(1);
    await after(1);
    expect(answers).toBe(2);
    // The second pause is longer than the first.
    await after(module.RETRY_PAUSES_MS[0]);
    expect(answers).toBe(2);
    await after(module.RETRY_PAUSES_MS[1] - module.RETRY_PAUSES_MS[0]);
    expect(answers).toBe(3);
    expect(loaded).toBe(true);
    expect(module.routeCodeReady('scan-qr')).toBe(true);
  });

  it('gives a chunk up after its last try, and tries afresh when asked again', async () => {
    const { ctx, module } = startOn('/');
    let online = false;
    ctx.mockImplementation(() =>
      online ? Promise.resolve({}) : Promise.reject(new Error('offline')),
    );
    const { result } = renderHook(() => module.useRouteCode('t/[id]'));
    let loaded: boolean | undefined;
    void module.loadRouteCode('t/[id]').then((ok) => (loaded = ok));
    expect(result.current).toBe('loading');
    // Longer than all the pauses together (600 + 1800 + 3600 = 6000 ms), so the last try is over.
    await act(() => jest.advanceTimersByTimeAsync(10_000));
    expect(loaded).toBe(false);
    expect(result.current).toBe('failed');
    // The first try plus one for each pause: 1 + 3 = 4.
    expect(ctx).toHaveBeenCalledTimes(module.RETRY_PAUSES_MS.length + 1);

    online = true;
    await act(async () => {
      // A failed state does not block a new load, as only a loaded key or a run under way cuts it
      // short. The hook rendered earlier follows the change.
      loaded = await module.loadRouteCode('t/[id]');
    });
    expect(loaded).toBe(true);
    expect(result.current).toBe('loaded');
  });

  it('knows a module that is in from the context’s own answer, without a load', () => {
    const { ctx, module } = startOn('/');
    // A `_result` that is not itself a promise marks the module as in, even though the answer is
    // still a promise.
    ctx.mockImplementation(() => Object.assign(Promise.resolve({}), { _result: { default: {} } }));
    expect(module.routeCodeReady('./_layout.tsx')).toBe(true);
    // A name that matches no key counts as ready, so an open never waits for a chunk that does not
    // exist.
    expect(module.routeCodeReady('no/such/route')).toBe(true);
  });
});
