/*
 * Checks how a tree link's parameters become a tag and how the hook turns that tag into a verdict.
 * The first two groups are plain tables over pure functions; the last mounts the hook under fake
 * timers and moves the clock by hand, as a verdict takes about 200 ms. Accepted counters are
 * written to AsyncStorage and outlive a mounted hook, so the setup clears them before each case.
 * One mounted hook plays the part of one screen, and a second mount that of another screen opened
 * on the same link.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook } from '@testing-library/react-native';

import { resetRemoteSession } from '@/data/publishedTrees';
import { resetLocalData, STORE_KEY } from '@/data/registry';
import { stubFetch } from '@/test/registryHarness';

import { asKind, checkKey, tagFromParams, type TapState, useTapCheck } from './tapCheck';

/**
 * A well-formed pair for the link's `e` and `c`. The cases below expect the counter 16 from it,
 * and derive their faulty links by altering one of the two.
 */
const E = '00112233445566778899AA000010';
const C = '0123456789ABCDEF';

// The match is exact: upper case or a leading space gives null, not a corrected kind.
describe('asKind', () => {
  it.each([
    ['plate', 'plate'],
    ['card', 'card'],
    ['keepsake', 'keepsake'],
    ['CARD', null],
    [' card', null],
    ['', null],
    [undefined, null],
  ])('of %p is %p', (k, kind) => {
    expect(asKind(k)).toBe(kind);
  });
});

// Each row holds the ID, the three raw parameters, the parsed tag and the key. The key joins the
// raw values with bars, a missing one as nothing, so a lower-case `e` gives a different key
// although the parsed tag is the same. An unknown kind falls back to 'plate', and `sun` needs both
// values in hexadecimal; their length does not matter at this stage.
describe('tagFromParams and checkKey', () => {
  it.each<
    [string, string | undefined, string | undefined, string | undefined, object | null, string]
  >([
    ['AD-A-0001', undefined, undefined, undefined, { kind: 'plate', sun: null }, 'AD-A-0001|||'],
    ['AD-A-0001', 'plate', undefined, undefined, { kind: 'plate', sun: null }, 'AD-A-0001|plate||'],
    ['AD-A-0001', 'keepsake', '', '', { kind: 'keepsake', sun: null }, 'AD-A-0001|keepsake||'],
    // The tap check reads the kind without case, unlike the page.
    ['AD-A-0001', 'CARD', E, C, { kind: 'card', sun: { e: E, c: C } }, `AD-A-0001|CARD|${E}|${C}`],
    [
      'AD-A-0001',
      'card',
      E.toLowerCase(),
      C,
      { kind: 'card', sun: { e: E, c: C } },
      `AD-A-0001|card|${E.toLowerCase()}|${C}`,
    ],
    ['AD-A-0001', 'card', 'xyz', C, { kind: 'card', sun: null }, 'AD-A-0001|card|xyz|' + C],
    ['AD-A-0001', 'card', E, undefined, { kind: 'card', sun: null }, `AD-A-0001|card|${E}|`],
    // An ampersand in a value is encoded, so it cannot add a parameter of its own.
    [
      'AD-A-0001',
      'card&e=AB',
      undefined,
      undefined,
      { kind: 'plate', sun: null },
      'AD-A-0001|card&e=AB||',
    ],
    [
      'AD-A-0001',
      'mug',
      'AB',
      'CD',
      { kind: 'plate', sun: { e: 'AB', c: 'CD' } },
      'AD-A-0001|mug|AB|CD',
    ],
    ['hello', 'card', E, C, null, `hello|card|${E}|${C}`],
  ])('%s k=%p e=%p c=%p', (id, k, e, c, payload, key) => {
    const parsed = tagFromParams(id, k, e, c);
    // A null payload stays null, for an ID that is no tree ID; otherwise the fields common to the
    // rows are added here.
    expect(parsed).toEqual(payload && { id, source: 'https', ...payload });
    expect(checkKey(id, k, e, c)).toBe(key);
  });
});

type Props = { id: string | null; via?: string; k?: string; e?: string; c?: string };

/**
 * The async form lets promises settle between timers, and `act` flushes the state updates they
 * cause; a plain clock jump could leave the verdict undelivered.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
/**
 * Reads the counter from storage and not from the hook. An empty store is parsed as '{}', so the
 * answer is undefined instead of an error.
 */
const storedCounter = async (id: string) =>
  (
    JSON.parse((await AsyncStorage.getItem(STORE_KEY)) ?? '{}') as {
      counters?: Record<string, number>;
    }
  ).counters?.[id];

function check(props: Props) {
  return renderHook((p: Props) => useTapCheck(p.id, p.via, p.k, p.e, p.c), {
    initialProps: props,
  });
}

/**
 * The link that passes as authentic; the cases override single fields, so a different verdict can
 * be traced to that field.
 */
const linkProps: Props = { id: 'AD-A-0001', via: 'nfc', k: 'plate', e: E, c: C };

