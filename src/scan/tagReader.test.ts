/*
 * Drives the tag reading loop through the real NFC service on a simulated radio, with Jest's fake
 * clock in place of real waiting. Tests present virtual tags, inject faults or change the radio's
 * state, advance the clock, and then look at the phase, the haptics, the opened tags and whether a
 * read is waiting. Most start from focused(), which returns once the first read has had its chance
 * to open; those that must arrange a fault before the first request use setup() and focus the
 * reader themselves. Simulator, service and reader are made anew for each loop, but the echo guard
 * is shared by the whole module.
 */
import { tagUrl } from '@/data/tagLink';
import { isEcho, noteTag } from '@/nfc/echoGuard';
import { NfcFailure } from '@/nfc/NfcFailure';
import { createNfcService } from '@/nfc/service';
import {
  createSimulator,
  type SimRadioState,
  type SimRecord,
  type VirtualTagInit,
} from '@/nfc/simulator';

import {
  CANCEL_RETRY_MS,
  codeOfFailure,
  createTagReader,
  DISABLED_RECHECK_MS,
  ERROR_RETRY_MS,
  OPEN_DELAY_MS,
  type ReaderNfc,
  SAME_TAG_QUIET_MS,
} from './tagReader';

const PROMPT = 'Hold your phone near the MOVRA tag.';

/** The loop over the real NFC service on the simulated radio, counting open reads. */
function setup(state: SimRadioState = 'ready') {
  // The service sits on the simulator's driver, so failures reach the loop as the service reports
  // them and not as invented rejections.
  const sim = createSimulator({ state });
  const service = createNfcService(sim.driver);
  let open = 0;
  // The peak is kept apart from the current count, since an overlap may be over by the time a test
  // looks.
  let mostOpen = 0;
  const nfc: ReaderNfc = {
    state: jest.fn(() => service.state()),
    read: (prompt, options) => {
      open += 1;
      mostOpen = Math.max(mostOpen, open);
      // finally lowers the count whether the read succeeds, fails or is cancelled; otherwise one
      // failed read would make the next look like an overlap.
      return service.read(prompt, options).finally(() => (open -= 1));
    },
    cancel: (owner) => service.cancel(owner),
    openSettings: jest.fn(() => service.openSettings()),
  };
  const haptic = jest.fn();
  const openTag = jest.fn();
  const reader = createTagReader({ nfc, prompt: PROMPT, openTag, haptic });
  return {
    sim,
    nfc,
    reader,
    haptic,
    openTag,
    phase: () => reader.phase(),
    mostOpen: () => mostOpen,
    /** Whether a read waits for a tag. */
    listening: () => sim.controls.pending() !== null,
  };
}

/**
 * Even 0 ms is useful: the async form also lets pending promise callbacks run, so the steps
 * between focus and an open read can complete.
 */
const advance = (ms = 0) => jest.advanceTimersByTimeAsync(ms);

/**
 * With the radio ready, the loop that comes back is already listening; with it disabled, the loop
 * has already shown that phase.
 */
async function focused(state: SimRadioState = 'ready') {
  const loop = setup(state);
  loop.reader.focus();
  await advance();
  return loop;
}

