// Benchmarks (`npm run bench`): the unit tests' set-up, run on the benchmark files only. The
// unit project is taken out of the shared config, since a config with `projects` ignores a
// `testMatch` of its own and would run every test.
const { projects } = require('./jest.config');

const unit = projects.find((project) => project.displayName === 'unit');

/** @type {import('jest').Config} */
module.exports = {
  ...unit,
  displayName: 'bench',
  testMatch: ['<rootDir>/scripts/bench/**/*.bench.ts'],
  testTimeout: 300_000,
};
