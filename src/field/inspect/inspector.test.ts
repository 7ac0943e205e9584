/*
 * Tests the inspector without its screen, against the real NFC service on a simulated driver. Each
 * test plays the screen's part by calling `focus`, `blur` and `nfcStateChanged`, then checks the
 * phase, the haptics and how often `inspect` was called. Fake timers drive the waits, so a step
 * takes effect only after `advance` has let pending promises run.
 */
import { createNfcService } from '@/nfc/service';
import { createSimulator } from '@/nfc/simulator';

import { createInspector, readError, SETTLE_WAIT_MS } from './inspector';

/**
 * Even with 0 ms this lets pending promise callbacks run, which a read needs to get from
 * `startRead` to `inspect`.
 */
const advance = (ms = 0) => jest.advanceTimersByTimeAsync(ms);

/**
 * Overrides replace single service methods, such as a `cancel` that never settles, while the rest
 * stays real.
 */
function setup(nfcOverrides: Partial<ReturnType<typeof createNfcService>> = {}) {
  const sim = createSimulator();
  const service = createNfcService(sim.driver);
  // The mocks call through to the service, so calls are counted and the simulator still answers.
  const nfc = {
    inspect: jest.fn(service.inspect),
    cancel: jest.fn(service.cancel),
    ...nfcOverrides,
  };
  const haptic = jest.fn();
  const check = jest.fn();
  const inspector = createInspector({
    nfc,
    owner: {},
    haptic,
    check,
    prompt: 'Hold the tag or card near the top of the phone.',
  });
  return {
    sim,
    nfc,
    haptic,
    check,
    inspector,
    phase: () => inspector.phase(),
  };
}

