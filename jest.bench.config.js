// Benchmarks (`npm run bench`): the unit-test set-up, run on the benchmark files only.
const base = require('./jest.config');

/** @type {import('jest').Config} */
module.exports = {
  ...base,
  testMatch: ['<rootDir>/scripts/bench/**/*.bench.ts'],
  testTimeout: 300_000,
};
