/*
 * Runs the day count, the newest-photo pick and the crew-name pairing against tables of inputs and
 * expected results. Most day counts are called directly in the Jest process and depend on its
 * local time zone. The daylight-saving rows go through `dayOfInZone`, which compiles the module
 * and calls it in a child process with another zone.
 */
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

import type { TimelineEvent } from '@/data/trees';

import { crewPair, dayOf, photoDate } from './treeFacts';

/**
 * A date-time text without a zone is read as local time, the same clock `dayOf` reads its calendar
 * day from, so the rows hold wall-clock times.
 */
const at = (local: string) => new Date(local).getTime();

/**
 * Compiles treeFacts.ts to CommonJS, runs it in a child process and parses the printed answer. The
 * module's only import is of types and vanishes in compiling; a runtime import through the `@/`
 * alias would not resolve in plain Node.
 */
function dayOfInZone(zone: string, date: string, localNow: string): number | null {
  const source = readFileSync(path.join(__dirname, 'treeFacts.ts'), 'utf8');
  const { outputText } = ts.transpileModule(source, {
    compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2020 },
  });
  // JSON.stringify turns the compiled source, the date and the time into string literals, so
  // quotes and line breaks survive. The time travels as text and is parsed in the child; an
  // instant computed here would carry this process's zone.
  const script = `const m = {exports: {}}; new Function('module', 'exports', ${JSON.stringify(
    outputText,
  )})(m, m.exports); process.stdout.write(JSON.stringify(m.exports.dayOf(${JSON.stringify(
    date,
  )}, new Date(${JSON.stringify(localNow)}).getTime())));`;
  // TZ is set in the child's environment before it starts. A child that exits with an error makes
  // this call throw, which fails the test.
  const out = execFileSync(process.execPath, ['-e', script], {
    env: { ...process.env, TZ: zone },
    encoding: 'utf8',
  });
  return JSON.parse(out) as number | null;
}

describe('dayOf', () => {
  // Asia/Dubai (the test time zone) has no daylight-saving time.
  const noon = at('2026-09-13T12:00:00');

  // A year back is 365 days elapsed plus 1, so 366. An empty piece counts as 0 and `+9` or
  // `13T10:00` as NaN; neither is above 0, so the answer is null.
  it.each<[string, string | null | undefined, number, number | null]>([
    ['today', '2026-09-13', noon, 1],
    ['yesterday', '2026-09-12', noon, 2],
    ['tomorrow', '2026-09-14', noon, null],
    ['a year ago', '2025-09-13', noon, 366],
    ['today, just after midnight', '2026-09-13', at('2026-09-13T00:00:01'), 1],
    ['today, just before the next midnight', '2026-09-13', at('2026-09-13T23:59:59.999'), 1],
    ['the next day at midnight', '2026-09-13', at('2026-09-14T00:00:00'), 2],
    ['single-digit pieces', '2026-9-3', noon, 11],
    ['the empty text', '', noon, null],
    ['nothing', undefined, noon, null],
    ['null', null, noon, null],
    ['month 00', '2026-00-13', noon, null],
    ['day 00', '2026-09-00', noon, null],
    ['year 0', '0-09-13', noon, null],
    ['an empty month', '2026--13', noon, null],
    ['year and month alone', '2026-09', noon, null],
    ['a time behind the day', '2026-09-13T10:00', noon, null],
    ['a signed piece', '2026-+9-13', noon, null],
    ['letters', 'soon', noon, null],
  ])('of %s', (_, date, now, expected) => {
    expect(dayOf(date, now)).toBe(expected);
  });

  // From the 13th to the 20th is 7 days elapsed, so day 8. The default for `now` is evaluated at
  // the call, after the fake clock is set.
  it('reads the clock when no time is given', () => {
    jest.useFakeTimers({ now: at('2026-09-20T09:00:00') });
    try {
      expect(dayOf('2026-09-13')).toBe(8);
    } finally {
      // Restored in `finally`, so a failed expectation doesn't leave the later tests on the fake
      // clock.
      jest.useRealTimers();
    }
  });

  // Jest's sandbox cannot switch the process time zone, so the module runs once more in a
  // plain Node process set to a zone with daylight-saving time.
  it.each<[string, string, string, number]>([
    // 29 March 2026 lasts 23 hours in London: 00:30 the next day is a new calendar day.
    ['after the short day', '2026-03-29', '2026-03-30T00:30:00', 2],
    // 25 October 2026 lasts 25 hours: 23:30 is still the adoption's own day.
    ['late on the long day', '2026-10-25', '2026-10-25T23:30:00', 1],
    ['just after the long day', '2026-10-25', '2026-10-26T00:10:00', 2],
  ])('counts calendar days across a daylight-saving change: %s', (_, date, now, expected) => {
    // Dividing elapsed hours by 24 would fail here: 00:30 after the short day is 23.5 hours past
    // its midnight and would still give day 1, and 23:30 on the long day is 24.5 hours past and
    // would give day 2.
    expect(dayOfInZone('Europe/London', date, now)).toBe(expected);
  });
});

// Dates are compared as text, so '2027' would beat '2025-05-05' if its length, under 10
// characters, didn't rule it out first.
describe('photoDate', () => {
  const event = (kind: TimelineEvent['kind'], date: string): TimelineEvent => ({
    kind,
    date,
    title: { en: '', ar: '' },
  });

  it.each<[string, TimelineEvent[] | undefined, string | null]>([
    ['no timeline', undefined, null],
    ['an empty timeline', [], null],
    ['no photo event', [event('planted', '2024-01-01')], null],
    [
      'the later of two photos',
      [event('photo', '2025-02-01'), event('photo', '2026-01-15'), event('growth', '2027-01-01')],
      '2026-01-15',
    ],
    [
      'a photo dated by its year alone',
      [event('photo', '2027'), event('photo', '2025-05-05')],
      '2025-05-05',
    ],
    ['a full time stamp, whole', [event('photo', '2026-03-01T09:30:00Z')], '2026-03-01T09:30:00Z'],
  ])('of %s', (_, timeline, expected) => {
    // The cast lets the undefined row past the type; `photoDate` treats anything but an array as
    // an empty timeline.
    expect(photoDate({ timeline: timeline as TimelineEvent[] })).toBe(expected);
  });
});

describe('crewPair', () => {
  // Digits are kept as text, so 007 keeps its zeros. Outer blanks are trimmed, but a double space
  // inside, a letter after the number or an Arabic digit misses the patterns, and the trimmed name
  // then stands in both languages.
  it.each<[string | undefined | null, string, string]>([
    ['Crew 1', 'Care crew 1', 'فريق الرعاية 1'],
    ['  CREW 3  ', 'Care crew 3', 'فريق الرعاية 3'],
    ['crew 007', 'Care crew 007', 'فريق الرعاية 007'],
    ['Inspector 12', 'Inspector 12', 'المفتّش 12'],
    ['inspector 4', 'Inspector 4', 'المفتّش 4'],
    ['Oasis Team', 'Oasis team', 'فريق الواحة'],
    ['Crew A', 'Crew A', 'Crew A'],
    ['Crew  3', 'Crew  3', 'Crew  3'],
    ['Crew ٣', 'Crew ٣', 'Crew ٣'],
    ['Crew 3b', 'Crew 3b', 'Crew 3b'],
    [' Salem ', 'Salem', 'Salem'],
    [undefined, '', ''],
    [null, '', ''],
  ])('of %p', (by, en, ar) => {
    expect(crewPair(by)).toEqual({ en, ar });
  });
});
