// A passing test prints nothing. Every console.error and console.warn is held, and each one
// fails the test it came from (or, outside any test, the file), showing the message and where
// it was called. The run's output is then the failures and the summary.
//
// A test that expects a message spies on the console itself
// (jest.spyOn(console, 'warn').mockImplementation(…)) and asserts what was written: the spy has
// taken the message over, so nothing is held.
const { format } = require('node:util');

const { registerChecks } = require('./checks');

const METHODS = ['error', 'warn'];
const held = [];

// The lines of the stack that lead to the call, without this file's own frame.
function caller() {
  const lines = (new Error().stack ?? '').split('\n').slice(3);
  const own = lines.filter((line) => !line.includes('/node_modules/'));
  return (own.length > 0 ? own : lines).slice(0, 4).join('\n');
}

for (const method of METHODS) {
  console[method] = (...args) => {
    held.push({ method, text: format(...args), where: caller() });
  };
}

// Thrown without this file's own stack: the message holds where each call came from.
function failure(message) {
  const error = new Error(message);
  error.stack = `Error: ${message}`;
  return error;
}

function report(what, messages) {
  if (messages.length === 0) return undefined;
  const lines = messages.map(
    ({ method, text, where }) => `console.${method}: ${text}\n${where.replace(/^/gm, '    ')}`,
  );
  return failure(
    `${what} wrote to the console, which no test expected:\n\n${lines.join('\n\n')}\n\n` +
      'Mend the cause; a test that means the message spies on the console and asserts it.',
  );
}

// What is written outside a test (while the file loads, in beforeAll or afterAll) is held to
// the file; what a test writes, in its hooks and its clean-up included, to the test.
const outside = [];
beforeEach(() => {
  outside.push(...held.splice(0));
});
registerChecks({
  test: () => report('This test', held.splice(0)),
  file: () => report('The file, outside its tests,', [...outside.splice(0), ...held.splice(0)]),
});
