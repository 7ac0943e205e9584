import { ANDROID_PACKAGE, parseTagPayload, WRITE_APP_RECORD } from '@/data/tagLink';
import { within } from '@/data/within';
// Through the alias so Jest can map it to the simulator: the phone driver loads the library.
import { driver as platformDriver } from '@/nfc/driver';

import {
  type DriverRecord,
  type NfcDriver,
  NfcDriverError,
  type NfcTechName,
  READER_FLAG_NFC_A,
  READER_FLAG_NFC_B,
  READER_FLAG_NFC_F,
  READER_FLAG_NFC_V,
  READER_FLAG_NO_PLATFORM_SOUNDS,
  type TechRequestOptions,
} from './driver.types';
import { noteTag } from './echoGuard';
import {
  androidAppRecord,
  decodeTextPayload,
  decodeUriPayload,
  encodeMessage,
  latin1,
  RTD_TEXT,
  RTD_URI,
  TNF_ABSOLUTE_URI,
  TNF_WELL_KNOWN,
  uriRecord,
} from './ndef';
import { NfcFailure, type NfcFailureCode } from './NfcFailure';

export type NfcState = 'ready' | 'disabled' | 'unsupported';

/** What a read or an inspection found. */
export interface TagRead {
  /** "ndef": granted as NDEF; "blank": NDEF-formatable and no access card; "other": anything else. */
  kind: 'ndef' | 'blank' | 'other';
  url: string | null;
  text: string | null;
  uid: string | null;
  techTypes: string[];
  /** ndef: read-write or not, null when unknown; blank: true; other: null. */
  writable: boolean | null;
  /** ndef: NDEF capacity in bytes when the tag reports one; otherwise null. */
  capacity: number | null;
}

export interface TagWriteResult {
  uid: string | null;
  locked: boolean;
  /** Length in bytes of the NDEF message written. */
  bytes: number;
}

/**
 * Whoever started an operation (a screen, a hook instance). `cancel(owner)` cancels only
 * that owner's operations, so a screen that loses focus cannot cancel the read that the
 * screen now in front has just started.
 */
export type NfcOwner = object | symbol;

export interface NfcOperationOptions {
  owner?: NfcOwner;
}

export interface NfcWriteOptions extends NfcOperationOptions {
  prompt?: string;
  lock?: boolean;
}

export interface NfcService {
  /** False: the phone shows no NFC sheet of its own, screens show their own. */
  readonly hasSystemSheet: boolean;
  state(): Promise<NfcState>;
  /** 'unsupported' where the platform says at once that it has no NFC, else null: ask `state`. */
  stateNow(): 'unsupported' | null;
  read(prompt: string, options?: NfcOperationOptions): Promise<TagRead>;
  inspect(prompt: string, options?: NfcOperationOptions): Promise<TagRead>;
  write(link: string, options?: NfcWriteOptions): Promise<TagWriteResult>;
  /** Without an owner: cancels the open request, whoever owns it. Never rejects. */
  cancel(owner?: NfcOwner): Promise<void>;
  openSettings(): Promise<void>;
}

export const READ_TECHS: readonly NfcTechName[] = ['Ndef', 'NdefFormatable'];
export const INSPECT_TECHS: readonly NfcTechName[] = [
  'Ndef',
  'NdefFormatable',
  'MifareUltralight',
  'MifareClassic',
  'IsoDep',
  'NfcA',
  'NfcB',
  'NfcF',
  'NfcV',
];

export const READER_FLAGS =
  READER_FLAG_NFC_A |
  READER_FLAG_NFC_B |
  READER_FLAG_NFC_F |
  READER_FLAG_NFC_V |
  READER_FLAG_NO_PLATFORM_SOUNDS;

/** How often a newer operation cancels the request of the one still running. */
const PREEMPT_INTERVAL_MS = 300;

const DRIVER_CODES: Record<NfcDriverError['kind'], NfcFailureCode> = {
  userCancel: 'cancelled',
  notWritable: 'read_only',
  tooSmall: 'too_small',
  radioDisabled: 'disabled',
  unsupported: 'unsupported',
};

/** Any failure as an `NfcFailure`. */
export function mapError(error: unknown): NfcFailure {
  if (error instanceof NfcFailure) return error;
  if (error instanceof NfcDriverError) {
    const code = DRIVER_CODES[error.kind];
    return new NfcFailure(code, code);
  }
  const message =
    typeof error === 'object' && error !== null && 'message' in error ? error.message : undefined;
  const text =
    typeof message === 'string' && message !== ''
      ? message
      : error === null || error === undefined
        ? ''
        : String(error);
  return new NfcFailure(/cancel/i.test(text) ? 'cancelled' : 'io', text);
}

