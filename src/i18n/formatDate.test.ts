import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

import { formatDate, formatDay } from './formatDate';

// Jest gives each test file a copy of process.env, so assigning TZ here never reaches the
// clock of this process. The zone-dependent cases run the same module in a child process
// started with the zone pinned.
const compiled = ts.transpileModule(readFileSync(path.join(__dirname, 'formatDate.ts'), 'utf8'), {
  compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2020 },
}).outputText;

type Input = string | number | { date: number };

function formatIn(
  timeZone: string,
  inputs: Input[],
  format: 'formatDate' | 'formatDay' = 'formatDate',
): string[] {
  const script = `
    const module = { exports: {} };
    (function (exports, module) { ${compiled} })(module.exports, module);
    const inputs = ${JSON.stringify(inputs)};
    const out = inputs.map((v) =>
      module.exports.${format}(typeof v === 'object' ? new Date(v.date) : v));
    process.stdout.write(JSON.stringify(out));`;
  const output = execFileSync(process.execPath, ['-e', script], {
    env: { ...process.env, TZ: timeZone },
    encoding: 'utf8',
  });
  return JSON.parse(output);
}

const isolate = (text: string) => `\u2066${text}\u2069`;

describe('formatDate', () => {
  it.each<[string, [Input, string][]]>([
    [
      'Asia/Dubai',
      [
        ['2014-11-02', '02 / 11 / 2014'],
        ['2014-11-02T12:00:00', '02 / 11 / 2014'],
        ['2026-03-14T21:30:00Z', '15 / 03 / 2026'],
        ['2026-03-14T23:30:00+04:00', '14 / 03 / 2026'],
        [Date.UTC(2026, 0, 5), '05 / 01 / 2026'],
        [{ date: Date.UTC(2026, 8, 13, 10) }, '13 / 09 / 2026'],
      ],
    ],
    [
      'UTC',
      [
        ['2014-11-02', '02 / 11 / 2014'],
        ['2026-12-31T23:59:59Z', '31 / 12 / 2026'],
      ],
    ],
    [
      'America/New_York',
      [
        // A calendar date reads as midnight UTC: still the evening before out here.
        ['2014-11-02', '01 / 11 / 2014'],
        // A date-time without a zone is local, so noon keeps the stored day in any zone.
        ['2014-11-02T12:00:00', '02 / 11 / 2014'],
        [{ date: Date.UTC(2026, 0, 1, 3) }, '31 / 12 / 2025'],
      ],
    ],
    ['Pacific/Kiritimati', [['2014-11-02T12:00:00', '02 / 11 / 2014']]],
  ])('reads local-time fields in %s', (timeZone, cases) => {
    const inputs = cases.map(([input]) => input);
    expect(formatIn(timeZone, inputs)).toEqual(cases.map(([, text]) => isolate(text)));
  });

  it.each([['not a date'], [''], [Number.NaN], [new Date('nope')], [null], [undefined]])(
    'gives the empty text for %p',
    (value) => {
      expect(formatDate(value as never)).toBe('');
    },
  );
});

describe('formatDay', () => {
  it.each<[string, [Input, string][]]>([
    [
      'America/New_York',
      [
        // The stored day, where formatDate alone shows the evening before.
        ['2014-11-02', '02 / 11 / 2014'],
        ['2026-01-01', '01 / 01 / 2026'],
        // Anything but a bare calendar date goes through as it is.
        ['2026-01-01T03:00:00Z', '31 / 12 / 2025'],
        [{ date: Date.UTC(2026, 0, 1, 3) }, '31 / 12 / 2025'],
      ],
    ],
    ['Pacific/Pago_Pago', [['2014-11-02', '02 / 11 / 2014']]],
    [
      'Pacific/Kiritimati',
      [
        ['2014-11-02', '02 / 11 / 2014'],
        ['2026-12-31', '31 / 12 / 2026'],
      ],
    ],
    ['Asia/Dubai', [['2014-11-02', '02 / 11 / 2014']]],
  ])('shows the stored day in %s', (timeZone, cases) => {
    const inputs = cases.map(([input]) => input);
    expect(formatIn(timeZone, inputs, 'formatDay')).toEqual(cases.map(([, text]) => isolate(text)));
  });

  it.each([['2014-11'], ['2014-11-2'], ['٢٠١٤-١١-٠٢'], ['not a date'], [''], [Number.NaN], [null]])(
    'gives what formatDate gives for %p',
    (value) => {
      expect(formatDay(value as never)).toBe(formatDate(value as never));
    },
  );
});
