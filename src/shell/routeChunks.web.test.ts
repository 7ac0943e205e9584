import { act, renderHook } from '@testing-library/react-native';
import * as React from 'react';

type RouteChunksModule = typeof import('./routeChunks.web');

const KEYS = ['./_layout.tsx', './(tabs)/index.tsx', './scan-qr.tsx', './t/[id].tsx'];

interface Chunk {
  promise: Promise<unknown>;
  settle(ok: boolean): void;
}

function chunk(): Chunk {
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
  const chunks = new Map(KEYS.map((key) => [key, chunk()]));
  const ctx = Object.assign(
    jest.fn((key: string) => chunks.get(key)!.promise),
    { keys: () => KEYS },
  );
  const g = globalThis as { location?: unknown };
  const saved = g.location;
  g.location = { pathname };
  let module!: RouteChunksModule;
  try {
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
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the route chunks in the browser', () => {
  it('lets a start on the Scan tab show at once, and loads every chunk once it is on show', async () => {
    const { ctx, chunks, module } = startOn('/');
    const { result, rerender } = renderHook(
      ({ shown }: { shown: boolean }) => module.useRouteChunks(shown),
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
    await act(async () => undefined);
    expect(ctx).toHaveBeenCalledTimes(KEYS.length);

    const { result } = renderHook(() => module.useRouteChunks(false));
    expect(result.current).toBe(false);
    chunks.get('./_layout.tsx')!.settle(true);
    await act(async () => undefined);
    expect(result.current).toBe(false);

    await settleAll(chunks, ok);
    expect(result.current).toBe(true);
  });

  it('gives up waiting for a chunk that never arrives', async () => {
    const { module } = startOn('/t/AD-A-0001');
    const { result } = renderHook(() => module.useRouteChunks(false));
    await act(async () => jest.advanceTimersByTime(module.DEEP_LINK_WAIT_MS - 1));
    expect(result.current).toBe(false);
    await act(async () => jest.advanceTimersByTime(1));
    expect(result.current).toBe(true);
  });

  it.each([
    ['loaded', true],
    ['failed', false],
  ])(
    'holds an open made before the chunks came until they have %s, then opens at once',
    async (_, ok) => {
      const { ctx, chunks, module } = startOn('/');
      const opened: string[] = [];
      module.whenRoutesLoaded(() => opened.push('first'));
      await act(async () => undefined);
      // The open itself asks for the chunks: it need not wait for the idle moment.
      expect(ctx).toHaveBeenCalledTimes(KEYS.length);
      expect(opened).toEqual([]);

      await settleAll(chunks, ok);
      expect(opened).toEqual(['first']);
      module.whenRoutesLoaded(() => opened.push('second'));
      expect(opened).toEqual(['first', 'second']);
    },
  );
});
