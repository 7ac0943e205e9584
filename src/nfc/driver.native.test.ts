/**
 * The phone driver over the real react-native-nfc-manager JavaScript, with only its Android
 * native module replaced by a fake that answers as the library's Java side does.
 */
import type { NfcDriver, TechRequestOptions } from './driver.types';
import { READER_FLAGS } from './service';

/**
 * Error-first callback as the native bridge uses it: a null error means success, and the second
 * argument then carries the result.
 */
type Callback = (error?: unknown, result?: unknown) => void;

/**
 * Tests steer the fake through `state`: they change the radio, status, tag or `answers` before a
 * call, and read `calls`, `registrations` and `pending` after it. `pending` holds the callback of
 * the one open technology request, or null when none waits for a tag.
 */
function fakeAndroidModule() {
  const state = {
    enabled: true,
    registered: false,
    registrations: [] as unknown[],
    pending: null as Callback | null,
    nativeRequests: 0,
    status: { isWritable: true, maxSize: 137 } as unknown,
    tag: { id: '04A1B2', techTypes: ['android.nfc.tech.Ndef'], ndefMessage: [] } as unknown,
    answers: {} as Record<string, [unknown, unknown?]>,
    calls: [] as string[],
  };
  // The bridge answers asynchronously, one message at a time.
  const answer = (cb: Callback, error?: unknown, result?: unknown) =>
    setTimeout(() => (error === undefined ? cb(null, result) : cb(error)), 0);
  // Answers with `result` unless the test put an entry in `answers` under this name. A one-element
  // entry is a failure, so `['no tech request available']` reaches the callback as its error;
  // `[undefined, false]` is a success whose value is false.
  const fixed = (name: string, cb: Callback, result?: unknown) => {
    const [error, value] = state.answers[name] ?? [undefined, result];
    answer(cb, error, value);
  };
  const module = {
    addListener: () => undefined,
    removeListeners: () => undefined,
    isSupported: (_tech: string, cb: Callback) => fixed('isSupported', cb, true),
    start: (cb: Callback) => fixed('start', cb),
    isEnabled: (cb: Callback) => answer(cb, undefined, state.enabled),
    goToNfcSetting: (cb: Callback) => fixed('goToNfcSetting', cb, true),
    hasTagEventRegistration: (cb: Callback) => answer(cb, undefined, state.registered),
    // The registration counts from the call itself, not from the later answer, and its options are
    // kept so a test can check the reader-mode flags.
    registerTagEvent: (options: unknown, cb: Callback) => {
      state.registered = true;
      state.registrations.push(options);
      answer(cb);
    },
    unregisterTagEvent: (cb: Callback) => {
      state.registered = false;
      answer(cb);
    },
    // An accepted request gets no answer here. Its callback is parked in `pending` until
    // `discover` grants it or a cancel rejects it, so no timer is left running while it waits.
    // `nativeRequests` also counts requests that are refused.
    requestTechnology: (_techs: string[], _options: unknown, cb: Callback) => {
      state.nativeRequests++;
      if (!state.registered) return answer(cb, 'you should requestTagEvent first');
      if (state.pending) return answer(cb, 'You can only issue one request at a time');
      state.pending = cb;
    },
    // The waiting request's rejection is queued before the cancel's own answer, so the request
    // ends first. With nothing pending the cancel still succeeds, which is how a cancel sent too
    // early passes without effect.
    cancelTechnologyRequest: (cb: Callback) => {
      const pending = state.pending;
      state.pending = null;
      if (pending) answer(pending, 'cancelled');
      answer(cb);
    },
    getTag: (_readNdef: boolean, cb: Callback) => fixed('getTag', cb, state.tag),
    queryNdefStatus: (cb: Callback) => fixed('queryNdefStatus', cb, state.status),
    writeNdefMessage: (_bytes: number[], _options: unknown, cb: Callback) =>
      fixed('writeNdefMessage', cb),
    getNdefMessage: (cb: Callback) => fixed('getNdefMessage', cb, state.tag),
    makeReadOnly: (cb: Callback) => fixed('makeReadOnly', cb, true),
    formatNdef: (_bytes: number[], _options: unknown, cb: Callback) => fixed('formatNdef', cb),
  };
  // Wraps each method in place so that its name is recorded before it runs. `method` still refers
  // to the unwrapped function, so the wrapper does not call itself.
  for (const [name, method] of Object.entries(module)) {
    (module as Record<string, unknown>)[name] = (...args: unknown[]) => {
      state.calls.push(name);
      return (method as (...a: unknown[]) => unknown)(...args);
    };
  }
  /** A tag enters the field and the open request is granted `tech`. */
  const discover = (tech: string | null) => {
    // The slot is emptied before the grant is delivered, so a following request is not refused as
    // a second one. A tag that arrives while nothing waits is ignored.
    const pending = state.pending;
    state.pending = null;
    if (pending) answer(pending, undefined, tech);
  };
  return { state, module, discover };
}

