/**
 * A simulated NFC radio for the browser build and the tests. It behaves like the phone's
 * library as the service sees it: one technology request at a time that stays open until a
 * tag is presented or the request is cancelled, virtual tags whose writes a later read sees,
 * a radio that can be switched off, and a fault for any step. Its controls let tests and
 * people present tags, switch the radio, inject faults and read a log of every driver call.
 */
import { APP_SCHEME, TAG_HOSTS, tagUrl } from '@/data/tagLink';

import {
  type DriverErrorKind,
  type NfcDriver,
  NfcDriverError,
  type NfcTechName,
  type TechRequestOptions,
} from './driver.types';
import {
  androidAppRecord,
  decodeMessage,
  decodeTextPayload,
  decodeUriPayload,
  encodeMessage,
  latin1,
  type NdefRecord,
  RTD_TEXT,
  RTD_URI,
  textRecord,
  TNF_ABSOLUTE_URI,
  TNF_WELL_KNOWN,
  uriRecord,
} from './ndef';

export type SimRadioState = 'ready' | 'disabled' | 'unsupported';

/** The driver steps at which a fault or a delay can be injected. */
export type SimStep =
  | 'supported'
  | 'start'
  | 'enabled'
  | 'settings'
  | 'request'
  | 'getTag'
  | 'status'
  | 'write'
  | 'readBack'
  | 'lock'
  | 'format';

/** A record of a virtual tag: a link, a text, an absolute URI, an application record or raw. */
export type SimRecord =
  | { uri: string }
  | { text: string; lang?: string }
  | { absoluteUri: string }
  | { app: string }
  | NdefRecord;

export interface VirtualTagInit {
  name?: string;
  /** Hexadecimal identifier; null for a tag that reports none. */
  uid?: string | null;
  /** Technologies the tag offers, in Android's order of preference. */
  techs: NfcTechName[];
  /** Content of an NDEF tag. */
  records?: SimRecord[];
  readOnly?: boolean;
  /** NDEF capacity in bytes (137 when not given); null for a tag that does not say. */
  capacity?: number | null;
  /** An NDEF tag whose status reports NDEF as not supported. */
  ndefUnsupported?: boolean;
}

export interface SimTagInfo {
  name: string;
  uid: string | null;
  techTypes: string[];
  url: string | null;
  text: string | null;
  readOnly: boolean;
  capacity: number | null;
  bytes: number[] | null;
}

export interface SimLogEntry {
  at: number;
  call: string;
  args?: unknown;
}

export interface SimPending {
  techs: string[];
  prompt: string;
  options: TechRequestOptions;
}

export interface SimWrite {
  tag: string;
  how: 'write' | 'format';
  bytes: number[];
  readOnly: boolean;
}

export interface NfcSimControls {
  /** Names of the built-in tags. */
  readonly presets: readonly string[];
  state(): SimRadioState;
  setState(state: SimRadioState): void;
  /** Holds a tag to the phone: it answers the open request, or the next one. Answers its name. */
  present(tag: string | VirtualTagInit): string;
  /** Takes the tag away from the phone. */
  remove(): void;
  /** The open request that waits for a tag, or null. */
  pending(): SimPending | null;
  /** The next call of `step` fails: with that library error, or any other text as its message. */
  failNext(step: SimStep, fault?: DriverErrorKind | string): void;
  /** The next call of `step` takes `ms` milliseconds. */
  delayNext(step: SimStep, ms: number): void;
  /** The next read-back finds this link (null: an empty message) instead of what was written. */
  readBackNext(link: string | null): void;
  /** The next make-read-only answers false. */
  refuseLockNext(): void;
  tags(): SimTagInfo[];
  lastWrite(): SimWrite | null;
  log(): SimLogEntry[];
  /** Delivers a link to the running app as the operating system would, without a page load. */
  handOver(link: string): Promise<void>;
}

export interface NfcSimulator {
  driver: NfcDriver;
  controls: NfcSimControls;
}

export interface SimulatorOptions {
  state?: SimRadioState;
  /** Where `handOver` sends the in-app path of a link. */
  openPath?: (path: string) => void | Promise<void>;
}

const TECH_PREFIX = 'android.nfc.tech.';
const DEFAULT_CAPACITY = 137; // an NTAG213, the usual plate tag
const TREE = 'AD-A-0001';