// The fake timers replace Date as well as setTimeout, so advancing them also moves the time by
// which repeated failures of a tag are judged.
beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(new Date('2026-10-01T08:00:00Z'));
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the reading loop, tag by tag', () => {
  it('opens a read with the prompt as soon as the tab is focused and NFC is ready', async () => {
    const loop = setup();
    // Before the first focus the phase is already "checking", although nothing has been asked of
    // the radio.
    expect(loop.phase()).toEqual({ kind: 'checking' });
    loop.reader.focus();
    await advance();
    expect(loop.phase()).toEqual({ kind: 'scanning' });
    expect(loop.sim.controls.pending()?.prompt).toBe(PROMPT);
  });

  // A factory-blank tag and an NDEF tag with nothing on it are different to the radio but end in
  // the same "empty" code.
  it.each<[string, string | VirtualTagInit, string]>([
    ['a bank card', 'bankCard', 'incompatible'],
    ['a link to another site', 'foreign', 'not_movra'],
    ['an NDEF tag with nothing on it', 'empty', 'empty'],
    ['a factory-blank tag', 'blank', 'empty'],
  ])('explains %s, warns, and reads again quietly 2600 ms later', async (_, tag, code) => {
    const loop = await focused();
    loop.sim.controls.present(tag);
    await advance();
    expect(loop.phase()).toEqual({ kind: 'error', code });
    expect(loop.haptic.mock.calls).toEqual([['warning']]);
    expect(loop.listening()).toBe(false);

    // Stopping 1 ms short and then stepping over the limit pins the delay from both sides: no read
    // at 2599 ms, an open one at 2600.
    await advance(ERROR_RETRY_MS - 1);
    expect(loop.listening()).toBe(false);
    await advance(1);
    // The quiet read is open while the error stays on screen.
    expect(loop.listening()).toBe(true);
    expect(loop.phase()).toEqual({ kind: 'error', code });
    expect(loop.openTag).not.toHaveBeenCalled();
  });

  it.each([
    ['a plate', 'tree', { id: 'AD-A-0001', kind: 'plate', sun: null }],
    ['a card', 'card', { id: 'AD-A-0001', kind: 'card', sun: null }],
    ['a tree ID written as text', 'textId', { id: 'AD-A-0001', kind: 'plate', sun: null }],
    [
      'a plate with tap parameters',
      'treeTap',
      {
        id: 'AD-A-0001',
        kind: 'plate',
        sun: { e: '00000000000000000000000A', c: '0123456789ABCDEF' },
      },
    ],
  ])('shows %s as found and opens its page 700 ms later', async (_, tag, expected) => {
    const loop = await focused();
    loop.sim.controls.present(tag);
    await advance();
    expect(loop.phase()).toEqual({ kind: 'found', id: 'AD-A-0001' });
    expect(loop.haptic.mock.calls).toEqual([['success']]);

    // At 699 ms the found phase is on screen and nothing has opened; the next millisecond opens
    // the page.
    await advance(OPEN_DELAY_MS - 1);
    expect(loop.openTag).not.toHaveBeenCalled();
    await advance(1);
    expect(loop.openTag).toHaveBeenCalledTimes(1);
    // toMatchObject compares only the listed fields, so others in the payload, such as its source,
    // are left open here.
    expect(loop.openTag.mock.calls[0][0]).toMatchObject(expected);
    // Nothing reads again until the tab comes back.
    await advance(10_000);
    expect(loop.listening()).toBe(false);
    expect(loop.openTag).toHaveBeenCalledTimes(1);
  });

  // The order of the records is the order on the tag.
  const ndef = (...records: SimRecord[]): VirtualTagInit => ({ techs: ['NfcA', 'Ndef'], records });

  // The last column is the tree that must open, or null for none. A link that says something
  // decides alone, even when it leads to another site; the text is read only when the link is
  // empty or absent.
  it.each<[string, VirtualTagInit, string | null]>([
    ['an empty link and a tree in its text', ndef({ uri: '' }, { text: 'AD-A-0001' }), 'AD-A-0001'],
    ['a tree in its text alone', ndef({ text: 'AD-A-0001' }), 'AD-A-0001'],
    [
      'a tree link and another tree in its text',
      ndef({ uri: tagUrl('AD-A-0002') }, { text: 'AD-A-0001' }),
      'AD-A-0002',
    ],
    [
      'a link to another site and a tree in its text',
      ndef({ uri: 'https://example.com/hello' }, { text: 'AD-A-0001' }),
      null,
    ],
    ['an empty link and an empty text', ndef({ uri: '' }, { text: '' }), null],
  ])('reads a tag with %s as the echo guard does', async (_, tag, id) => {
    // The guard holds one tree: this clears what earlier tests left in it.
    noteTag('AD-Z-9999');
    const loop = await focused();
    loop.sim.controls.present(tag);
    await advance(OPEN_DELAY_MS);
    // Comparing the whole list checks the number of openings together with the ID.
    expect(loop.openTag.mock.calls.map(([payload]) => payload.id)).toEqual(id ? [id] : []);
    // Both trees are asked about, so the guard also fails the test if it noted the tree in the
    // text while the loop opened the one in the link.
    for (const tree of ['AD-A-0001', 'AD-A-0002']) expect(isEcho(tree)).toBe(tree === id);
  });

  it.each<[string, 'getTag' | 'request', string]>([
    ['a lost tag', 'getTag', 'android.nfc.TagLostException: Tag was lost.'],
    ['a refused request', 'request', 'transceive fail'],
  ])('turns %s into the "io" error with a warning', async (_, step, fault) => {
    const loop = setup();
    // The fault must be set before focus, because focusing makes the request at once. A getTag
    // fault waits until a tag is presented, hence the extra step below.
    loop.sim.controls.failNext(step, fault);
    loop.reader.focus();
    await advance();
    if (step === 'getTag') {
      loop.sim.controls.present('tree');
      await advance();
    }
    expect(loop.phase()).toEqual({ kind: 'error', code: 'io' });
    expect(loop.haptic.mock.calls).toEqual([['warning']]);
  });

  it('reads again 1200 ms after a cancelled read, keeping the phase and giving no haptic', async () => {
    const loop = setup();
    loop.sim.controls.failNext('request', 'userCancel');
    loop.reader.focus();
    await advance();
    // The phase still says "scanning" while no read is open: the pause after a cancelled read is
    // not shown to the user.
    expect(loop.phase()).toEqual({ kind: 'scanning' });
    expect(loop.listening()).toBe(false);
    await advance(CANCEL_RETRY_MS);
    expect(loop.listening()).toBe(true);
    expect(loop.haptic).not.toHaveBeenCalled();
  });

  // stateNow is an optional, immediate answer; null means that the platform cannot tell without
  // being asked.
  it.each([
    ['a platform that says at once it has no NFC', 'unsupported' as const, { kind: 'unsupported' }],
    ['a platform that must be asked', null, { kind: 'checking' }],
  ])('starts, on %s, from what it knows', async (_, now, first) => {
    const loop = setup('unsupported');
    const reader = createTagReader({
      nfc: { ...loop.nfc, stateNow: () => now },
      prompt: PROMPT,
      openTag: loop.openTag,
      haptic: loop.haptic,
    });
    const heard = jest.fn();
    reader.subscribe(heard);
    expect(reader.phase()).toEqual(first);
    reader.focus();
    await advance();
    expect(reader.phase()).toEqual({ kind: 'unsupported' });
    // When the first phase is already right, focusing changes nothing and listeners hear nothing.
    // Otherwise they hear one change, from "checking" to "unsupported".
    expect(heard).toHaveBeenCalledTimes(now === null ? 1 : 0);
  });

  it('stops for good when the read finds no NFC at all', async () => {
    const loop = setup();
    loop.sim.controls.failNext('request', 'unsupported');
    loop.reader.focus();
    await advance();
    expect(loop.phase()).toEqual({ kind: 'unsupported' });
    await advance(20_000);
    expect(loop.listening()).toBe(false);
    // The one question is that of the first focus. With NFC merely off, 20 seconds would have
    // brought six more, one every 3 s.
    expect(loop.nfc.state).toHaveBeenCalledTimes(1);
  });
});