const OPTIONS: TechRequestOptions = {
  alertMessage: 'Hold',
  isReaderModeEnabled: true,
  readerModeFlags: READER_FLAGS,
};

/**
 * Set anew before each test, because the driver keeps its request serial, cancel count and
 * listening flag in module variables that would otherwise carry over.
 */
let native: ReturnType<typeof fakeAndroidModule>;
let driver: NfcDriver;
let emit: (event: string, payload: unknown) => void;
let library: typeof import('react-native-nfc-manager');

/** Runs every pending JavaScript continuation, as happens between two bridge messages. */
async function drain(): Promise<void> {
  // Awaiting a resolved promise gives up one microtask turn. The clock does not move, so
  // continuations run but no further bridge answer arrives.
  for (let i = 0; i < 100; i++) await Promise.resolve();
}

/** Delivers the bridge's answers one at a time, draining JavaScript between them. */
async function settle(): Promise<void> {
  await drain();
  // A request waiting for a tag holds no timer, so the loop ends and leaves it open. The limit of
  // 500 stops timers that keep scheduling new ones from hanging the test.
  for (let i = 0; i < 500 && jest.getTimerCount() > 0; i++) {
    jest.advanceTimersToNextTimer();
    await drain();
  }
}

/**
 * Steps through microtasks without touching the clock and stops as soon as the condition holds. If
 * 100 turns are not enough, the expectation fails here instead of letting the test go on from the
 * wrong moment.
 */
async function until(condition: () => boolean): Promise<void> {
  for (let i = 0; i < 100 && !condition(); i++) await Promise.resolve();
  expect(condition()).toBe(true);
}

/**
 * Attaches both handlers at once, so a rejection that happens during `settle` is already handled
 * when the test comes to look at it. The result is either `{ value }` or `{ error }`.
 */
async function outcome<T>(promise: Promise<T>) {
  return promise.then(
    (value) => ({ value }),
    (error: unknown) => ({ error }),
  );
}

// The order matters: the registry is reset first, then the fake module and the platform are put in
// place, and only then are the library and the driver loaded, so whatever they read while loading
// already sees Android and the fake.
beforeEach(() => {
  jest.useFakeTimers();
  jest.resetModules();
  native = fakeAndroidModule();
  const rn = jest.requireActual('react-native');
  rn.NativeModules.NfcManager = native.module;
  Object.defineProperty(rn.Platform, 'OS', { get: () => 'android', configurable: true });
  // Uses the emitter of the react-native instance loaded after the reset, the one on which the
  // freshly loaded library listens.
  emit = (event, payload) => rn.DeviceEventEmitter.emit(event, payload);
  library = jest.requireActual('react-native-nfc-manager');
  driver = jest.requireActual('./driver.native').driver;
});

afterEach(() => {
  jest.useRealTimers();
});

