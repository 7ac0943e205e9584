/*
 * Runs the NFC service against a simulated driver and checks its results, its failure codes and
 * the driver calls left in the simulator's log. A test takes its own simulator and service from
 * `setup`, presents a virtual tag or injects a fault or delay, runs an operation, and then
 * compares the outcome with the log. Time is faked, so delays, cancel repeats and the echo window
 * move only as far as a test advances the clock. The echo guard is not rebuilt by `setup` and
 * carries over from one test to the next, which is why the clock jumps between tests.
 */
import { messageBytes, tagUrl } from '@/data/tagLink';

import { NfcDriverError } from './driver.types';
import { isEcho } from './echoGuard';
import { TNF_WELL_KNOWN } from './ndef';
import { NfcFailure } from './NfcFailure';
import { createNfcService, INSPECT_TECHS, mapError, READ_TECHS } from './service';
import { createSimulator, type SimStep, type VirtualTagInit } from './simulator';

/**
 * The link the `tree` preset is expected to carry; the tree id inside it is also the one the echo
 * guard is asked about.
 */
const TREE_LINK = tagUrl('AD-A-0001');
/**
 * A second link, so that a write over the `tree` preset can be told apart from what the tag held
 * before.
 */
const OTHER_TREE = tagUrl('AD-B-0042');

/**
 * Presets keep what was written to them within one simulator, so a fresh simulator per call gives
 * unwritten tags and an empty log.
 */
function setup(options?: { appRecord?: boolean }) {
  const { driver, controls } = createSimulator();
  return { sim: controls, nfc: createNfcService(driver, options) };
}

type Sim = ReturnType<typeof setup>['sim'];

/**
 * Leaves out the `present` entries, which come from the test placing a tag and not from the
 * service; with no name given, the other calls come back in log order.
 */
const calls = (sim: Sim, name?: string) =>
  sim.log().filter((e) => e.call !== 'present' && (name === undefined || e.call === name));
/**
 * Reads `cancel` once an operation has released its tag request, which is how the tests check that
 * nothing stays open.
 */
const lastCall = (sim: Sim) => calls(sim).at(-1)?.call;
/**
 * Advances the fake clock by 0 ms: promise callbacks get their turn while the time stays the same.
 * Without it, a test would look at the pending request before the service had made it.
 */
const flush = () => jest.advanceTimersByTimeAsync(0);
/** Starts an operation whose outcome the test does not look at. */
const ignore = (promise: Promise<unknown>) => void promise.catch(() => undefined);

/**
 * Turns an expected rejection into a value. The handler is attached as soon as this is called, so
 * an operation may fail while the test is still advancing timers without causing an unhandled
 * rejection.
 */
async function failureOf(promise: Promise<unknown>): Promise<NfcFailure> {
  try {
    await promise;
  } catch (error) {
    // Also backs the cast below: a raw driver error leaking out of the service fails here,
    // whatever code the test goes on to compare.
    expect(error).toBeInstanceOf(NfcFailure);
    return error as NfcFailure;
  }
  // Stands outside the `try`, so this error is not caught and mistaken for the operation's own
  // failure.
  throw new Error('expected the operation to fail');
}

/**
 * Kept at module level so that it grows across tests; a fixed start makes the runs repeatable.
 */
let clock = new Date('2026-10-01T08:00:00Z').getTime();

beforeEach(() => {
  jest.useFakeTimers();
  // Each test starts well after the last, so a tree noted earlier is out of the echo window.
  clock += 60_000;
  // Needs the fake timers installed above, since it sets their clock and not the real one.
  jest.setSystemTime(clock);
});

afterEach(() => {
  jest.useRealTimers();
});

