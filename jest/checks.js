// The end-of-test checks of jest/console.js and jest/timers.js, run once a test has finished,
// after every afterEach hook (the renderer's clean-up, a file's own closing of what it opened).
// A check returns an Error to fail the test with, or nothing.
//
// Both Jest projects run in an environment that calls them (environment.js); a file that names
// another environment in its docblock gets them as the last afterEach hooks of the set-up.
const NodeEnvironment = require('jest-environment-node').TestEnvironment;

const KEY = '__movraTestChecks';

/** Node's environment, or one built on it, calling the checks at the end of each test. */
function withChecks(Base) {
  return class extends Base {
    constructor(config, context) {
      super(config, context);
      this.global[KEY] = { test: [], file: [] };
    }

    async handleTestEvent(event, state) {
      await super.handleTestEvent?.(event, state);
      const checks = this.global[KEY];
      if (event.name === 'test_done') {
        for (const check of checks.test) {
          const error = await check(event.test);
          if (error) event.test.errors.push(error);
        }
      } else if (event.name === 'run_finish') {
        for (const check of checks.file) {
          const error = await check();
          if (error) state.unhandledErrors.push(error);
        }
      }
    }
  };
}

/**
 * Registers `test` to run at the end of every test and `file` once all of a file's tests and
 * hooks are done.
 */
function registerChecks({ test, file }) {
  const checks = globalThis[KEY];
  if (checks) {
    if (test) checks.test.push(test);
    if (file) checks.file.push(file);
    return;
  }
  const fail = async (check) => {
    const error = await check();
    if (error) throw error;
  };
  if (test) afterEach(() => fail(test));
  if (file) afterAll(() => fail(file));
}

module.exports = { NodeEnvironment, registerChecks, withChecks };
