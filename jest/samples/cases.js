// Tests that each leave behind what the end-of-test checks exist to catch, and one that
// cleans up; the sample files run them in a Jest of their own (jest/guards.test.js).
const { promisify } = require('node:util');

const sleep = promisify(setTimeout);

it('leaves an interval running', () => {
  setInterval(() => {}, 1000);
});

it('leaves a promisified timer waiting', () => {
  void sleep(5000);
});

it('writes to the console', () => {
  console.warn('a message no test expected');
});

it('cleans up what it started', async () => {
  clearInterval(setInterval(() => {}, 1000));
  expect(await sleep(1, 'slept')).toBe('slept');
  const stop = new AbortController();
  const cut = sleep(5000, 'never', { signal: stop.signal });
  stop.abort();
  await expect(cut).rejects.toMatchObject({ name: 'AbortError' });
});