describe('useTapCheck', () => {
  // Stored counters would otherwise leak between cases: once 16 is kept for AD-A-0001, the next
  // check of the same link would come out as replayed.
  beforeEach(async () => {
    jest.useFakeTimers();
    stubFetch();
    resetRemoteSession();
    await resetLocalData();
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  // Null is expected at once, not after a pending phase, and the stored counter must stay
  // undefined, which shows that no check ran in the background.
  it.each<[string, Props]>([
    ['opened from a QR code', { ...linkProps, via: 'qr' }],
    ['opened from a typed ID', { ...linkProps, via: 'manual' }],
    ['opened with the ID alone', { id: 'AD-A-0001' }],
    ['for an ID that does not normalise', { ...linkProps, id: null }],
  ])('checks nothing %s', async (_, props) => {
    const { result } = check(props);
    expect(result.current).toBeNull();
    await advance(500);
    expect(result.current).toBeNull();
    expect(await storedCounter('AD-A-0001')).toBeUndefined();
  });

  // The two steps straddle the delay: still pending at 190 ms, answered by 210 ms.
  it('is pending for about 200 ms, then static for a link without tap parameters', async () => {
    const { result } = check({ id: 'AD-A-0001', via: 'nfc', k: 'plate' });
    expect(result.current).toEqual({ kind: 'pending' });
    await advance(190);
    expect(result.current).toEqual({ kind: 'pending' });
    await advance(20);
    expect(result.current).toEqual({ kind: 'static' });
  });

  // The two faulty values of `c` differ in kind. Fifteen hexadecimal characters are still read as
  // a tap and then judged invalid, while a value with non-hexadecimal letters is not read as a tap
  // at all, so the link counts as static.
  it.each<[string, Props, TapState]>([
    ['a counter of 16', linkProps, { kind: 'authentic', counter: 16 }],
    ['a 15-character c', { ...linkProps, c: C.slice(1) }, { kind: 'invalid' }],
    ['a c that is not hexadecimal', { ...linkProps, c: 'ZZ23456789ABCDEF' }, { kind: 'static' }],
  ])('judges %s', async (_, props, verdict) => {
    const { result } = check(props);
    await advance(250);
    expect(result.current).toEqual(verdict);
  });

  it('checks once per screen: re-renders, the reload its counter causes, and a save reuse it', async () => {
    const first = check(linkProps);
    await advance(250);
    expect(first.result.current).toEqual({ kind: 'authentic', counter: 16 });
    // A new object with equal values: the hook must go by the values, or each render would start a
    // check that finds its own counter already used.
    first.rerender({ ...linkProps });
    await act(() => resetRemoteSession());
    await advance(500);
    expect(first.result.current).toEqual({ kind: 'authentic', counter: 16 });

    // Leaving the link and coming back to it still reuses the first check.
    first.rerender({ id: 'AD-A-0001' });
    expect(first.result.current).toBeNull();
    first.rerender({ ...linkProps });
    await advance(250);
    expect(first.result.current).toEqual({ kind: 'authentic', counter: 16 });

    // A second screen for the same link checks again and finds the counter used.
    const second = check(linkProps);
    expect(second.result.current).toEqual({ kind: 'pending' });
    await advance(250);
    expect(second.result.current).toEqual({ kind: 'replayed' });
    expect(first.result.current).toEqual({ kind: 'authentic', counter: 16 });
    expect(await storedCounter('AD-A-0001')).toBe(16);
  });

  it('shows none for a failed check and checks again on a later run', async () => {
    const setItem = AsyncStorage.setItem as jest.Mock;
    // Rejects the next write alone, so the counter of the first check cannot be saved while the
    // second check's write goes through.
    setItem.mockRejectedValueOnce(new Error('disk full'));
    const { result, rerender } = check(linkProps);
    await advance(250);
    expect(result.current).toBeNull();

    // Leaving the link and returning starts a new run; rendering the same link again would not by
    // itself ask for another check.
    rerender({ ...linkProps, via: 'qr' });
    rerender({ ...linkProps });
    // The failed answer stands for its link until the new check answers.
    expect(result.current).toBeNull();
    await advance(250);
    // Checked again: the counter whose write failed was never kept, so the tap is new still.
    expect(result.current).toEqual({ kind: 'authentic', counter: 16 });
  });

  it('never shows a superseded answer', async () => {
    const { result, rerender } = check(linkProps);
    // The first check would answer at about 200 ms. The link changes at 100 ms, so the second is
    // due at about 300 ms; the steps below look at 250 ms, between the two, and at 350 ms, after
    // both.
    await advance(100);
    // Differs from the first link only in its ending, 20 instead of 10, which is 32 against 16 in
    // hexadecimal, so the counter in the verdict tells which check it came from.
    const other = { ...linkProps, e: '00112233445566778899AA000020' };
    rerender(other);
    expect(result.current).toEqual({ kind: 'pending' });
    await advance(150);
    // The first check has answered by now, but only the second one counts.
    expect(result.current).toEqual({ kind: 'pending' });
    await advance(100);
    expect(result.current).toEqual({ kind: 'authentic', counter: 32 });
  });

  // The verdict and the stored counter depend on the link alone, so an ID with no tree behind it
  // is still checked and its counter kept.
  it('runs beside the load for a tree the registry does not know', async () => {
    const { result } = check({ ...linkProps, id: 'AD-Z-9999' });
    await advance(250);
    expect(result.current).toEqual({ kind: 'authentic', counter: 16 });
    expect(await storedCounter('AD-Z-9999')).toBe(16);
  });
});
