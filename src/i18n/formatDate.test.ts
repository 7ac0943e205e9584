import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

import { formatDate } from './formatDate';

// Jest gives each test file a copy of process.env, so assigning TZ here never reaches the
// clock of this process. The zone-dependent cases run the same module in a child process
// started with the zone pinned.
const compiled = ts.transpileModule(readFileSync(path.join(__dirname, 'formatDate.ts'), 'utf8'), {
  compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2020 },
}).outputText;

type Input = string | number | { date: number };

function formatIn(timeZone: string, inputs: Input[]): string[] {
  const script = `
    const module = { exports: {} };
    (function (exports, module) { ${compiled} })(module.exports, module);
    const inputs = ${JSON.stringify(inputs)};
    const out = inputs.map((v) =>
      module.exports.formatDate(typeof v === 'object' ? new Date(v.date) : v));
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
