/*
 * Pins down the two guards of the field screens: the tap guard, which drops taps by time, and the
 * async lock, which drops calls while one is running. Both hooks must also return the same
 * function across renders.
 */
import { act, renderHook } from '@testing-library/react-native';

import { createAsyncLock, useAsyncLock, useTapGuard } from './guards';

describe('the field tap guard', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.setSystemTime(new Date('2026-10-01T08:00:00Z'));
  });
  afterEach(() => jest.useRealTimers());

  // Each row lists tap times in ms from the start and the runs expected. In the last, the tap at
  // 800 runs because the window counts from 0; had the dropped tap at 500 restarted it, only 300
  // ms would have passed.
  it.each<[string, number[], number]>([
    ['taps 500 ms apart run once', [0, 500], 1],
    ['taps 800 ms apart run twice', [0, 800], 2],
    ['a dropped tap does not move the window', [0, 500, 800], 2],
  ])('%s', (_, at, runs) => {
    const { result } = renderHook(() => useTapGuard());
    const action = jest.fn();
    let now = 0;
    for (const t of at) {
      jest.advanceTimersByTime(t - now);
      now = t;
      result.current(action);
    }
    expect(action).toHaveBeenCalledTimes(runs);
  });

  it('stays the same function while its window does, one per instance', () => {
    const { result, rerender } = renderHook(() => useTapGuard());
    const first = result.current;
    rerender({});
    expect(result.current).toBe(first);
    const other = renderHook(() => useTapGuard()).result.current;
    const action = jest.fn();
    first(action);
    // Same instant as the tap above, yet it runs: each instance has a window of its own.
    other(action);
    expect(action).toHaveBeenCalledTimes(2);
  });
});

describe('the async lock', () => {
  it('drops a call while one runs, even after the first ends', async () => {
    const lock = createAsyncLock();
    let finish = () => {};
    const first = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const second = jest.fn(async () => {});
    const running = lock(first);
    // Resolves without running second, and the call is not queued: it is still unrun after first
    // ends.
    await lock(second);
    finish();
    await running;
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).not.toHaveBeenCalled();
  });

  it('passes a failure on and is free again afterwards', async () => {
    const lock = createAsyncLock();
    // The caller gets the rejection, and the lock must open all the same, or one failed save would
    // block every later one.
    await expect(lock(() => Promise.reject(new Error('boom')))).rejects.toThrow('boom');
    const next = jest.fn(async () => {});
    await lock(next);
    expect(next).toHaveBeenCalledTimes(1);
  });

  it('is one lock for the life of the screen', () => {
    const { result, rerender } = renderHook(() => useAsyncLock());
    const first = result.current;
    act(() => rerender({}));
    expect(result.current).toBe(first);
  });
});