// The settle wait is a real timer of 1500 ms; faked, it can be stepped to the exact millisecond.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the tag inspector', () => {
  it('reads once by itself per focus, and only once NFC is ready', async () => {
    const s = setup();
    // The inspector starts in the state checking, so focus alone leaves the automatic read
    // pending.
    s.inspector.focus();
    await advance();
    expect(s.nfc.inspect).not.toHaveBeenCalled();
    s.inspector.nfcStateChanged('ready');
    await advance();
    expect(s.phase()).toEqual({ kind: 'reading' });
    s.sim.controls.present('tree');
    await advance();
    expect(s.phase()).toMatchObject({
      kind: 'done',
      tag: { url: expect.stringContaining('/t/AD-A-0001') },
    });
    expect(s.haptic.mock.calls).toEqual([['success']]);

    // Back from the tree page: the verdict stays and nothing reads by itself.
    s.inspector.blur();
    // This focus asks for an automatic read again, but the done phase blocks it.
    s.inspector.focus();
    await advance();
    expect(s.nfc.inspect).toHaveBeenCalledTimes(1);
    expect(s.phase().kind).toBe('done');
  });

  // The third value is the expected haptic; undefined means none, as a cancelled read is no
  // failure to signal.
  it.each([
    ['io', 'error', 'error'],
    ['cancelled', 'idle', undefined],
  ] as const)('a read that fails with %s ends %s, with no retry', async (fault, kind, haptic) => {
    const s = setup();
    s.inspector.nfcStateChanged('ready');
    s.inspector.focus();
    await advance();
    s.sim.controls.failNext('getTag', fault === 'io' ? 'lost' : 'userCancel');
    s.sim.controls.present('tree');
    // Five seconds leave room for an unwanted retry to show up in the call count.
    await advance(5000);
    expect(s.phase().kind).toBe(kind);
    expect(s.nfc.inspect).toHaveBeenCalledTimes(1);
    expect(s.haptic.mock.calls).toEqual(haptic ? [[haptic]] : []);
  });

  it('goes idle and asks the radio when NFC is switched off during a read', async () => {
    const s = setup();
    s.inspector.nfcStateChanged('ready');
    s.inspector.focus();
    await advance();
    s.sim.controls.setState('disabled');
    await advance(1000);
    expect(s.phase()).toEqual({ kind: 'idle' });
    expect(s.check).toHaveBeenCalled();
    // NFC on again: no read by itself, the footer starts the next one.
    s.inspector.nfcStateChanged('disabled');
    // The inspector still holds ready from the start and ignores a repeated state, so disabled has
    // to be reported first for this to count as a change.
    s.inspector.nfcStateChanged('ready');
    await advance();
    expect(s.nfc.inspect).toHaveBeenCalledTimes(1);
  });

  it('cancels its own read at blur, drops its late answer and reads again at the next focus', async () => {
    const s = setup();
    s.inspector.nfcStateChanged('ready');
    s.inspector.focus();
    await advance();
    s.inspector.blur();
    // `cancel` is called within `blur` itself, before any promise runs.
    expect(s.nfc.cancel).toHaveBeenCalledWith(expect.any(Object));
    expect(s.phase()).toEqual({ kind: 'idle' });
    await advance(1000);
    // `blur` raised the generation, so the cancelled read's late answer returns before it reaches
    // the haptic or the phase.
    expect(s.haptic).not.toHaveBeenCalled();
    s.inspector.focus();
    await advance();
    expect(s.nfc.inspect).toHaveBeenCalledTimes(2);
    expect(s.phase().kind).toBe('reading');
  });

  it('calls no inspect when it loses focus during the settle wait', async () => {
    let endCancel = () => {};
    const s = setup({
      cancel: jest.fn(() => new Promise<void>((resolve) => (endCancel = resolve))),
    });
    s.inspector.nfcStateChanged('ready');
    s.inspector.focus();
    await advance();
    s.inspector.sheetCancel();
    // Accepted at once because `sheetCancel` cleared the running mark, but it then waits for the
    // cancel and the old inspection to settle.
    void s.inspector.startRead();
    s.inspector.blur();
    endCancel();
    // The cap releases the waiting read at the latest here. It then finds a newer generation and
    // stops before `inspect`, so the count stays at the first read.
    await advance(SETTLE_WAIT_MS);
    expect(s.nfc.inspect).toHaveBeenCalledTimes(1);
  });

  it('waits at most 1500 ms for a cancel that never settles', async () => {
    const s = setup({ cancel: jest.fn(() => new Promise<void>(() => {})) });
    s.inspector.nfcStateChanged('ready');
    s.inspector.focus();
    await advance();
    s.inspector.sheetCancel();
    expect(s.phase()).toEqual({ kind: 'idle' });
    void s.inspector.startRead();
    // At 1499 ms the second read is still waiting; the next millisecond reaches the cap and lets
    // it call `inspect`.
    await advance(SETTLE_WAIT_MS - 1);
    expect(s.nfc.inspect).toHaveBeenCalledTimes(1);
    await advance(1);
    expect(s.nfc.inspect).toHaveBeenCalledTimes(2);
  });

  it('takes the prompt of the moment and starts nothing when it changes', async () => {
    const s = setup();
    s.inspector.nfcStateChanged('ready');
    s.inspector.focus();
    await advance();
    // Finishes the automatic read, so the later `startRead` is not dropped as a second one.
    s.sim.controls.present('blank');
    await advance();
    s.inspector.setPrompt('قرّب البطاقة');
    await advance();
    expect(s.nfc.inspect).toHaveBeenCalledTimes(1);
    void s.inspector.startRead();
    await advance();
    expect(s.nfc.inspect).toHaveBeenLastCalledWith('قرّب البطاقة', expect.any(Object));
  });
});

// Codes other than `verify_failed` fall back to the texts of `io`, even those about the tag
// itself, such as `read_only`.
describe('readError', () => {
  it.each([
    ['verify_failed', 'verify_failed'],
    ['read_only', 'io'],
    ['incompatible', 'io'],
    ['io', 'io'],
  ] as const)('%s shows the texts of %s', (code, shown) => {
    expect(readError(code)).toBe(shown);
  });
});