describe('state', () => {
  it.each(['ready', 'disabled', 'unsupported'] as const)('reports %s', async (state) => {
    const { sim, nfc } = setup();
    sim.setState(state);
    await expect(nfc.state()).resolves.toBe(state);
  });

  // The second answer must come from asking the radio again, while the start made for the first
  // answer is reused, even though the radio was off at that time.
  it('follows the radio being switched on, and starts the library only once', async () => {
    const { sim, nfc } = setup();
    sim.setState('disabled');
    await expect(nfc.state()).resolves.toBe('disabled');
    sim.setState('ready');
    await expect(nfc.state()).resolves.toBe('ready');
    expect(calls(sim, 'start')).toHaveLength(1);
  });

  // An injected fault hits one call and is then used up, so the second `state()` answers `ready`.
  // This shows that the `unsupported` answer is not remembered.
  it.each<SimStep>(['supported', 'start', 'enabled'])(
    'answers unsupported when %s fails, and never rejects',
    async (step) => {
      const { sim, nfc } = setup();
      sim.failNext(step, 'boom');
      await expect(nfc.state()).resolves.toBe('unsupported');
      await expect(nfc.state()).resolves.toBe('ready');
    },
  );

  // A successful start is kept, but a failed one must not be: two `start` entries show that the
  // second read made its own attempt.
  it('tries a failed start again at the next call', async () => {
    const { sim, nfc } = setup();
    sim.failNext('start', 'fail to get current activity');
    await failureOf(nfc.read('Hold'));
    sim.present('tree');
    await expect(nfc.read('Hold')).resolves.toMatchObject({ url: TREE_LINK });
    expect(calls(sim, 'start')).toHaveLength(2);
  });

  it('has no system sheet', () => {
    expect(setup().nfc.hasSystemSheet).toBe(false);
  });
});

describe('read and inspect', () => {
  // `toMatchObject` compares just the fields a row names, so a row leaves out what it does not pin
  // down. A `null` for `writable` or `capacity` means unknown, which differs from `false`.
  it.each([
    ['tree', { kind: 'ndef', url: TREE_LINK, text: null, writable: true, capacity: 137 }],
    ['textLink', { kind: 'ndef', url: null, text: TREE_LINK, writable: true }],
    ['empty', { kind: 'ndef', url: null, text: null, writable: true }],
    ['locked', { kind: 'ndef', url: TREE_LINK, writable: false }],
    ['blank', { kind: 'blank', url: null, text: null, writable: true, capacity: null }],
    ['bankCard', { kind: 'other', url: null, writable: null, capacity: null }],
    ['accessCard', { kind: 'other', writable: null }],
    ['chip', { kind: 'other', uid: '0450515253545556', techTypes: ['android.nfc.tech.NfcA'] }],
    ['noUid', { kind: 'ndef', uid: null, url: TREE_LINK }],
  ])('reads the %s tag', async (preset, expected) => {
    const { sim, nfc } = setup();
    // The read starts before the tag is presented, so these rows cover a request that has to wait;
    // many later tests present the tag first.
    const reading = nfc.read('Hold near');
    await flush();
    sim.present(preset);
    await expect(reading).resolves.toMatchObject(expected);
    // A successful read has to release the request too, not just a failed one.
    expect(lastCall(sim)).toBe('cancel');
  });

  it('asks for a technology in reader mode with the prompt, the flags and its list', async () => {
    const { sim, nfc } = setup();
    // The `cancel` further down rejects this read, and the inspection after it stays open when the
    // test ends, so both go through `ignore`.
    ignore(nfc.read('Read prompt'));
    await flush();
    expect(sim.pending()).toEqual({
      techs: [...READ_TECHS],
      prompt: 'Read prompt',
      options: { alertMessage: 'Read prompt', isReaderModeEnabled: true, readerModeFlags: 0x10f },
    });
    // Ends the read first, so the inspection does not have to pre-empt it and one `flush` is
    // enough to see its request.
    await nfc.cancel();
    ignore(nfc.inspect('Inspect prompt'));
    await flush();
    expect(sim.pending()).toMatchObject({ techs: [...INSPECT_TECHS], prompt: 'Inspect prompt' });
  });

  it('inspects any tag: a chip without NDEF is granted as NfcA', async () => {
    const { sim, nfc } = setup();
    sim.present('chip');
    await expect(nfc.inspect('Hold')).resolves.toMatchObject({ kind: 'other', url: null });
    expect(calls(sim, 'requestTechnology')).toHaveLength(1);
  });

  // The broken record has type 0x55 (`U`) and no payload, for which `decodeUriPayload` throws; the
  // good record after it must still be read. In the UTF-16 row the status byte 0x82 has bit 0x80
  // set for UTF-16 and a low part of 2, so two language bytes are skipped. With no byte-order
  // mark, 00 48 00 69 is read big-endian as `Hi`.
  it.each([
    [
      'a URI record and a Text record',
      [{ text: 'hello' }, { uri: TREE_LINK }],
      { url: TREE_LINK, text: 'hello' },
    ],
    [
      'two URI records: the first wins',
      [{ uri: OTHER_TREE }, { uri: TREE_LINK }],
      { url: OTHER_TREE },
    ],
    [
      'an absolute-URI record',
      [{ absoluteUri: 'https://example.com/x' }],
      { url: 'https://example.com/x' },
    ],
    [
      'a broken record before a good one',
      [{ tnf: TNF_WELL_KNOWN, type: [0x55], payload: [] }, { uri: TREE_LINK }],
      { url: TREE_LINK },
    ],
    [
      'a UTF-16 Text record',
      [{ tnf: TNF_WELL_KNOWN, type: [0x54], payload: [0x82, 0x65, 0x6e, 0x00, 0x48, 0x00, 0x69] }],
      { url: null, text: 'Hi' },
    ],
  ])('decodes %s', async (_, records, expected) => {
    const { sim, nfc } = setup();
    sim.present({ techs: ['NfcA', 'Ndef'], records });
    await expect(nfc.read('Hold')).resolves.toMatchObject(expected);
  });

  // The message is still readable when the status is not, so the read succeeds and reports the two
  // status fields as unknown.
  it('reads writable and capacity as unknown when the NDEF status cannot be read', async () => {
    const { sim, nfc } = setup();
    sim.failNext('status', 'no tech request available');
    sim.present('tree');
    await expect(nfc.read('Hold')).resolves.toMatchObject({
      kind: 'ndef',
      url: TREE_LINK,
      writable: null,
      capacity: null,
    });
  });

  // The `false` rows depend on the clock jump in `beforeEach`: earlier rows note the same tree,
  // and it would still count as an echo without that minute.
  it.each([
    ['tree', true],
    ['treeTap', true],
    ['card', true],
    ['textLink', true],
    ['textId', true],
    ['foreign', false],
    ['empty', false],
  ])('notes the tree of a %s tag for the echo guard: %s', async (preset, noted) => {
    const { sim, nfc } = setup();
    sim.present(preset);
    await nfc.read('Hold');
    expect(isEcho('AD-A-0001')).toBe(noted);
  });

  it('notes the tree on inspection too', async () => {
    const { sim, nfc } = setup();
    sim.present('keepsake');
    await nfc.inspect('Hold');
    expect(isEcho('AD-A-0001')).toBe(true);
  });
});

