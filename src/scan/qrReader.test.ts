/*
 * Drives the QR reader with code texts and a faked clock, and checks which of its four events fire
 * and when. Each test builds its own reader over mock callbacks, reports texts, advances time and
 * then counts calls. The timing tests stop one millisecond short of a limit before crossing it, so
 * an off-by-one in the reader's comparisons shows up. The last group checks the frame size, a
 * plain function of the window width.
 */
import { TAG_HOST, tagUrl } from '@/nfc';

import {
  createQrReader,
  QR_NOTICE_MS,
  QR_OPEN_DELAY_MS,
  QR_REPEAT_MS,
  qrFrameSide,
} from './qrReader';

/**
 * Sample tap parameters of 32 and 16 hexadecimal digits. The card case puts them in a link as `e`
 * and `c` and expects them back unchanged in `sun`.
 */
const E = '00112233445566778899AABBCC000012';
const C = '0123456789ABCDEF';

/**
 * A new reader for each call matters because a recognised link silences a reader for good; a
 * shared one would make later tests pass or fail by their order.
 */
function reader() {
  const events = {
    found: jest.fn(),
    open: jest.fn(),
    foreign: jest.fn(),
    noticeEnd: jest.fn(),
  };
  return { events, reader: createQrReader(events) };
}

// The faked clock covers both `setTimeout` and `Date.now`, so advancing the timers also moves the
// time the reader compares for repeats. The fixed start keeps runs identical.
beforeEach(() => {
  jest.useFakeTimers({ now: new Date('2026-10-01T08:00:00Z') });
});
afterEach(() => {
  jest.useRealTimers();
});

describe('a tag link in view', () => {
  it.each([
    ['a bare tree ID', 'AD-A-0001', { id: 'AD-A-0001', kind: 'plate', sun: null, source: 'raw' }],
    [
      'a bare tree ID in lower case',
      'ad-b-01234',
      { id: 'AD-B-01234', kind: 'plate', sun: null, source: 'raw' },
    ],
    [
      'a plate link',
      tagUrl('AD-A-0007'),
      { id: 'AD-A-0007', kind: 'plate', sun: null, source: 'https' },
    ],
    [
      'a card link with tap parameters',
      `${tagUrl('AD-A-0001', 'card')}&e=${E}&c=${C}`,
      { id: 'AD-A-0001', kind: 'card', sun: { e: E, c: C }, source: 'https' },
    ],
  ])('%s opens its tree after the open delay', (_, text, payload) => {
    // `found` is expected straight away, with no time advanced. The tree must still be closed at
    // 379 ms and open at 380 ms.
    const { events, reader: qr } = reader();
    qr.report(text);
    expect(events.found).toHaveBeenCalledWith(payload);
    jest.advanceTimersByTime(QR_OPEN_DELAY_MS - 1);
    expect(events.open).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(events.open).toHaveBeenCalledWith(payload);
    expect(events.foreign).not.toHaveBeenCalled();
  });

  // Once a link is recognised, the reader returns before parsing. That holds for another tree, for
  // a foreign code, which gives no notice, and for a link reported long after the first one
  // opened.
  it('opens only the first of several links, however they are reported', () => {
    const { events, reader: qr } = reader();
    qr.report(tagUrl('AD-A-0001'));
    qr.report(tagUrl('AD-A-0002'));
    qr.report('https://example.com/');
    jest.advanceTimersByTime(10_000);
    qr.report(tagUrl('AD-A-0002'));
    expect(events.found).toHaveBeenCalledTimes(1);
    expect(events.open).toHaveBeenCalledTimes(1);
    expect(events.open.mock.calls[0][0].id).toBe('AD-A-0001');
    expect(events.foreign).not.toHaveBeenCalled();
  });

  // Cancels at 379 ms, the last moment at which the opening can still be stopped.
  it('opens nothing when cancelled within the open delay', () => {
    const { events, reader: qr } = reader();
    qr.report(tagUrl('AD-A-0001'));
    jest.advanceTimersByTime(QR_OPEN_DELAY_MS - 1);
    qr.cancel();
    jest.advanceTimersByTime(10_000);
    expect(events.open).not.toHaveBeenCalled();
  });
});