it('asks for reader mode with the flags the library defines', async () => {
  const { NfcAdapter } = library;
  expect(READER_FLAGS).toBe(
    NfcAdapter.FLAG_READER_NFC_A |
      NfcAdapter.FLAG_READER_NFC_B |
      NfcAdapter.FLAG_READER_NFC_F |
      NfcAdapter.FLAG_READER_NFC_V |
      NfcAdapter.FLAG_READER_NO_PLATFORM_SOUNDS,
  );
  // The request has to reach the native side before the tag appears, hence the `settle` before
  // `discover`; a second one then delivers the grant.
  const granted = driver.requestTechnology(['Ndef', 'NdefFormatable'], OPTIONS);
  await settle();
  native.discover('Ndef');
  await settle();
  await expect(granted).resolves.toBe('Ndef');
  // The four technology flags 0x1, 0x2, 0x4 and 0x8 add up to 0xf, and the flag against platform
  // sounds adds 0x100, which gives 0x10f. The list also shows that one request registers exactly
  // once.
  expect(native.state.registrations).toEqual([
    expect.objectContaining({ isReaderModeEnabled: true, readerModeFlags: 0x10f }),
  ]);
});

it('cancels without the library’s one-second wait', async () => {
  // The spy sits on the same library object the driver calls, and still runs the real method.
  const cancelling = jest.spyOn(library.default, 'cancelTechnologyRequest');
  const request = outcome(driver.requestTechnology(['Ndef'], OPTIONS));
  await settle();
  // The promise is kept rather than awaited here: its answers come from fake timers, so awaiting
  // it before `settle` would never finish.
  const cancelled = driver.cancel();
  await settle();
  await cancelled;
  expect(cancelling).toHaveBeenCalledWith({ delayMsAndroid: 0 });
  expect(native.state.registered).toBe(false);
  expect((await request) as { error: unknown }).toEqual({
    error: expect.objectContaining({ name: 'NfcDriverError', kind: 'userCancel' }),
  });
});

it('cancels again a request that the first cancel reached too early', async () => {
  const request = outcome(driver.requestTechnology(['Ndef'], OPTIONS));
  // NFC is on; the library is still asking whether it has registered for tags, so the
  // native request does not exist yet when the cancel first reaches the module.
  await drain();
  // Delivers just the answer to the driver's own `isEnabled` check, which lets the library go on
  // to its registration question.
  jest.advanceTimersToNextTimer();
  await until(() => native.state.calls.includes('hasTagEventRegistration'));
  expect(native.state.nativeRequests).toBe(0);
  void driver.cancel();
  await settle();
  // The native request was still made after the first cancel round, so that round missed it. The
  // empty slot shows that a later round of the driver's loop released it.
  expect(native.state.nativeRequests).toBe(1);
  expect(native.state.pending).toBeNull();
  expect(await request).toEqual({ error: expect.objectContaining({ kind: 'userCancel' }) });
});

// With no request in flight the cancel's target is 0, so it returns after one round. The later
// request reads the cancel count only after that bump, and so does not take itself for cancelled.
it('does not cancel a request started after the cancel it was not meant for', async () => {
  const cancelled = driver.cancel();
  await settle();
  await cancelled;
  const request = outcome(driver.requestTechnology(['Ndef'], OPTIONS));
  await settle();
  expect(native.state.pending).not.toBeNull();
  native.discover('Ndef');
  await settle();
  expect(await request).toEqual({ value: 'Ndef' });
});

it('refuses to wait for a tag with NFC switched off, and ends a waiting request when it goes off', async () => {
  native.state.enabled = false;
  const refused = outcome(driver.requestTechnology(['Ndef'], OPTIONS));
  await settle();
  expect(await refused).toEqual({ error: expect.objectContaining({ kind: 'radioDisabled' }) });
  // The driver's own check of the radio ends the call before the library is asked for anything.
  expect(native.state.nativeRequests).toBe(0);

  native.state.enabled = true;
  // `start` is what attaches the driver's adapter-state listener; without it the event below would
  // go unheard and the request would stay open.
  const started = driver.start();
  await settle();
  await started;
  const request = outcome(driver.requestTechnology(['Ndef'], OPTIONS));
  await settle();
  expect(native.state.pending).not.toBeNull();
  // The handler notes the serial of the waiting request and cancels it. The native side reports a
  // plain cancel, but the driver compares that serial first, so the caller sees `radioDisabled`
  // and not `userCancel`.
  emit('NfcManagerStateChanged', { state: 'turning_off' });
  await settle();
  expect(await request).toEqual({ error: expect.objectContaining({ kind: 'radioDisabled' }) });
});