describe('failures', () => {
  // Columns are the failing step, the injected fault and the expected failure code. Some faults
  // are known by name, the system cancellation by its wording, and the rest become `io`. In the
  // `start` row no tag was requested yet, and the service still ends with a `cancel`.
  it.each<[SimStep, string, string]>([
    ['request', 'userCancel', 'cancelled'],
    ['request', 'radioDisabled', 'disabled'],
    ['request', 'unsupported', 'unsupported'],
    ['request', 'notWritable', 'read_only'],
    ['request', 'tooSmall', 'too_small'],
    ['getTag', 'Operation Cancelled by the system', 'cancelled'],
    ['getTag', 'transceive fail', 'io'],
    ['start', 'fail to get current activity', 'io'],
  ])(
    'a fault at %s (%s) fails the read with %s and releases the request',
    async (step, fault, code) => {
      const { sim, nfc } = setup();
      sim.failNext(step, fault);
      sim.present('tree');
      const failure = await failureOf(nfc.read('Hold'));
      expect(failure.code).toBe(code);
      expect(lastCall(sim)).toBe('cancel');
    },
  );

  // `io` is the fallback code, so the driver's own message is the one clue left about the cause
  // and must survive the mapping.
  it('keeps the message of a failure it cannot classify', async () => {
    const { sim, nfc } = setup();
    sim.failNext('getTag', 'fail to connect tag');
    sim.present('tree');
    const failure = await failureOf(nfc.read('Hold'));
    expect(failure).toMatchObject({ code: 'io', message: 'fail to connect tag' });
  });

  // No tag is presented: the read has to fail because of the radio state and not go on waiting.
  it.each([
    ['disabled', 'disabled'],
    ['unsupported', 'unsupported'],
  ] as const)('reads with the radio %s fail with %s', async (state, code) => {
    const { sim, nfc } = setup();
    sim.setState(state);
    expect((await failureOf(nfc.read('Hold'))).code).toBe(code);
  });

  it('fails a waiting read with "disabled" when NFC is switched off', async () => {
    const { sim, nfc } = setup();
    // Wrapped before the radio goes off, so the rejection already has a handler when it comes.
    const reading = failureOf(nfc.read('Hold'));
    await flush();
    sim.setState('disabled');
    expect((await reading).code).toBe('disabled');
    expect(sim.pending()).toBeNull();
  });

  it('fails a write whose tag left the field mid-way', async () => {
    const { sim, nfc } = setup();
    sim.present('tree');
    sim.delayNext('write', 100);
    const writing = failureOf(nfc.write(OTHER_TREE, { prompt: 'Hold' }));
    await flush();
    sim.remove();
    // The tag is gone at once, but the delayed write notices it when its 100 ms have passed.
    await jest.advanceTimersByTimeAsync(100);
    expect(await writing).toMatchObject({ code: 'io', message: expect.stringContaining('lost') });
  });
});