const SIM_PRESETS: Readonly<Record<string, VirtualTagInit>> = {
  tree: {
    uid: '04A1B2C3D4E5F6',
    techs: ['NfcA', 'MifareUltralight', 'Ndef'],
    records: [{ uri: tagUrl(TREE) }],
  },
  treeTap: {
    uid: '04A1B2C3D4E5F7',
    techs: ['NfcA', 'MifareUltralight', 'Ndef'],
    records: [{ uri: `${tagUrl(TREE)}?e=00000000000000000000000A&c=0123456789ABCDEF` }],
  },
  card: {
    uid: '04C0C1C2C3C4C5',
    techs: ['NfcA', 'Ndef'],
    records: [{ uri: tagUrl(TREE, 'card') }],
  },
  keepsake: {
    uid: '04D0D1D2D3D4D5',
    techs: ['NfcA', 'Ndef'],
    records: [{ uri: tagUrl(TREE, 'keepsake') }],
  },
  textLink: { uid: '04E0E1E2E3E4E5', techs: ['NfcA', 'Ndef'], records: [{ text: tagUrl(TREE) }] },
  textId: { uid: '04E0E1E2E3E4E6', techs: ['NfcA', 'Ndef'], records: [{ text: TREE }] },
  foreign: {
    uid: '04F0F1F2F3F4F5',
    techs: ['NfcA', 'Ndef'],
    records: [{ uri: 'https://example.com/hello' }],
  },
  empty: { uid: '0410111213141516', techs: ['NfcA', 'Ndef'], records: [] },
  blank: { uid: '0420212223242526', techs: ['NfcA', 'MifareUltralight', 'NdefFormatable'] },
  locked: {
    uid: '0430313233343536',
    techs: ['NfcA', 'Ndef'],
    records: [{ uri: tagUrl(TREE) }],
    readOnly: true,
  },
  tiny: { uid: '0440414243444546', techs: ['NfcA', 'Ndef'], records: [], capacity: 16 },
  bankCard: { uid: '08A1B2C3', techs: ['IsoDep', 'NfcA', 'NdefFormatable'] },
  accessCard: { uid: '5A6B7C8D', techs: ['NfcA', 'MifareClassic', 'NdefFormatable'] },
  chip: { uid: '0450515253545556', techs: ['NfcA'] },
  noUid: { uid: null, techs: ['NfcA', 'Ndef'], records: [{ uri: tagUrl(TREE) }] },
};

interface SimTag {
  name: string;
  uid: string | null;
  techs: NfcTechName[];
  ndef: {
    bytes: number[];
    readOnly: boolean;
    capacity: number | null;
    unsupported: boolean;
  } | null;
}

interface SimRequest {
  techs: NfcTechName[];
  options: TechRequestOptions;
  settled: boolean;
  resolve: (tech: string | null) => void;
  reject: (error: unknown) => void;
  tag: SimTag | null;
  granted: string | null;
}

function toNdefRecord(record: SimRecord): NdefRecord {
  if ('uri' in record) return uriRecord(record.uri);
  if ('text' in record) return textRecord(record.text, record.lang);
  if ('absoluteUri' in record) {
    return {
      tnf: TNF_ABSOLUTE_URI,
      type: Array.from(record.absoluteUri, (c) => c.charCodeAt(0) & 0xff),
      payload: [],
    };
  }
  if ('app' in record) return androidAppRecord(record.app);
  return record;
}

function decodeMessageOrNone(bytes: number[]): NdefRecord[] {
  try {
    return decodeMessage(bytes);
  } catch {
    return [];
  }
}