describe('a code that is not one of the app’s', () => {
  it.each([
    ['a short form that only typing accepts', 'AD-A-1'],
    ['a link on another host', 'https://example.com/t/AD-A-0001'],
    ['a tag-host link to another page', `https://${TAG_HOST}/about`],
    ['plain text', 'hello'],
  ])('%s gives the notice and opens nothing', (_, text) => {
    const { events, reader: qr } = reader();
    qr.report(text);
    expect(events.foreign).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(10_000);
    expect(events.found).not.toHaveBeenCalled();
    expect(events.open).not.toHaveBeenCalled();
  });

  // The same text is reported at 0, 2399, 2999 and 3000 ms, and only the first and last count. The
  // suppressed reports must not restart the notice, which still ends at 2400, nor move the start
  // of the repeat window; otherwise a code held in view would never be reported again.
  it('held in view, is reported at once, its notice ends after 2400 ms, and again after 3000 ms', () => {
    const { events, reader: qr } = reader();
    qr.report('hello');
    jest.advanceTimersByTime(QR_NOTICE_MS - 1);
    qr.report('hello');
    expect(events.noticeEnd).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(events.noticeEnd).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(QR_REPEAT_MS - QR_NOTICE_MS - 1);
    qr.report('hello');
    expect(events.foreign).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(1);
    qr.report('hello');
    expect(events.foreign).toHaveBeenCalledTimes(2);
  });

  // Only the system time is shifted and no timer runs. A negative elapsed time counts as expired,
  // so even -1 gives a second report, while +1 lies inside the 3000 ms window and is suppressed.
  it.each([
    ['an hour back', -3_600_000, 2],
    ['a moment back', -1, 2],
    ['a moment forward', 1, 1],
  ])('held in view while the clock is set %s, is reported again', (_, shift, times) => {
    const { events, reader: qr } = reader();
    qr.report('hello');
    jest.setSystemTime(Date.now() + shift);
    qr.report('hello');
    expect(events.foreign).toHaveBeenCalledTimes(times);
  });

  // The reader keeps one text. B at 500 ms replaces A, so A at 1000 ms counts as new although its
  // own window has not passed.
  it('is remembered alone: A, B, A within the repeat window are all reported', () => {
    const { events, reader: qr } = reader();
    qr.report('code A');
    jest.advanceTimersByTime(500);
    qr.report('code B');
    jest.advanceTimersByTime(500);
    qr.report('code A');
    expect(events.foreign).toHaveBeenCalledTimes(3);
  });

  // Code B at 2000 ms clears the timer that would have fired at 2400, and the single end comes at
  // 4400.
  it('restarts the notice time with each report, so one notice ends once', () => {
    const { events, reader: qr } = reader();
    qr.report('code A');
    jest.advanceTimersByTime(2000);
    qr.report('code B');
    jest.advanceTimersByTime(QR_NOTICE_MS - 1);
    expect(events.noticeEnd).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(events.noticeEnd).toHaveBeenCalledTimes(1);
  });

  it('gives way to a tag link that follows it', () => {
    const { events, reader: qr } = reader();
    qr.report('hello');
    qr.report(tagUrl('AD-A-0001'));
    jest.advanceTimersByTime(QR_OPEN_DELAY_MS);
    expect(events.open).toHaveBeenCalledTimes(1);
  });

  // `cancel` must clear the notice timer as well as the opening timers, or the callback would run
  // after the screen has gone.
  it('ends no notice after being cancelled', () => {
    const { events, reader: qr } = reader();
    qr.report('hello');
    qr.cancel();
    jest.advanceTimersByTime(10_000);
    expect(events.noticeEnd).not.toHaveBeenCalled();
  });
});

// The widths straddle the rounding and the cap: 375 gives 262.5, rounded up to 263; 399 gives
// 279.3, so 279; 400 reaches exactly 280, and 1024 is held there.
describe('the frame', () => {
  it.each([
    [320, 224],
    [360, 252],
    [375, 263],
    [399, 279],
    [400, 280],
    [1024, 280],
  ])('a window %p wide holds a frame of %p', (width, side) => {
    expect(qrFrameSide(width)).toBe(side);
  });
});
