/*
 * Runs the hook against a mocked platform and checks what it returns before and after the first
 * read. `heldRead` queues one pending promise, so it must run before the hook mounts and its
 * effect asks for the setting. `follow` then finds the listener registered on mount, so a test can
 * send a switch at a chosen moment.
 */
import { act, renderHook } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { accessibilitySettings } from './accessibilitySettings';
import { useReducedMotion } from './useReducedMotion';

const read = AccessibilityInfo.isReduceMotionEnabled as jest.Mock;
const subscribe = AccessibilityInfo.addEventListener as jest.Mock;

/** The platform's answer to the first read, held until the test lets it go. */
function heldRead() {
  // The promise executor runs synchronously, so both are assigned before `heldRead` returns.
  let answer!: (value: boolean) => void;
  let fail!: (error: Error) => void;
  read.mockReturnValueOnce(
    new Promise<boolean>((resolve, reject) => {
      answer = resolve;
      fail = reject;
    }),
  );
  return { answer: (value: boolean) => answer(value), fail: () => fail(new Error('gone')) };
}

/**
 * Takes the oldest matching registration, so the mock's recorded calls must start empty in each
 * test.
 */
const follow = () =>
  subscribe.mock.calls.find(([event]) => event === 'reduceMotionChanged')?.[1] as (
    reduced: boolean,
  ) => void;

describe('useReducedMotion', () => {
  it.each([
    ['the setting', (first: ReturnType<typeof heldRead>) => first.answer(true), true],
    ['motion when the read fails', (first: ReturnType<typeof heldRead>) => first.fail(), false],
  ])('is unknown until the first read, then gives %s', async (_, settle, expected) => {
    const first = heldRead();
    const { result } = renderHook(() => useReducedMotion());
    expect(result.current).toBeNull();
    // The async `act` lets the promise callbacks run before the next check.
    await act(async () => settle(first));
    expect(result.current).toBe(expected);
  });

  it.each([true, false])(
    'has the setting (%p) at its first render where the platform tells it at once',
    (reduced) => {
      jest.spyOn(accessibilitySettings, 'reducedMotionNow').mockReturnValueOnce(reduced);
      // The later read stays out: only the first render is under test.
      heldRead();
      // Collects the value of each render, since `result.current` holds just the latest.
      const seen: (boolean | null)[] = [];
      renderHook(() => seen.push(useReducedMotion()));
      expect(seen[0]).toBe(reduced);
    },
  );

  it('keeps a switch heard while the first read is out over that read’s older answer', async () => {
    const first = heldRead();
    const { result } = renderHook(() => useReducedMotion());
    act(() => follow()(true));
    // The switch already gave true, so this late false is dropped.
    await act(async () => first.answer(false));
    expect(result.current).toBe(true);
    act(() => follow()(false));
    expect(result.current).toBe(false);
  });

  it('stops following once unmounted', async () => {
    const { unmount } = renderHook(() => useReducedMotion());
    await act(async () => undefined);
    const subscription = subscribe.mock.results[0].value as { remove: jest.Mock };
    unmount();
    expect(subscription.remove).toHaveBeenCalledTimes(1);
  });
});