describe('what a failed read means', () => {
  // The class and its code decide, not the message: a plain Error that says "cancelled" is an "io"
  // failure. The codes read_only and verify_failed fall under "io" too, since the reader has no
  // phase of its own for them.
  it.each<[unknown, string]>([
    [new NfcFailure('cancelled'), 'cancelled'],
    [new NfcFailure('disabled'), 'disabled'],
    [new NfcFailure('unsupported'), 'unsupported'],
    [new NfcFailure('empty'), 'empty'],
    [new NfcFailure('not_movra'), 'not_movra'],
    [new NfcFailure('incompatible'), 'incompatible'],
    [new NfcFailure('read_only'), 'io'],
    [new NfcFailure('verify_failed'), 'io'],
    [new NfcFailure('io'), 'io'],
    [new Error('cancelled'), 'io'],
    [undefined, 'io'],
  ])('%p gives %p', (error, code) => {
    expect(codeOfFailure(error)).toBe(code);
  });
});

describe('the same failing tag', () => {
  // The taps fall at 0, 2.6, 10.2 and 18.2 s. The third comes more than 8 s after the first yet
  // stays silent, because the second restarted the window.
  it('warns once while it keeps failing within 8 s, and again after a longer pause', async () => {
    const loop = await focused();
    const tapBlank = async () => {
      loop.sim.controls.present('blank');
      await advance();
      expect(loop.phase()).toEqual({ kind: 'error', code: 'empty' });
    };
    await tapBlank();
    await advance(ERROR_RETRY_MS);
    await tapBlank(); // 2.6 s after the first
    await advance(ERROR_RETRY_MS + 5000);
    await tapBlank(); // 7.6 s after the second: the window was renewed by it
    expect(loop.haptic.mock.calls).toEqual([['warning']]);

    // Exactly 8000 ms after the third tap the window is over, so its end does not belong to it.
    await advance(SAME_TAG_QUIET_MS);
    await tapBlank();
    expect(loop.haptic.mock.calls).toEqual([['warning'], ['warning']]);
  });

  it.each([
    // The clock goes back an hour between two taps of the same blank tag.
    ['an hour back', -3_600_000, [['warning'], ['warning']]],
    ['a moment back', -1, [['warning'], ['warning']]],
    ['a moment forward', 1, [['warning']]],
  ])('warns again when the clock was set %s since the last failure', async (_, shift, warned) => {
    const loop = await focused();
    loop.sim.controls.present('blank');
    await advance();
    await advance(ERROR_RETRY_MS);
    // Takes back the 2600 ms just advanced and adds the shift, so the clock stands at the first
    // failure's time plus the shift while the quiet read is already open. At −1 the elapsed time
    // is negative and counts as outside the window; at +1 it is inside.
    jest.setSystemTime(Date.now() - ERROR_RETRY_MS + shift);
    loop.sim.controls.present('blank');
    await advance();
    expect(loop.phase()).toEqual({ kind: 'error', code: 'empty' });
    expect(loop.haptic.mock.calls).toEqual(warned);
  });

  // With no identifier two failures cannot be known to come from the same tag, so each one warns
  // although they are only 2.6 s apart.
  it('warns on every failure of a tag that reports no identifier', async () => {
    const loop = await focused();
    for (let i = 0; i < 3; i++) {
      loop.sim.controls.present({ name: 'anonymous', uid: null, techs: ['NfcA', 'Ndef'] });
      await advance();
      // The next tag can be read only once the quiet read has opened.
      await advance(ERROR_RETRY_MS);
    }
    expect(loop.haptic.mock.calls).toEqual([['warning'], ['warning'], ['warning']]);
  });

  it('always warns on a failed read, even of the same tag', async () => {
    const loop = await focused();
    loop.sim.controls.present('blank');
    await advance();
    await advance(ERROR_RETRY_MS);
    // Set after the quiet read has opened, so the fault hits the second tap. That tap falls 2.6 s
    // after the first, where another "empty" would have stayed silent.
    loop.sim.controls.failNext('getTag', 'transceive fail');
    loop.sim.controls.present('blank');
    await advance();
    expect(loop.phase()).toEqual({ kind: 'error', code: 'io' });
    expect(loop.haptic.mock.calls).toEqual([['warning'], ['warning']]);
  });

  it('replaces a shown error with found when a tree tag is read during the quiet read', async () => {
    const loop = await focused();
    loop.sim.controls.present('foreign');
    await advance();
    await advance(ERROR_RETRY_MS);
    expect(loop.phase()).toEqual({ kind: 'error', code: 'not_movra' });
    loop.sim.controls.present('tree');
    await advance();
    expect(loop.phase()).toEqual({ kind: 'found', id: 'AD-A-0001' });
  });
});

