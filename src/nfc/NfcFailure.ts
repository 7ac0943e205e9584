export const NFC_FAILURE_CODES = [
  'cancelled',
  'unsupported',
  'disabled',
  'empty',
  'not_movra',
  'read_only',
  'too_small',
  'verify_failed',
  'incompatible',
  'io',
] as const;

export type NfcFailureCode = (typeof NFC_FAILURE_CODES)[number];

/** The one error of every NFC operation. Screens turn its code into texts and haptics. */
export class NfcFailure extends Error {
  readonly code: NfcFailureCode;

  constructor(code: NfcFailureCode, message?: string) {
    super(message ?? code);
    // Transpiled subclasses of Error lose their prototype on some targets, which would
    // break `instanceof NfcFailure` at every call site.
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'NfcFailure';
    this.code = code;
  }
}

/** The code of any failure; anything that is not an NfcFailure counts as "io". */
export function failureCode(error: unknown): NfcFailureCode {
  return error instanceof NfcFailure ? error.code : 'io';
}