describe('NDEF status', () => {
  it.each([
    [
      { isWritable: true, maxSize: 137 },
      { status: 'readWrite', capacity: 137 },
    ],
    [
      { isWritable: false, maxSize: 48 },
      { status: 'readOnly', capacity: 48 },
    ],
  ])('reads %p as %p', async (answer, status) => {
    // The fake gives the raw Android fields; the library turns them into its own status and
    // capacity before the driver maps them to the service's words.
    native.state.status = answer;
    const result = outcome(driver.getNdefStatus());
    await settle();
    expect(await result).toEqual({ value: status });
  });

  it('reports a failed query as a failure, not as an unformatted tag of 0 bytes', async () => {
    native.state.answers.queryNdefStatus = ['no tech request available'];
    const result = outcome(driver.getNdefStatus());
    await settle();
    expect(await result).toEqual({ error: expect.any(Error) });
  });
});

describe('errors', () => {
  it.each([
    ['start', 'no nfc support', { kind: 'unsupported' }],
    ['start', 'fail to get current activity', { message: 'fail to get current activity' }],
    ['writeNdefMessage', 'java.io.IOException', { message: 'java.io.IOException' }],
  ])('classifies %s failing with "%s"', async (method, text, expected) => {
    native.state.answers[method] = [text];
    const run = method === 'start' ? driver.start() : driver.writeNdef([1, 2]);
    const result = outcome(run);
    await settle();
    const { error } = (await result) as { error: Error & { kind?: string } };
    expect(error).toMatchObject(expected);
    // The message alone would not tell the two cases apart, since `classify` also keeps the native
    // text on an `NfcDriverError`. The name shows that an unknown text passed through
    // unclassified.
    if (!('kind' in expected)) expect(error.name).not.toBe('NfcDriverError');
  });

  it.each([
    ['UserCancel', 'userCancel'],
    ['TagNotWritable', 'notWritable'],
    ['TagSizeTooSmall', 'tooSmall'],
    ['RadioDisabled', 'radioDisabled'],
    ['UnsupportedFeature', 'unsupported'],
  ] as const)('classifies the library’s %s', async (name, kind) => {
    // Taken from the current registry, where the driver and `library` share the same `NfcError`
    // classes; with a copy from another registry the `instanceof` checks would fail.
    const { classify } = jest.requireActual('./driver.native') as typeof import('./driver.native');
    expect(classify(new library.NfcError[name]())).toMatchObject({ kind });
  });
});

describe('tag data', () => {
  it('gives the tag with an empty identifier as none and a missing message as none', async () => {
    native.state.tag = { id: '', techTypes: ['android.nfc.tech.NfcA'] };
    const result = outcome(driver.getTag());
    await settle();
    expect(await result).toEqual({
      value: { id: null, techTypes: ['android.nfc.tech.NfcA'], ndefMessage: null },
    });
  });

  it('reads a message back as its records, and none as an empty list', async () => {
    const record = { tnf: 1, type: [0x55], payload: [4, 0x61] };
    native.state.tag = { ndefMessage: [record] };
    const first = outcome(driver.readNdef());
    await settle();
    expect(await first).toEqual({ value: [record] });
    native.state.tag = {};
    const second = outcome(driver.readNdef());
    await settle();
    expect(await second).toEqual({ value: [] });
  });

  it.each([
    [true, true],
    [false, false],
  ])('answers the lock as Android does (%s)', async (answer, locked) => {
    // The leading undefined marks a success, so false arrives as Android's answer and not as an
    // error. The driver counts only an exact false as a refusal.
    native.state.answers.makeReadOnly = [undefined, answer];
    const result = outcome(driver.makeReadOnly());
    await settle();
    expect(await result).toEqual({ value: locked });
  });

  it('rejects opening the settings when Android cannot', async () => {
    // Android reports this case as a successful call with the value false, which the driver turns
    // into a rejection.
    native.state.answers.goToNfcSetting = [undefined, false];
    const result = outcome(driver.openSettings());
    await settle();
    expect(await result).toEqual({ error: expect.any(Error) });
  });
});
