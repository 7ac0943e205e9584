/**
 * The seam between the NFC service and the radio. The service's logic (the operation lock,
 * reading, writing, verification, error mapping) is written once against this interface;
 * `driver.native.ts` puts it on the phone's NFC library and `driver.web.ts` on the simulator.
 *
 * A driver reports the library's failures as `NfcDriverError` where it can tell what they
 * mean, and passes every other failure through with its own message.
 */

/** Android tag technologies, named as the library requests them. */
export type NfcTechName =
  | 'Ndef'
  | 'NdefFormatable'
  | 'MifareUltralight'
  | 'MifareClassic'
  | 'IsoDep'
  | 'NfcA'
  | 'NfcB'
  | 'NfcF'
  | 'NfcV';

/** Android's reader-mode flags (NfcAdapter.FLAG_READER_*). */
export const READER_FLAG_NFC_A = 0x1;
export const READER_FLAG_NFC_B = 0x2;
export const READER_FLAG_NFC_F = 0x4;
export const READER_FLAG_NFC_V = 0x8;
export const READER_FLAG_NO_PLATFORM_SOUNDS = 0x100;

export interface TechRequestOptions {
  /** The caller's prompt. */
  alertMessage: string;
  isReaderModeEnabled: true;
  readerModeFlags: number;
}

/** A record as the library gives it; Android gives the type as bytes, other sources as text. */
export interface DriverRecord {
  tnf: number;
  type: number[] | string;
  payload: number[];
}

/** The tag in the field. */
export interface DriverTag {
  /** The identifier as hexadecimal text, or null when the tag gives none. */
  id: string | null;
  /** Android technology class names, e.g. "android.nfc.tech.NfcA". */
  techTypes: string[];
  /** The NDEF message seen when the tag was discovered; null for a tag without NDEF. */
  ndefMessage: DriverRecord[] | null;
}

export interface NdefStatusInfo {
  status: 'unsupported' | 'readOnly' | 'readWrite';
  /** Largest NDEF message in bytes, or null when the tag does not say. */
  capacity: number | null;
}

export interface NfcDriver {
  /**
   * True where the platform has no NFC at all and says so without asking (a browser build
   * without the simulator), so a screen can show that from its first frame.
   */
  readonly neverSupported?: boolean;
  isSupported(): Promise<boolean>;
  start(): Promise<void>;
  isEnabled(): Promise<boolean>;
  openSettings(): Promise<void>;
  /** Resolves to the technology granted, or null when the tag offered none of `techs`. */
  requestTechnology(
    techs: readonly NfcTechName[],
    options: TechRequestOptions,
  ): Promise<string | null>;
  getTag(): Promise<DriverTag | null>;
  /** Rejects when the status cannot be read. */
  getNdefStatus(): Promise<NdefStatusInfo>;
  writeNdef(bytes: number[]): Promise<void>;
  /** The tag's NDEF message read afresh (after a write); an empty list for none. */
  readNdef(): Promise<DriverRecord[]>;
  /** False when the tag refused. */
  makeReadOnly(): Promise<boolean>;
  formatNdef(bytes: number[], readOnly: boolean): Promise<void>;
  /** Releases the open technology request with no delay; never rejects. */
  cancel(): Promise<void>;
}

/** What a driver can tell about a library failure. */
export type DriverErrorKind =
  'userCancel' | 'notWritable' | 'tooSmall' | 'radioDisabled' | 'unsupported';

export class NfcDriverError extends Error {
  readonly kind: DriverErrorKind;

  constructor(kind: DriverErrorKind, message?: string) {
    super(message ?? kind);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'NfcDriverError';
    this.kind = kind;
  }
}
