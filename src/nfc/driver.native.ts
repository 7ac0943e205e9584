/**
 * The phone's NFC radio through react-native-nfc-manager (Android).
 *
 * The library's quirks are corrected here so the service can rely on plain meanings:
 * - its NDEF status query never fails on Android: any failure comes back as "not supported"
 *   with capacity 0. With Ndef granted that can only be a failed query, so it is reported as
 *   a failure ("status unknown"), never as an unformatted or zero-byte tag;
 * - on Android its only typed error is the user cancel; the others arrive as plain texts and
 *   are classified below;
 * - it waits 1000 ms inside every cancel by default, which would stretch the service's
 *   300 ms pre-emption and every operation's end; cancels here wait for nothing;
 * - a cancel that lands while the library is still setting a request up misses it, and the
 *   request would stay open with reader mode on; such a request is cancelled again;
 * - NFC switched off while a request waits for a tag leaves the request open for good; the
 *   adapter-state event ends it as "radio disabled".
 */
import NfcManager, {
  NdefStatus,
  NfcError,
  NfcEvents,
  type NfcTech,
} from 'react-native-nfc-manager';

import { type DriverRecord, type NfcDriver, NfcDriverError } from './driver.types';

/** Native error texts that mean something the service can act on. */
const KNOWN_TEXTS: Record<string, NfcDriverError['kind']> = {
  cancelled: 'userCancel',
  'no nfc support': 'unsupported',
  'tag is not writeable': 'notWritable',
  'tag size is not enough': 'tooSmall',
};

/** Classifies a library failure; anything unknown passes through with its own message. */
export function classify(error: unknown): unknown {
  if (error instanceof NfcDriverError) return error;
  if (error instanceof NfcError.UserCancel) return new NfcDriverError('userCancel');
  if (error instanceof NfcError.TagNotWritable) return new NfcDriverError('notWritable');
  if (error instanceof NfcError.TagSizeTooSmall) return new NfcDriverError('tooSmall');
  if (error instanceof NfcError.RadioDisabled) return new NfcDriverError('radioDisabled');
  if (error instanceof NfcError.UnsupportedFeature) return new NfcDriverError('unsupported');
  const text =
    typeof error === 'string' ? error : error instanceof Error ? error.message : undefined;
  const kind = text === undefined ? undefined : KNOWN_TEXTS[text];
  return kind ? new NfcDriverError(kind, text) : error;
}

async function call<T>(run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (error) {
    throw classify(error);
  }
}

interface TagEventLike {
  id?: string;
  techTypes?: string[];
  ndefMessage?: DriverRecord[] | null;
}

/**
 * Most rounds of re-cancelling a request that an earlier cancel missed. The library sets a
 * request up in two or three native round trips before the native side holds it; each round
 * is one round trip, so this leaves ample margin and still ends at once in the usual case.
 */
const CANCEL_ROUNDS = 10;

/** Serial number of the requestTechnology call in flight; 0 when none. */
let inFlight = 0;
let serial = 0;
/** Bumped by every cancel, so a request still being set up can tell it was cancelled. */
let cancels = 0;
/** The request that NFC being switched off ended. */
let endedByRadio = 0;
let listening = false;

function onAdapterState(event: { state?: string } | null | undefined): void {
  const state = event?.state;
  if ((state === 'off' || state === 'turning_off') && inFlight !== 0) {
    endedByRadio = inFlight;
    void driver.cancel();
  }
}

export const driver = {
  async isSupported() {
    return (await call(() => NfcManager.isSupported())) === true;
  },

  async start() {
    await call(() => NfcManager.start());
    if (!listening) {
      // The library registers its adapter-state receiver in start().
      NfcManager.setEventListener(NfcEvents.StateChanged, onAdapterState);
      listening = true;
    }
  },

  async isEnabled() {
    return (await call(() => NfcManager.isEnabled())) === true;
  },

  async openSettings() {
    const opened = await call(() => NfcManager.goToNfcSetting());
    if (opened === false) throw new Error('NFC settings cannot be opened');
  },

  async requestTechnology(techs, options) {
    const cancelsBefore = cancels;
    // With NFC off a request would wait for a tag that can never come.
    if (!(await call(() => NfcManager.isEnabled()))) throw new NfcDriverError('radioDisabled');
    if (cancels !== cancelsBefore) throw new NfcDriverError('userCancel');
    const mine = ++serial;
    inFlight = mine;
    try {
      const granted = await NfcManager.requestTechnology([...techs] as NfcTech[], { ...options });
      return typeof granted === 'string' ? granted : null;
    } catch (error) {
      if (endedByRadio === mine) throw new NfcDriverError('radioDisabled');
      throw classify(error);
    } finally {
      if (inFlight === mine) inFlight = 0;
    }
  },

  async getTag() {
    const tag = (await call(() => NfcManager.getTag())) as TagEventLike | null;
    if (!tag) return null;
    return {
      id: typeof tag.id === 'string' && tag.id !== '' ? tag.id : null,
      techTypes: Array.isArray(tag.techTypes) ? tag.techTypes : [],
      ndefMessage: Array.isArray(tag.ndefMessage) ? tag.ndefMessage : null,
    };
  },

  async getNdefStatus() {
    const result = await call(() => NfcManager.ndefHandler.getNdefStatus());
    const capacity = Number.isFinite(result.capacity) ? result.capacity : null;
    if (result.status === NdefStatus.ReadWrite) return { status: 'readWrite', capacity };
    if (result.status === NdefStatus.ReadOnly) return { status: 'readOnly', capacity };
    throw new Error('NDEF status unavailable');
  },

  async writeNdef(bytes) {
    await call(() => NfcManager.ndefHandler.writeNdefMessage(bytes));
  },

  async readNdef() {
    const tag = (await call(() => NfcManager.ndefHandler.getNdefMessage())) as TagEventLike | null;
    return Array.isArray(tag?.ndefMessage) ? tag.ndefMessage : [];
  },

  async makeReadOnly() {
    // Android answers a boolean here, whatever the library's typings say.
    const answer: unknown = await call(() => NfcManager.ndefHandler.makeReadOnly());
    return answer !== false;
  },

  async formatNdef(bytes, readOnly) {
    await call(() => NfcManager.ndefFormatableHandlerAndroid.formatNdef(bytes, { readOnly }));
  },

  async cancel() {
    cancels++;
    const target = inFlight;
    for (let round = 0; round < CANCEL_ROUNDS; round++) {
      try {
        await NfcManager.cancelTechnologyRequest({ delayMsAndroid: 0 });
      } catch {
        // Cancelling never fails the caller.
      }
      // The request this cancel was meant for has ended, or there was none.
      if (target === 0 || inFlight !== target) return;
    }
  },
} satisfies NfcDriver;

/** The simulator's controls exist only in the browser build. */
export const simControls = null;