describe('mapError', () => {
  const existing = new NfcFailure('verify_failed', 'read back null');

  // `toBe` checks for the same object, so a specific code such as `verify_failed` cannot be
  // flattened to `io` by a second mapping.
  it('passes an NfcFailure through unchanged', () => {
    expect(mapError(existing)).toBe(existing);
  });

  // Columns are the thrown value, the code and the message. A driver error without text takes the
  // mapped code as its message, so `notWritable` gives `read_only`; one with text keeps it.
  // Cancellation is matched in plain errors and bare strings regardless of case. An `Error` with
  // an empty message yields `Error`, while `null` and `undefined` yield an empty message.
  it.each([
    [new NfcDriverError('userCancel'), 'cancelled', 'cancelled'],
    [new NfcDriverError('notWritable'), 'read_only', 'read_only'],
    [new NfcDriverError('tooSmall'), 'too_small', 'too_small'],
    [new NfcDriverError('radioDisabled'), 'disabled', 'disabled'],
    [new NfcDriverError('unsupported', 'no nfc support'), 'unsupported', 'unsupported'],
    [new Error('Request CANCELLED'), 'cancelled', 'Request CANCELLED'],
    ['user cancel', 'cancelled', 'user cancel'],
    [new Error('transceive fail'), 'io', 'transceive fail'],
    [new Error(''), 'io', 'Error'],
    [42, 'io', '42'],
    [undefined, 'io', ''],
    [null, 'io', ''],
  ])('maps %p to %s', (error, code, message) => {
    const failure = mapError(error);
    expect(failure).toBeInstanceOf(NfcFailure);
    expect(failure).toMatchObject({ code, message, name: 'NfcFailure' });
  });
});

describe('one operation at a time', () => {
  it('cancels a waiting read at once when a newer one starts; the newer one then waits', async () => {
    const { sim, nfc } = setup();
    const first = failureOf(nfc.read('First'));
    await flush();
    const second = nfc.read('Second');
    // No time is advanced here, so the older read has to fail from the first cancel, without
    // waiting for a repeat.
    expect((await first).code).toBe('cancelled');
    await flush();
    expect(sim.pending()?.prompt).toBe('Second');
    sim.present('tree');
    await expect(second).resolves.toMatchObject({ url: TREE_LINK });
  });

  // The write takes 1000 ms and cannot be stopped at once. Cancels go out at 0, 300, 600 and 900;
  // the next repeat would be due at 1200, so the one at 1000 belongs to the write ending. The
  // newer read sends its request at 1000 and not earlier, which keeps two requests from
  // overlapping.
  it('cancels a running write every 300 ms until it ends, then runs the newer read', async () => {
    const { sim, nfc } = setup();
    sim.present('tree');
    sim.delayNext('write', 1000);
    const writing = failureOf(nfc.write(OTHER_TREE, { prompt: 'Write' }));
    await flush();
    // Taken after a `flush`, which adds no time, so the request made by the write itself also has
    // offset 0.
    const t0 = Date.now();
    const reading = nfc.read('Read');
    await jest.advanceTimersByTimeAsync(1000);

    expect((await writing).code).toBe('cancelled');
    const since = (call: string) => calls(sim, call).map((e) => e.at - t0);
    expect(since('cancel')).toEqual([0, 300, 600, 900, 1000]);
    expect(since('requestTechnology')).toEqual([0, 1000]);
    sim.present('card');
    await expect(reading).resolves.toMatchObject({ url: tagUrl('AD-A-0001', 'card') });
  });

  // B is already superseded when its turn comes, yet its request does open. The cancel repeated
  // after 300 ms ends it, and C follows.
  it('pre-empts every older operation; the newest runs when all have ended', async () => {
    const { sim, nfc } = setup();
    const a = failureOf(nfc.read('A'));
    await flush();
    const b = failureOf(nfc.read('B'));
    const c = nfc.read('C');
    expect((await a).code).toBe('cancelled');
    await flush();
    expect(sim.pending()?.prompt).toBe('B');
    await jest.advanceTimersByTimeAsync(300);
    expect((await b).code).toBe('cancelled');
    expect(sim.pending()?.prompt).toBe('C');
    sim.present('tree');
    await expect(c).resolves.toMatchObject({ kind: 'ndef' });
  });

  // A cancel without an owner also ends an operation that has one, and with nothing running it
  // simply resolves.
  it('lets a plain cancel end whatever request is open; it never rejects', async () => {
    const { sim, nfc } = setup();
    await expect(nfc.cancel()).resolves.toBeUndefined();
    const reading = failureOf(nfc.read('Hold', { owner: {} }));
    await flush();
    await nfc.cancel();
    expect((await reading).code).toBe('cancelled');
    expect(sim.pending()).toBeNull();
  });

  // The cancel arrives at 50 ms, when there is no request to cancel yet. The service must remember
  // it until the start finishes at 100 ms and then stop before requesting a tag.
  it('does not leave a request open when the cancel came while the library was starting', async () => {
    const { sim, nfc } = setup();
    sim.delayNext('start', 100);
    const reading = failureOf(nfc.read('Hold'));
    await jest.advanceTimersByTimeAsync(50);
    await nfc.cancel();
    await jest.advanceTimersByTimeAsync(100);
    expect((await reading).code).toBe('cancelled');
    expect(calls(sim, 'requestTechnology')).toHaveLength(0);
    expect(sim.pending()).toBeNull();
  });
});