/** Bank, identity and access cards: never formatted or written. */
function isAccessCard(techTypes: readonly string[]): boolean {
  return techTypes.some((t) => t.endsWith('.MifareClassic') || t.endsWith('.IsoDep'));
}

/** The first link (URI or absolute-URI record) and the first text of a message. */
function decode(records: readonly DriverRecord[] | null | undefined): {
  url: string | null;
  text: string | null;
} {
  let url: string | null = null;
  let text: string | null = null;
  for (const record of records ?? []) {
    try {
      const type = typeof record.type === 'string' ? record.type : latin1(record.type);
      if (url === null && record.tnf === TNF_WELL_KNOWN && type === RTD_URI) {
        url = decodeUriPayload(record.payload);
      } else if (url === null && record.tnf === TNF_ABSOLUTE_URI) {
        url = type;
      } else if (text === null && record.tnf === TNF_WELL_KNOWN && type === RTD_TEXT) {
        text = decodeTextPayload(record.payload);
      }
    } catch {
      // A record that does not decode is skipped; the rest of the tag still reads.
    }
  }
  return { url, text };
}

/**
 * What a read tag says: its link, or its text when it has no link. A link record that is
 * empty counts as no link, so a tag with an empty link and a tree ID in its text names that
 * tree. The reading loop and the echo guard both read a tag through this one rule.
 */
export function tagContent(tag: Pick<TagRead, 'url' | 'text'>): string | null {
  return tag.url || tag.text || null;
}

function noteTree(content: string | null): void {
  const payload = parseTagPayload(content);
  if (payload) noteTag(payload.id);
}

interface Operation {
  owner: NfcOwner | undefined;
  /** Set when this operation's request was cancelled by `cancel` or by a newer operation. */
  cancelled: boolean;
  ended: boolean;
  /** Settles when the operation has ended, whatever its outcome. */
  done: Promise<void>;
  finish: () => void;
}

export interface NfcServiceOptions {
  /** Whether tags also receive the Android application record; the build's switch by default. */
  appRecord?: boolean;
}