describe('focus, background and the NFC switch', () => {
  it('opens no page when the tab is left within 700 ms of a find, and starts over on return', async () => {
    const loop = await focused();
    loop.sim.controls.present('tree');
    await advance();
    // Leaves 100 ms on the timer that opens the page, so the blur has a pending opening to cancel.
    await advance(OPEN_DELAY_MS - 100);
    loop.reader.blur();
    await advance(5000);
    expect(loop.openTag).not.toHaveBeenCalled();
    // Leaving the tab keeps the last phase; it is the next focus that goes back to "checking".
    expect(loop.phase()).toEqual({ kind: 'found', id: 'AD-A-0001' });

    const shown: string[] = [];
    // Subscribed only after the blur, so the list holds just the phases of the return.
    loop.reader.subscribe(() => shown.push(loop.phase().kind));
    loop.reader.focus();
    await advance();
    expect(shown).toEqual(['checking', 'scanning']);
    expect(loop.listening()).toBe(true);
  });

  it('asks the NFC state every 3 s while NFC is off and reads on the first ready', async () => {
    const loop = await focused('disabled');
    expect(loop.phase()).toEqual({ kind: 'disabled' });
    await advance(DISABLED_RECHECK_MS * 2);
    // One question at focus and one at each of 3 s and 6 s.
    expect(loop.nfc.state).toHaveBeenCalledTimes(3);
    loop.sim.controls.setState('ready');
    // Switching the radio on tells the loop nothing by itself; the phase stays "disabled" until
    // the next question falls due.
    await advance(DISABLED_RECHECK_MS - 1);
    expect(loop.phase()).toEqual({ kind: 'disabled' });
    await advance(1);
    expect(loop.phase()).toEqual({ kind: 'scanning' });
    expect(loop.listening()).toBe(true);
  });

  it('notices NFC switched back on after a read failed because it was switched off', async () => {
    const loop = await focused();
    // A read is open at this point, so the loop learns of the switch from that read's failure and
    // not from asking the state.
    loop.sim.controls.setState('disabled');
    await advance();
    expect(loop.phase()).toEqual({ kind: 'disabled' });
    // NFC being switched off is not a failed tag, so the phone does not buzz.
    expect(loop.haptic).not.toHaveBeenCalled();
    // The calls so far are taken as a base, so the test does not depend on how many the start
    // needed.
    const asked = (loop.nfc.state as jest.Mock).mock.calls.length;

    // Switched on again from the quick settings: the app never went to the background.
    await advance(DISABLED_RECHECK_MS);
    expect((loop.nfc.state as jest.Mock).mock.calls.length).toBe(asked + 1);
    loop.sim.controls.setState('ready');
    await advance(DISABLED_RECHECK_MS);
    expect(loop.phase()).toEqual({ kind: 'scanning' });
    expect(loop.listening()).toBe(true);
  });

  it('stops reading in the background and starts afresh in the foreground', async () => {
    const loop = await focused();
    // "inactive" leaves the read open; only "background" ends it.
    loop.reader.appStateChanged('inactive');
    await advance();
    expect(loop.listening()).toBe(true);

    loop.reader.appStateChanged('background');
    await advance();
    expect(loop.listening()).toBe(false);
    expect(loop.phase()).toEqual({ kind: 'scanning' });
    // Far longer than the 1200 ms after which a cancelled read is normally repeated, so a retry
    // left running in the background would show here.
    await advance(10_000);
    expect(loop.listening()).toBe(false);

    const asked = (loop.nfc.state as jest.Mock).mock.calls.length;
    loop.reader.appStateChanged('active');
    await advance();
    // Coming back asks the state again before reading, as NFC may have been switched off
    // meanwhile.
    expect((loop.nfc.state as jest.Mock).mock.calls.length).toBe(asked + 1);
    expect(loop.listening()).toBe(true);
  });

  it('ignores app state changes while the tab is not focused', async () => {
    const loop = await focused();
    loop.reader.blur();
    await advance();
    loop.reader.appStateChanged('background');
    // "active" alone must not start a read: the tab has to be focused as well.
    loop.reader.appStateChanged('active');
    await advance();
    expect(loop.listening()).toBe(false);
  });

  it('drops a read that answers after the tab was left', async () => {
    const loop = await focused();
    // The answer takes 500 ms and the tab is left after 100, so the result arrives when nobody
    // waits for it. It must change no phase, give no haptic and open no page.
    loop.sim.controls.delayNext('getTag', 500);
    loop.sim.controls.present('tree');
    await advance(100);
    loop.reader.blur();
    await advance(5000);
    expect(loop.phase()).toEqual({ kind: 'scanning' });
    expect(loop.haptic).not.toHaveBeenCalled();
    expect(loop.openTag).not.toHaveBeenCalled();
  });

  it('scans again at once from an error, dropping the pending quiet read', async () => {
    const loop = await focused();
    loop.sim.controls.present('blank');
    await advance();
    // The promise is deliberately not awaited, since it may settle only after the fake clock moves
    // on.
    void loop.reader.scan();
    await advance();
    expect(loop.phase()).toEqual({ kind: 'scanning' });
    expect(loop.listening()).toBe(true);
    // The quiet read that was due is gone: the one open read is the fresh one.
    await advance(ERROR_RETRY_MS);
    expect(loop.phase()).toEqual({ kind: 'scanning' });
  });

  it('opens the phone’s NFC settings and shrugs off a failure', async () => {
    const loop = await focused('disabled');
    // Makes the service's call fail; openSettings gives its caller no promise to handle, so the
    // reader has to deal with the failure itself.
    loop.sim.controls.failNext('settings', 'no settings app');
    loop.reader.openSettings();
    await advance();
    expect(loop.nfc.openSettings).toHaveBeenCalledTimes(1);
  });
});