describe('owner-scoped cancel', () => {
  // The blur comes late, after the old screen's read has already ended. Its cancel must match on
  // the owner and leave the request of the other screen open.
  it('does not cancel the read of the screen now in front when the screen left behind blurs', async () => {
    const left = {};
    const front = {};
    const { sim, nfc } = setup();
    const old = failureOf(nfc.read('Old screen', { owner: left }));
    await flush();
    const current = nfc.read('New screen', { owner: front });
    expect((await old).code).toBe('cancelled');
    await flush();
    expect(sim.pending()?.prompt).toBe('New screen');

    await nfc.cancel(left);
    expect(sim.pending()?.prompt).toBe('New screen');
    sim.present('tree');
    await expect(current).resolves.toMatchObject({ url: TREE_LINK });
  });

  // A symbol serves as an owner just as the objects in the other tests do.
  it("cancels the owner's own running operation", async () => {
    const owner = Symbol('screen');
    const { sim, nfc } = setup();
    const reading = failureOf(nfc.read('Hold', { owner }));
    await flush();
    await nfc.cancel(owner);
    expect((await reading).code).toBe('cancelled');
    expect(sim.pending()).toBeNull();
  });

  it('fails an operation still waiting for its turn without ever requesting a tag', async () => {
    const owner = {};
    const { sim, nfc } = setup();
    sim.present('tree');
    sim.delayNext('write', 1000);
    // The read below pre-empts this write, so it may reject; its outcome does not matter here, but
    // it needs a handler.
    const writing = nfc.write(TREE_LINK, { prompt: 'Write' }).catch(() => undefined);
    await flush();
    const reading = failureOf(nfc.read('Waiting', { owner }));
    await flush();
    await nfc.cancel(owner);
    await jest.advanceTimersByTimeAsync(1000);
    await writing;
    expect((await reading).code).toBe('cancelled');
    // The single request is the one made by the write; the cancelled read gave up its turn without
    // adding another.
    expect(calls(sim, 'requestTechnology')).toHaveLength(1);
  });
});

