/**
 * @jest-environment ./jest/environment.node.js
 */
// The end-of-test checks write into jest-circus's own state (a test's errors, the run's
// unhandled errors): a Jest that moved those would let every leftover pass without a word.
// The sample files run here in a Jest of their own, under the unit tests' configuration, and
// each leftover must fail the test that left it.
const { spawnSync } = require('node:child_process');
const { mkdtempSync, readFileSync, rmSync } = require('node:fs');
const { tmpdir } = require('node:os');
const { basename, join, resolve } = require('node:path');

const {
  projects: [unit],
} = require('../jest.config');

const ROOT = resolve(__dirname, '..');

/** The sample files' results, by file name and test title. */
function runSamples() {
  const dir = mkdtempSync(join(tmpdir(), 'movra-guards-'));
  const results = join(dir, 'results.json');
  const config = {
    ...unit,
    rootDir: ROOT,
    testMatch: ['<rootDir>/jest/samples/*.sample.js'],
  };
  try {
    spawnSync(
      process.execPath,
      [
        require.resolve('jest/bin/jest'),
        ...['--config', JSON.stringify(config), '--json', '--outputFile', results],
        ...['--runInBand', '--ci', '--silent'],
      ],
      { cwd: ROOT, encoding: 'utf8', env: { ...process.env, FORCE_COLOR: '0' } },
    );
    const { testResults } = JSON.parse(readFileSync(results, 'utf8'));
    return Object.fromEntries(
      testResults.map((file) => [
        basename(file.name, '.sample.js'),
        {
          status: file.status,
          message: file.message,
          tests: Object.fromEntries(file.assertionResults.map((test) => [test.title, test])),
        },
      ]),
    );
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

let samples;
beforeAll(() => {
  samples = runSamples();
}, 180_000);

describe.each(['unitEnvironment', 'namedEnvironment'])('in %s, a test', (file) => {
  it.each([
    ['leaves an interval running', ['This test left timers running', 'setInterval(…, 1000)']],
    [
      'leaves a promisified timer waiting',
      ['This test left timers running', 'setTimeout(…, 5000)'],
    ],
    ['writes to the console', ['wrote to the console', 'a message no test expected']],
  ])('that %s fails, saying so', (title, said) => {
    const test = samples[file].tests[title];
    expect(test.status).toBe('failed');
    const message = test.failureMessages.join('\n');
    for (const part of said) expect(message).toContain(part);
    // Where the leftover was started, past the checks' own frames.
    expect(message).toContain('cases.js');
  });

  it('that cleans up what it started passes', () => {
    expect(samples[file].tests['cleans up what it started'].status).toBe('passed');
  });
});

it('a file that writes to the console outside its tests fails, its tests passing', () => {
  const file = samples.outsideTests;
  expect(file.tests.passes.status).toBe('passed');
  expect(file.status).toBe('failed');
  expect(file.message).toContain('The file, outside its tests, wrote to the console');
  expect(file.message).toContain('a message written at load');
});