export function createNfcService(driver: NfcDriver, options: NfcServiceOptions = {}): NfcService {
  const appRecord = options.appRecord ?? WRITE_APP_RECORD;
  let started: Promise<void> | null = null;
  /** The lock of the newest operation, or none. */
  let newest: Operation | null = null;
  /** The one operation past its wait, which may hold the open technology request. */
  let running: Operation | null = null;
  const live = new Set<Operation>();

  function start(): Promise<void> {
    if (!started) {
      started = driver.start().catch((error: unknown) => {
        started = null;
        throw error;
      });
    }
    return started;
  }

  /** Cancels the open technology request, if any. */
  async function release(): Promise<void> {
    try {
      await driver.cancel();
    } catch {
      // Cancelling is best effort; a request that is already gone is fine.
    }
  }

  async function cancelRunning(): Promise<void> {
    if (running) running.cancelled = true;
    await release();
  }

  async function exclusive<T>(
    owner: NfcOwner | undefined,
    body: (op: Operation) => Promise<T>,
  ): Promise<T> {
    const previous = newest;
    let markDone: () => void = () => undefined;
    const op: Operation = {
      owner,
      cancelled: false,
      ended: false,
      done: new Promise<void>((resolve) => (markDone = resolve)),
      finish: () => markDone(),
    };
    newest = op;
    live.add(op);
    try {
      while (previous && !previous.ended) {
        await cancelRunning();
        await within(previous.done, PREEMPT_INTERVAL_MS, undefined);
      }
      running = op;
      return await body(op);
    } finally {
      if (running === op) running = null;
      live.delete(op);
      op.ended = true;
      op.finish();
      if (newest === op) newest = null;
    }
  }

  /** Start, run, map every failure, and always end by releasing the technology request. */
  function operate<T>(
    owner: NfcOwner | undefined,
    body: (op: Operation) => Promise<T>,
  ): Promise<T> {
    return exclusive(owner, async (op) => {
      try {
        await start();
        return await body(op);
      } catch (error) {
        // Once the service has cancelled an operation's request, whatever the library says
        // next (a lost tag, "no tech request") is that cancel.
        if (op.cancelled && !(error instanceof NfcFailure)) throw new NfcFailure('cancelled');
        throw mapError(error);
      } finally {
        await release();
      }
    });
  }

  async function request(
    op: Operation,
    techs: readonly NfcTechName[],
    prompt: string,
  ): Promise<string | null> {
    // A cancel that came while the operation waited or started must not leave a request open.
    if (op.cancelled) throw new NfcFailure('cancelled');
    const requestOptions: TechRequestOptions = {
      alertMessage: prompt,
      isReaderModeEnabled: true,
      readerModeFlags: READER_FLAGS,
    };
    return driver.requestTechnology(techs, requestOptions);
  }

  async function status(): Promise<{
    writable: boolean | null;
    capacity: number | null;
    formatted: boolean | null;
  }> {
    try {
      const info = await driver.getNdefStatus();
      if (info.status === 'unsupported')
        return { writable: null, capacity: null, formatted: false };
      return {
        writable: info.status === 'readWrite',
        capacity: info.capacity ?? null,
        formatted: true,
      };
    } catch {
      return { writable: null, capacity: null, formatted: null };
    }
  }

  async function readAs(
    op: Operation,
    techs: readonly NfcTechName[],
    prompt: string,
  ): Promise<TagRead> {
    const granted = await request(op, techs, prompt);
    const tag = await driver.getTag();
    const techTypes = tag?.techTypes ?? [];
    const uid = tag?.id || null;
    if (granted === 'Ndef') {
      const { url, text } = decode(tag?.ndefMessage);
      const { writable, capacity } = await status();
      return { kind: 'ndef', url, text, uid, techTypes, writable, capacity };
    }
    if (granted === 'NdefFormatable' && !isAccessCard(techTypes)) {
      return {
        kind: 'blank',
        url: null,
        text: null,
        uid,
        techTypes,
        writable: true,
        capacity: null,
      };
    }
    return { kind: 'other', url: null, text: null, uid, techTypes, writable: null, capacity: null };
  }

  function readWith(techs: readonly NfcTechName[]) {
    return (prompt: string, opts: NfcOperationOptions = {}): Promise<TagRead> =>
      operate(opts.owner, async (op) => {
        const result = await readAs(op, techs, prompt);
        noteTree(tagContent(result));
        return result;
      });
  }

  async function write(link: string, opts: NfcWriteOptions = {}): Promise<TagWriteResult> {
    const prompt = opts.prompt ?? '';
    const lock = opts.lock ?? false;
    const plain = encodeMessage([uriRecord(link)]);
    const full = appRecord
      ? encodeMessage([uriRecord(link), androidAppRecord(ANDROID_PACKAGE)])
      : plain;

    return operate(opts.owner, async (op) => {
      const granted = await request(op, READ_TECHS, prompt);
      if (granted !== 'Ndef' && granted !== 'NdefFormatable') throw new NfcFailure('incompatible');
      const tag = await driver.getTag();
      const uid = tag?.id || null;

      if (granted === 'NdefFormatable') {
        if (isAccessCard(tag?.techTypes ?? [])) throw new NfcFailure('incompatible');
        // A factory-blank tag is formatted and, when asked, locked in the same step; the
        // library cannot read it back as NDEF within this tap, so this path is not verified.
        try {
          await driver.formatNdef(full, lock);
        } catch (error) {
          if (lock || full === plain) throw error;
          await driver.formatNdef(plain, false);
          noteTree(link);
          return { uid, locked: false, bytes: plain.length };
        }
        noteTree(link);
        return { uid, locked: lock, bytes: full.length };
      }

      const { writable, capacity, formatted } = await status();
      if (formatted === false) throw new NfcFailure('incompatible');
      if (writable === false) throw new NfcFailure('read_only');
      const chosen = capacity === null || capacity >= full.length ? full : plain;
      if (capacity !== null && capacity < chosen.length) throw new NfcFailure('too_small');

      await driver.writeNdef(chosen);
      const readBack = decode(await driver.readNdef()).url;
      if (readBack !== link) {
        throw new NfcFailure('verify_failed', `read back ${readBack ?? 'null'}`);
      }
      noteTree(link);

      const locked = lock ? (await driver.makeReadOnly()) !== false : false;
      return { uid, locked, bytes: chosen.length };
    });
  }

  async function cancel(owner?: NfcOwner): Promise<void> {
    if (owner === undefined) {
      await cancelRunning();
      return;
    }
    for (const op of live) if (op.owner === owner) op.cancelled = true;
    if (running && running.owner === owner) await release();
  }

  return {
    hasSystemSheet: false,
    async state(): Promise<NfcState> {
      try {
        if (!(await driver.isSupported())) return 'unsupported';
        await start();
        return (await driver.isEnabled()) ? 'ready' : 'disabled';
      } catch {
        return 'unsupported';
      }
    },
    stateNow: () => (driver.neverSupported === true ? 'unsupported' : null),
    read: readWith(READ_TECHS),
    inspect: readWith(INSPECT_TECHS),
    write,
    cancel,
    openSettings: () => driver.openSettings(),
  };
}

export const nfc: NfcService = createNfcService(platformDriver);
