/*
 * Checks that a calendar day stays that day in any zone, both when localDay reads it from a Date
 * and when formatDay prints it.
 */
import { formatDay } from '@/i18n/formatDate';

import { localDay } from './dates';

// Run under more than one zone (TZ=Asia/Dubai and TZ=America/Los_Angeles): Jest cannot change
// the zone inside a run.
const strip = (text: string) => text.replace(/[\u2066-\u2069]/g, '');

describe('localDay', () => {
  // Months count from 0, so 2 is March. The first two rows are the edges of one day; the third
  // shows that the year is not padded.
  it.each([
    [new Date(2026, 2, 5, 0, 0, 1), '2026-03-05'],
    [new Date(2026, 2, 5, 23, 59, 59), '2026-03-05'],
    [new Date(987, 11, 31, 12), '987-12-31'],
  ])('gives the local calendar day of %s', (date, day) => {
    expect(localDay(date)).toBe(day);
  });

  it('reads now by default', () => {
    expect(localDay()).toBe(localDay(new Date()));
  });
});

describe('formatDay', () => {
  it('shows a bare calendar date as that day in any zone', () => {
    expect(strip(formatDay('2014-11-02'))).toBe('02 / 11 / 2014');
  });

  it('shows a full timestamp in local time', () => {
    const stamp = '2014-11-02T23:30:00Z';
    // The expected text uses local parts because the day depends on the zone: 23:30 UTC on 2
    // November is already 3 November in Dubai.
    const local = new Date(stamp);
    const expected = `${String(local.getDate()).padStart(2, '0')} / ${String(local.getMonth() + 1).padStart(2, '0')} / ${local.getFullYear()}`;
    expect(strip(formatDay(stamp))).toBe(expected);
  });

  it('leaves anything but a bare date to formatDate', () => {
    expect(formatDay('tomorrow')).toBe('');
    expect(strip(formatDay(new Date(2014, 10, 2, 0, 5)))).toBe('02 / 11 / 2014');
  });
});