describe('write on an NDEF tag', () => {
  // The order of calls is part of the contract: status before writing, so that an unsuitable tag
  // is refused untouched, then the read-back, and the release last.
  it('writes, reads back, notes the tree and reports the message size', async () => {
    const { sim, nfc } = setup();
    sim.present('empty');
    await expect(nfc.write(TREE_LINK, { prompt: 'Hold' })).resolves.toEqual({
      uid: '0410111213141516',
      locked: false,
      bytes: messageBytes(TREE_LINK, false),
    });
    expect(isEcho('AD-A-0001')).toBe(true);
    expect(calls(sim).map((e) => e.call)).toEqual([
      'start',
      'requestTechnology',
      'getTag',
      'getNdefStatus',
      'writeNdef',
      'readNdef',
      'cancel',
    ]);

    // Presenting the same preset again shows that the link really is on the tag, independently of
    // what the write reported.
    sim.present('empty');
    await expect(nfc.read('Hold')).resolves.toMatchObject({ url: TREE_LINK });
  });

  // Making a tag read-only cannot normally be undone, so a wrong link must be found while the tag
  // can still be rewritten.
  it('locks only after the read-back matched', async () => {
    const { sim, nfc } = setup();
    sim.present('tree');
    await expect(nfc.write(OTHER_TREE, { prompt: 'Hold', lock: true })).resolves.toMatchObject({
      locked: true,
    });
    const order = calls(sim).map((e) => e.call);
    expect(order.indexOf('readNdef')).toBeLessThan(order.indexOf('makeReadOnly'));
    expect(sim.tags().find((t) => t.name === 'tree')).toMatchObject({
      url: OTHER_TREE,
      readOnly: true,
    });
  });

  // Covers a tag that returns a different link and one that returns none; the failure message
  // names what was found. The lock is requested in both cases and must not be carried out.
  it.each([
    [OTHER_TREE, `read back ${OTHER_TREE}`],
    [null, 'read back null'],
  ])(
    'fails with verify_failed when the read-back finds %s, leaving the tag unlocked',
    async (found, message) => {
      const { sim, nfc } = setup();
      sim.present('empty');
      sim.readBackNext(found);
      const failure = await failureOf(nfc.write(TREE_LINK, { prompt: 'Hold', lock: true }));
      expect(failure).toMatchObject({ code: 'verify_failed', message });
      expect(calls(sim, 'makeReadOnly')).toHaveLength(0);
      expect(sim.tags().find((t) => t.name === 'empty')?.readOnly).toBe(false);
      expect(lastCall(sim)).toBe('cancel');
    },
  );

  // A refusal is an answer and not an error: the link is written and verified, so the write
  // succeeds and reports `locked: false`.
  it('succeeds unlocked when the tag refuses the lock', async () => {
    const { sim, nfc } = setup();
    sim.present('empty');
    sim.refuseLockNext();
    await expect(nfc.write(TREE_LINK, { prompt: 'Hold', lock: true })).resolves.toMatchObject({
      locked: false,
    });
  });

  // Unlike a refusal, a thrown error fails the whole write. The tree is noted before the lock is
  // tried, so the echo guard knows it even though the caller sees a failure.
  it('fails when locking throws, with the link already written and verified', async () => {
    const { sim, nfc } = setup();
    sim.present('empty');
    sim.failNext('lock', 'makeReadOnly fail');
    const failure = await failureOf(nfc.write(TREE_LINK, { prompt: 'Hold', lock: true }));
    expect(failure).toMatchObject({ code: 'io', message: 'makeReadOnly fail' });
    expect(sim.tags().find((t) => t.name === 'empty')).toMatchObject({ url: TREE_LINK });
    expect(isEcho('AD-A-0001')).toBe(true);
  });

  // Each row is a reason to refuse that is known before the write, so the tag's content stays as
  // it was.
  it.each<[string, string | VirtualTagInit, string]>([
    ['locked', 'locked', 'read_only'],
    ['too small', 'tiny', 'too_small'],
    ['NDEF-less', { techs: ['NfcA', 'Ndef'], ndefUnsupported: true }, 'incompatible'],
  ])('refuses a %s tag with %s before anything is written', async (_, tag, code) => {
    const { sim, nfc } = setup();
    sim.present(tag);
    const failure = await failureOf(nfc.write(TREE_LINK, { prompt: 'Hold' }));
    expect(failure.code).toBe(code);
    expect(calls(sim, 'writeNdef')).toHaveLength(0);
    expect(lastCall(sim)).toBe('cancel');
  });

  // An unknown status is not grounds for refusal; the write goes ahead and the read-back still
  // verifies it.
  it('writes without a capacity check when the status cannot be read', async () => {
    const { sim, nfc } = setup();
    sim.present('empty');
    sim.failNext('status', 'no tech request available');
    await expect(nfc.write(TREE_LINK, { prompt: 'Hold' })).resolves.toMatchObject({
      locked: false,
    });
  });

  // By the layout in `encodeMessage`, a short application record adds 3 header bytes, 15 type
  // bytes and the package name. The second tag holds exactly the plain size, so the full message
  // does not fit and the service drops the record instead of failing. It also shows that a message
  // equal to the capacity is accepted.
  it('sizes the message against the capacity when the application record is on', async () => {
    const plain = messageBytes(TREE_LINK, false);
    const full = messageBytes(TREE_LINK, true);
    const { sim, nfc } = setup({ appRecord: true });
    sim.present({ name: 'roomy', techs: ['NfcA', 'Ndef'], records: [] });
    await expect(nfc.write(TREE_LINK, { prompt: 'Hold' })).resolves.toMatchObject({ bytes: full });
    sim.present({ name: 'snug', techs: ['NfcA', 'Ndef'], records: [], capacity: plain });
    await expect(nfc.write(TREE_LINK, { prompt: 'Hold' })).resolves.toMatchObject({ bytes: plain });
  });
});

