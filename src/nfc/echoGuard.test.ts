/*
 * Checks the echo guard's time window on a fake clock that starts each test at 1,000,000 ms. The
 * remembered note is module state that outlives a test, so the tests that need one make their own.
 */
import { isEcho, noteTag } from './echoGuard';

describe('echo guard', () => {
  beforeEach(() => jest.useFakeTimers({ now: 1_000_000 }));
  afterEach(() => jest.useRealTimers());

  it('recognises the noted tree until 4000 ms have passed', () => {
    // Expects no note of this tree yet, so it has to run before the tests that make one.
    expect(isEcho('AD-A-0001')).toBe(false);
    noteTag('AD-A-0001');
    jest.advanceTimersByTime(3999);
    expect(isEcho('AD-A-0001')).toBe(true);
    expect(isEcho('AD-A-0002')).toBe(false);
    jest.advanceTimersByTime(1);
    expect(isEcho('AD-A-0001')).toBe(false);
  });

  it.each([
    // Read, then the clock goes back an hour: another tag of that tree is no echo.
    ['an hour before the note', -3_600_000, false],
    ['a moment before the note', -1, false],
    ['at the note', 0, true],
    ['just inside the window', 3999, true],
    ['at the end of the window', 4000, false],
  ])('asked %s, on the wall clock, answers %p', (_, offset, echo) => {
    noteTag('AD-A-0001');
    // Moves the clock without running timers; at -1 the elapsed time is negative, so the note
    // counts as expired.
    jest.setSystemTime(1_000_000 + offset);
    expect(isEcho('AD-A-0001')).toBe(echo);
  });

  it('keeps only the latest note, and asking does not change it', () => {
    noteTag('AD-A-0001');
    noteTag('AD-B-0002');
    expect(isEcho('AD-A-0001')).toBe(false);
    expect(isEcho('AD-B-0002')).toBe(true);
    expect(isEcho('AD-B-0002')).toBe(true);
  });
});
