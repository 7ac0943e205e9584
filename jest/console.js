// A passing test prints nothing. Every console.error and console.warn is held, and one that
// no test expected fails the test it came from (or, outside any test, the file), showing the
// message and where it was called. The run's output is then the failures and the summary.
//
// A test that expects a message names it, in the test or in its beforeEach, and it is
// allowed for that test alone:
//
//   allowConsole('warn', 'could not be stored');   // a part of the message
//   allowConsole('error', /^Warning: .* act\(/);     // or a pattern
//
// Called at the top of a file or a describe block, it holds for every test of the file. A
// test that spies on the console itself (jest.spyOn(console, 'warn').mockImplementation(…))
// has taken the messages over and needs nothing more.
const { format } = require('node:util');

const { registerChecks } = require('./checks');

const METHODS = ['error', 'warn'];
const fileAllowed = [];
let testAllowed = [];
let inTest = false;
let held = [];

function allowConsole(method, match) {
  if (!METHODS.includes(method)) throw new Error(`allowConsole: "${method}" is not error or warn`);
  if (typeof match !== 'string' && !(match instanceof RegExp)) {
    throw new Error('allowConsole: name the message by a part of it or a pattern');
  }
  (inTest ? testAllowed : fileAllowed).push({ method, match });
}
globalThis.allowConsole = allowConsole;

const matches = (match, text) =>
  typeof match === 'string' ? text.includes(match) : match.test(text);

// The lines of the stack that lead to the call, without this file's own frame.
function caller() {
  const lines = (new Error().stack ?? '').split('\n').slice(3);
  const own = lines.filter((line) => !line.includes('/node_modules/'));
  return (own.length > 0 ? own : lines).slice(0, 4).join('\n');
}

for (const method of METHODS) {
  console[method] = (...args) => {
    const text = format(...args);
    const allowed = [...fileAllowed, ...testAllowed];
    if (allowed.some((a) => a.method === method && matches(a.match, text))) return;
    held.push({ method, text, where: caller() });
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
      'Mend the cause, or name the message with allowConsole(method, match) (jest/console.js).',
  );
}

// What is written outside a test (while the file loads, in beforeAll or afterAll) is held to
// the file; what a test writes, in its hooks and its clean-up included, to the test.
let outside = [];
beforeEach(() => {
  outside.push(...held.splice(0));
  testAllowed = [];
  inTest = true;
});
registerChecks({
  test: () => {
    inTest = false;
    return report('This test', held.splice(0));
  },
  file: () => report('The file, outside its tests,', [...outside.splice(0), ...held.splice(0)]),
});