describe('one NFC operation at a time', () => {
  it('never holds two reads, however focus, background and scans interleave', async () => {
    const loop = setup();
    const { reader } = loop;
    const shown: string[] = [];
    reader.subscribe(() => {
      const phase = reader.phase();
      shown.push(phase.kind === 'error' ? phase.code : phase.kind);
    });
    // These four calls run with no await between them, so each one arrives before the work started
    // by the one before could settle.
    reader.focus();
    reader.blur();
    reader.focus();
    void reader.scan();
    await advance(1);
    void reader.scan();
    reader.appStateChanged('background');
    // Background and foreground in the same tick: the read must be cancelled and a new one wanted
    // before the cancellation has finished.
    reader.appStateChanged('active');
    await advance(50);
    loop.sim.controls.present('blank');
    await advance();
    void reader.scan();
    await advance(ERROR_RETRY_MS);
    reader.blur();
    reader.focus();
    void reader.scan();
    await advance(CANCEL_RETRY_MS);
    // Leaves time for any leftover retry or quiet read to fire and raise the peak count.
    await advance(10_000);

    expect(loop.mostOpen()).toBe(1);
    // The simulator refuses a request while another is open, which would show as "io".
    expect(shown).not.toContain('io');
    // The blank tag was really read amid the interleaving, so the single open read is not merely
    // the result of a loop that had stopped.
    expect(shown).toContain('empty');
    expect(loop.phase()).toEqual({ kind: 'scanning' });
    expect(loop.listening()).toBe(true);
  });
});