/** The path inside the app of a link the operating system would hand to it, or null. */
export function appPathOf(link: string): string | null {
  const match = /^([A-Za-z][A-Za-z0-9+.-]*):\/\/([^/?#]*)([^?#]*)(\?[^#]*)?(#.*)?$/s.exec(
    link.trim(),
  );
  if (!match) return null;
  const scheme = match[1].toLowerCase();
  const authority = match[2].toLowerCase();
  const rest = `${match[4] ?? ''}${match[5] ?? ''}`;
  if (scheme === 'http' || scheme === 'https') {
    const host = authority.startsWith('www.') ? authority.slice(4) : authority;
    if (!TAG_HOSTS.includes(host)) return null;
    return `${match[3] || '/'}${rest}`;
  }
  if (scheme === APP_SCHEME) return `/${authority}${match[3]}${rest}`;
  return null;
}

export function createSimulator(options: SimulatorOptions = {}): NfcSimulator {
  let radio: SimRadioState = options.state ?? 'ready';
  let request: SimRequest | null = null;
  let queued: SimTag | null = null;
  let field: SimTag | null = null;
  let written: SimWrite | null = null;
  let readBack: { link: string | null } | null = null;
  let refuseLock = false;
  let anonymous = 0;
  const faults = new Map<SimStep, DriverErrorKind | string>();
  const delays = new Map<SimStep, number>();
  const entries: SimLogEntry[] = [];
  const tags = new Map<string, SimTag>();

  function build(init: VirtualTagInit, name: string): SimTag {
    const isNdef = init.techs.includes('Ndef');
    return {
      name,
      uid: init.uid === undefined ? null : init.uid,
      techs: [...init.techs],
      ndef: isNdef
        ? {
            bytes: encodeMessage((init.records ?? []).map(toNdefRecord)),
            readOnly: init.readOnly ?? false,
            capacity: init.capacity === undefined ? DEFAULT_CAPACITY : init.capacity,
            unsupported: init.ndefUnsupported ?? false,
          }
        : null,
    };
  }

  for (const [name, init] of Object.entries(SIM_PRESETS)) tags.set(name, build(init, name));

  function log(call: string, args?: unknown): void {
    entries.push(args === undefined ? { at: Date.now(), call } : { at: Date.now(), call, args });
  }

  async function step(name: SimStep): Promise<void> {
    const ms = delays.get(name);
    if (ms !== undefined) {
      delays.delete(name);
      await new Promise((resolve) => setTimeout(resolve, ms));
    }
    if (faults.has(name)) {
      const fault = faults.get(name)!;
      faults.delete(name);
      throw isDriverKind(fault) ? new NfcDriverError(fault) : new Error(fault);
    }
  }

  function connected(): { req: SimRequest; tag: SimTag } {
    if (!request) throw new Error('no tech request available');
    if (!request.tag) throw new Error('no reference available');
    return { req: request, tag: request.tag };
  }

  /** Steps that talk to the tag fail once it has left the field or the radio went off. */
  function inField(tag: SimTag): void {
    if (field !== tag || radio !== 'ready')
      throw new Error('android.nfc.TagLostException: Tag was lost.');
  }

  function deliver(req: SimRequest, tag: SimTag): void {
    // Android connects the first requested technology the tag offers, or answers null.
    const granted = req.techs.find((t) => tag.techs.includes(t)) ?? null;
    req.tag = tag;
    req.granted = granted;
    req.settled = true;
    req.resolve(granted);
  }

  /** Closes the open request; one still waiting for a tag fails with `error`. */
  function closeRequest(error: unknown): void {
    if (request && !request.settled) {
      request.settled = true;
      request.reject(error);
    }
    request = null;
  }

  const driver: NfcDriver = {
    async isSupported() {
      log('isSupported');
      await step('supported');
      return radio !== 'unsupported';
    },
    async start() {
      log('start');
      await step('start');
      if (radio === 'unsupported') throw new NfcDriverError('unsupported', 'no nfc support');
    },
    async isEnabled() {
      log('isEnabled');
      await step('enabled');
      return radio === 'ready';
    },
    async openSettings() {
      log('openSettings');
      await step('settings');
    },
    requestTechnology(techs, requestOptions) {
      log('requestTechnology', { techs: [...techs], options: { ...requestOptions } });
      return step('request').then(
        () =>
          new Promise<string | null>((resolve, reject) => {
            if (radio === 'unsupported') throw new NfcDriverError('unsupported');
            if (radio === 'disabled') throw new NfcDriverError('radioDisabled');
            if (request) throw new Error('You can only issue one request at a time');
            const req: SimRequest = {
              techs: [...techs],
              options: { ...requestOptions },
              settled: false,
              resolve,
              reject,
              tag: null,
              granted: null,
            };
            request = req;
            if (queued) {
              const tag = queued;
              queued = null;
              deliver(req, tag);
            }
          }),
      );
    },
    async getTag() {
      log('getTag');
      await step('getTag');
      const { tag } = connected();
      return {
        id: tag.uid,
        techTypes: tag.techs.map((t) => TECH_PREFIX + t),
        ndefMessage: tag.ndef ? decodeMessageOrNone(tag.ndef.bytes) : null,
      };
    },
    async getNdefStatus() {
      log('getNdefStatus');
      await step('status');
      const { tag } = connected();
      if (!tag.ndef) throw new Error('NDEF status unavailable');
      if (tag.ndef.unsupported) return { status: 'unsupported', capacity: null };
      return {
        status: tag.ndef.readOnly ? 'readOnly' : 'readWrite',
        capacity: tag.ndef.capacity,
      };
    },
    async writeNdef(bytes) {
      log('writeNdef', { bytes: [...bytes] });
      const { req, tag } = connected();
      await step('write');
      if (req.granted !== 'Ndef' || !tag.ndef) throw new Error('unsupported tag api');
      inField(tag);
      if (tag.ndef.readOnly) throw new Error('java.io.IOException');
      if (tag.ndef.capacity !== null && bytes.length > tag.ndef.capacity) {
        throw new Error('java.io.IOException: message exceeds the tag capacity');
      }
      tag.ndef.bytes = [...bytes];
      written = { tag: tag.name, how: 'write', bytes: [...bytes], readOnly: false };
    },
    async readNdef() {
      log('readNdef');
      await step('readBack');
      const { req, tag } = connected();
      if (req.granted !== 'Ndef' || !tag.ndef) throw new Error('unsupported tag api');
      inField(tag);
      if (readBack) {
        const { link } = readBack;
        readBack = null;
        return link === null ? [] : [uriRecord(link)];
      }
      return decodeMessageOrNone(tag.ndef.bytes);
    },
    async makeReadOnly() {
      log('makeReadOnly');
      await step('lock');
      const { tag } = connected();
      if (!tag.ndef) throw new Error('unsupported tag api');
      inField(tag);
      if (refuseLock) {
        refuseLock = false;
        return false;
      }
      tag.ndef.readOnly = true;
      if (written?.tag === tag.name) written = { ...written, readOnly: true };
      return true;
    },
    async formatNdef(bytes, readOnly) {
      log('formatNdef', { bytes: [...bytes], readOnly });
      const { req, tag } = connected();
      await step('format');
      if (req.granted !== 'NdefFormatable') throw new Error('unsupported tag api');
      inField(tag);
      tag.techs = tag.techs.map((t) => (t === 'NdefFormatable' ? 'Ndef' : t));
      tag.ndef = { bytes: [...bytes], readOnly, capacity: DEFAULT_CAPACITY, unsupported: false };
      written = { tag: tag.name, how: 'format', bytes: [...bytes], readOnly };
    },
    async cancel() {
      log('cancel');
      closeRequest(new NfcDriverError('userCancel'));
    },
  };

  function lookup(tag: string | VirtualTagInit): SimTag {
    if (typeof tag === 'string') {
      const known = tags.get(tag);
      if (!known) throw new Error(`Unknown simulated tag: ${tag}`);
      return known;
    }
    const name = tag.name ?? `tag-${++anonymous}`;
    const built = build(tag, name);
    tags.set(name, built);
    return built;
  }

  const controls: NfcSimControls = {
    presets: Object.keys(SIM_PRESETS),
    state: () => radio,
    setState(state) {
      radio = state;
      log('setState', { state });
      // The radio going away ends a request that waits for a tag, as the phone's driver does.
      if (state === 'disabled') closeRequest(new NfcDriverError('radioDisabled'));
      if (state === 'unsupported') closeRequest(new NfcDriverError('unsupported'));
    },
    present(tag) {
      const simTag = lookup(tag);
      field = simTag;
      log('present', { tag: simTag.name });
      if (request && !request.settled) deliver(request, simTag);
      else queued = simTag;
      return simTag.name;
    },
    remove() {
      log('remove');
      field = null;
      queued = null;
    },
    pending() {
      if (!request || request.settled) return null;
      return {
        techs: [...request.techs],
        prompt: request.options.alertMessage,
        options: { ...request.options },
      };
    },
    failNext(stepName, fault = 'transceive fail') {
      faults.set(stepName, fault);
    },
    delayNext(stepName, ms) {
      delays.set(stepName, ms);
    },
    readBackNext(link) {
      readBack = { link };
    },
    refuseLockNext() {
      refuseLock = true;
    },
    tags() {
      return [...tags.values()].map((tag) => {
        const records = tag.ndef ? decodeMessageOrNone(tag.ndef.bytes) : [];
        const uri = records.find((r) => r.tnf === TNF_WELL_KNOWN && latin1(r.type) === RTD_URI);
        const text = records.find((r) => r.tnf === TNF_WELL_KNOWN && latin1(r.type) === RTD_TEXT);
        return {
          name: tag.name,
          uid: tag.uid,
          techTypes: tag.techs.map((t) => TECH_PREFIX + t),
          url: uri ? orNull(() => decodeUriPayload(uri.payload)) : null,
          text: text ? orNull(() => decodeTextPayload(text.payload)) : null,
          readOnly: tag.ndef?.readOnly ?? false,
          capacity: tag.ndef?.capacity ?? null,
          bytes: tag.ndef ? [...tag.ndef.bytes] : null,
        };
      });
    },
    lastWrite: () => (written ? { ...written, bytes: [...written.bytes] } : null),
    log: () => entries.map((entry) => ({ ...entry })),
    async handOver(link) {
      const path = appPathOf(link);
      if (path === null) throw new Error(`Not a link the app receives: ${link}`);
      log('handOver', { link, path });
      await options.openPath?.(path);
    },
  };

  return { driver, controls };
}

const DRIVER_KINDS: readonly string[] = [
  'userCancel',
  'notWritable',
  'tooSmall',
  'radioDisabled',
  'unsupported',
];

function isDriverKind(value: string): value is DriverErrorKind {
  return DRIVER_KINDS.includes(value);
}

function orNull(decode: () => string): string | null {
  try {
    return decode();
  } catch {
    return null;
  }
}