describe('write on a formatable tag', () => {
  // Formatting writes the message and sets the lock in one call, so `locked` follows the option
  // and there is no separate lock step.
  it.each([false, true])('formats a blank tag (lock %s) without reading it back', async (lock) => {
    const { sim, nfc } = setup();
    sim.present('blank');
    await expect(nfc.write(TREE_LINK, { prompt: 'Hold', lock })).resolves.toEqual({
      uid: '0420212223242526',
      locked: lock,
      bytes: messageBytes(TREE_LINK, false),
    });
    // Comparing with a one-element array also proves that a single format call was made.
    expect(calls(sim, 'formatNdef')).toEqual([
      expect.objectContaining({ args: expect.objectContaining({ readOnly: lock }) }),
    ]);
    expect(calls(sim, 'readNdef')).toHaveLength(0);
    expect(sim.tags().find((t) => t.name === 'blank')).toMatchObject({
      url: TREE_LINK,
      readOnly: lock,
    });
    expect(isEcho('AD-A-0001')).toBe(true);
  });

  // Both ways of changing a tag are checked, since a card of this kind must be left untouched and
  // not just reported as incompatible.
  it.each(['bankCard', 'accessCard', 'chip'])(
    'never formats or writes the %s, failing with incompatible',
    async (preset) => {
      const { sim, nfc } = setup();
      sim.present(preset);
      const failure = await failureOf(nfc.write(TREE_LINK, { prompt: 'Hold' }));
      expect(failure.code).toBe('incompatible');
      expect([...calls(sim, 'formatNdef'), ...calls(sim, 'writeNdef')]).toHaveLength(0);
      expect(lastCall(sim)).toBe('cancel');
    },
  );

  // The injected fault is used up by the first attempt, so the second one, with the shorter
  // message, goes through. The log counts failed attempts too, hence two entries.
  it('falls back to the plain message when formatting with the application record fails', async () => {
    const { sim, nfc } = setup({ appRecord: true });
    sim.present('blank');
    sim.failNext('format', 'java.io.IOException');
    await expect(nfc.write(TREE_LINK, { prompt: 'Hold' })).resolves.toMatchObject({
      locked: false,
      bytes: messageBytes(TREE_LINK, false),
    });
    expect(calls(sim, 'formatNdef')).toHaveLength(2);
  });

  // The retry needs both an application record to drop and an unlocked format. The first pair has
  // the record but locks; the second does not lock but has no record to drop. Either way one
  // attempt is made and its error stands.
  it('lets a failed format stand when locking, or when there is no application record', async () => {
    for (const [appRecord, lock] of [
      [true, true],
      [false, false],
    ]) {
      // A new simulator for each pair keeps the format count at 1 and the tag blank.
      const { sim, nfc } = setup({ appRecord });
      sim.present('blank');
      sim.failNext('format', 'java.io.IOException');
      const failure = await failureOf(nfc.write(TREE_LINK, { prompt: 'Hold', lock }));
      expect(failure.code).toBe('io');
      expect(calls(sim, 'formatNdef')).toHaveLength(1);
    }
  });
});

describe('openSettings', () => {
  // The error reaches the caller as thrown, with its text intact, whereas `state()` turns a fault
  // into an answer.
  it('opens the settings, passing the platform error through', async () => {
    const { sim, nfc } = setup();
    await expect(nfc.openSettings()).resolves.toBeUndefined();
    sim.failNext('settings', 'fail to get current activity');
    await expect(nfc.openSettings()).rejects.toThrow('fail to get current activity');
  });
});
