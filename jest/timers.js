// No real timer outlives the test that started it. A timer left running keeps the Jest worker
// alive once its files are done ("A worker process has failed to exit gracefully"), and fires
// into the next test's state.
//
// The real setTimeout and setInterval are watched while a test runs (fake timers, once a test
// installs them, are Jest's own and vanish with them). When the test ends, work already due is
// let run; then a timer still waiting with a delay, or an interval, fails the test with where
// it was started, and is cleared. Frames due at once (Reanimated's stand-in for
// requestAnimationFrame runs each frame as a 0 ms timer, so an animation under real timers
// goes on for its length after the test) are cleared without a word.
const { promisify } = require('node:util');

const { registerChecks } = require('./checks');

const real = {
  setTimeout: globalThis.setTimeout,
  clearTimeout: globalThis.clearTimeout,
  setInterval: globalThis.setInterval,
  clearInterval: globalThis.clearInterval,
  setImmediate: globalThis.setImmediate,
};

/** Timers started by the running test and not yet run or cleared. */
const pending = new Map();
/**
 * Timers started outside any test (at load, in beforeAll or afterAll) and not yet run or
 * cleared: no test owns them, so none fails for them, but they too would keep the worker alive
 * once the file is done, and are cleared then.
 */
const unowned = new Map();
let watching = false;

function track(handle, kind, ms) {
  if (watching) pending.set(handle, { kind, ms: Number(ms) || 0, where: startedAt() });
  else unowned.set(handle, kind);
}

function forget(handle) {
  pending.delete(handle);
  unowned.delete(handle);
}

// The lines of the stack that lead to the timer, without this file's own frames.
function startedAt() {
  const lines = (new Error().stack ?? '').split('\n').slice(1);
  return lines
    .filter((line) => !line.includes(__filename))
    .slice(0, 4)
    .join('\n');
}

function watchedSetTimeout(callback, ms, ...args) {
  const handle = real.setTimeout(
    function run(...given) {
      forget(handle);
      if (typeof callback === 'function') return callback.apply(this, given);
    },
    ms,
    ...args,
  );
  track(handle, 'setTimeout', ms);
  return handle;
}
globalThis.setTimeout = watchedSetTimeout;
// util.promisify(setTimeout) gives a timer of the same kind, resolving with `value` after the
// delay or rejecting when `signal` aborts, as Node's own does; Node's would start its timer
// past this file's watch.
globalThis.setTimeout[promisify.custom] = function sleep(ms, value, { signal } = {}) {
  const aborted = () =>
    Object.assign(new Error('The operation was aborted'), {
      name: 'AbortError',
      code: 'ABORT_ERR',
      cause: signal.reason,
    });
  if (signal?.aborted) return Promise.reject(aborted());
  return new Promise((resolve, reject) => {
    const onAbort = () => {
      forget(handle);
      real.clearTimeout(handle);
      reject(aborted());
    };
    const handle = watchedSetTimeout(() => {
      signal?.removeEventListener('abort', onAbort);
      resolve(value);
    }, ms);
    signal?.addEventListener('abort', onAbort, { once: true });
  });
};
globalThis.clearTimeout = function clearTimeout(handle) {
  forget(handle);
  return real.clearTimeout(handle);
};
globalThis.setInterval = function setInterval(callback, ms, ...args) {
  const handle = real.setInterval(callback, ms, ...args);
  track(handle, 'setInterval', ms);
  return handle;
};
globalThis.clearInterval = function clearInterval(handle) {
  forget(handle);
  return real.clearInterval(handle);
};

// Thrown without this file's own stack: the message holds where each timer was started.
function failure(message) {
  const error = new Error(message);
  error.stack = `Error: ${message}`;
  return error;
}

beforeEach(() => {
  pending.clear();
  watching = true;
});

registerChecks({
  test: async () => {
    // What is already due runs first: a promise's last callback, a frame just asked for.
    await new Promise((resolve) => real.setImmediate(resolve));
    watching = false;
    const left = [...pending];
    pending.clear();
    const leaks = [];
    for (const [handle, timer] of left) {
      if (timer.kind === 'setInterval') real.clearInterval(handle);
      else real.clearTimeout(handle);
      if (timer.kind === 'setInterval' || timer.ms > 0) leaks.push(timer);
    }
    if (leaks.length === 0) return undefined;
    const list = leaks.map(
      ({ kind, ms, where }) => `${kind}(…, ${ms}) started\n${where.replace(/^/gm, '    ')}`,
    );
    return failure(
      `This test left timers running:\n\n${list.join('\n\n')}\n\n` +
        'Stop them in the test (unmount, cancel, close) or run it under fake timers.',
    );
  },
  file: () => {
    for (const [handle, kind] of unowned) {
      if (kind === 'setInterval') real.clearInterval(handle);
      else real.clearTimeout(handle);
    }
    unowned.clear();
    return undefined;
  },
});
