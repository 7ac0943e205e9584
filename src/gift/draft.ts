import type { DraftCertificate } from '@/certificate/draftCertificate';
import { cleanText } from '@/data/lenient';
import { todayISO } from '@/data/registry';
import type { LocalizedText, Product } from '@/data/trees';
import type { TextKey } from '@/i18n/dictionaries';
import { dictionaries } from '@/i18n/dictionaries';

/** The product of an adoption: activation sets "digital" (a card) or "uae" (a keepsake). */
export type AdoptionProduct = Product;

/** For whom the adoption is: the person activating, or someone they name. */
export type Whose = 'me' | 'other';

/** The occasions in the order they are offered; "self" only for "me", "other" asks a name. */
export const OCCASIONS = [
  'self',
  'birthday',
  'wedding',
  'graduation',
  'newBaby',
  'eid',
  'nationalDay',
  'memory',
  'other',
] as const;
export type Occasion = (typeof OCCASIONS)[number];

/** Characters of the message. */
export const MESSAGE_MAX = 140;
/** The adoption term in years, sent with every activation. */
const TERM_YEARS = 5;
/** Input limits of the Details step; lengths count UTF-16 code units. */
export const RECIPIENT_MAX = 48;
export const FROM_MAX = 48;
export const OTHER_MAX = 32;

/** The activation draft, as typed; every field is always present. */
export interface GiftDraft {
  whose: Whose | null;
  recipient: string;
  from: string;
  occasion: Occasion | null;
  /** The occasion's name when `occasion` is "other"; kept, but unused, for any other. */
  other: string;
  message: string;
}

export const EMPTY_DRAFT: GiftDraft = Object.freeze({
  whose: null,
  recipient: '',
  from: '',
  occasion: null,
  other: '',
  message: '',
});

export type DraftField = 'whose' | 'recipient' | 'occasion' | 'other';

/** Field name to the text key of its error; empty when the draft is valid. */
export type DraftErrors = Partial<Record<DraftField, TextKey>>;

// Typed text reaches the certificate, My trees and every sentence that names the recipient; it
// is cleaned as every stored and published text is (`cleanText`). Line breaks are settled
// first: a one-line field keeps none, the message keeps each as "\n".
const LINE_BREAKS = /\r\n|[\n\v\f\r\u0085\u2028\u2029]/g;

/** A one-line field: breaks and tabs become a space, so words never run together; trimmed. */
function cleanLine(text: string): string {
  return cleanText(text.replace(LINE_BREAKS, ' ')).trim();
}

/** The message: its line breaks stay, each as "\n"; tabs become a space; trimmed. */
function cleanMessage(text: string): string {
  return cleanText(text.replace(LINE_BREAKS, '\n')).trim();
}

/** The offered occasions: all nine for "me", the eight others without "self" otherwise. */
export function occasionsFor(whose: Whose | null): Occasion[] {
  return whose === 'me' ? [...OCCASIONS] : OCCASIONS.filter((key) => key !== 'self');
}

/** Sets `whose`; "me" turns no occasion into "self", "other" turns "self" into none. */
export function chooseWhose(draft: GiftDraft, whose: Whose): GiftDraft {
  let { occasion } = draft;
  if (whose === 'me' && occasion === null) occasion = 'self';
  if (whose === 'other' && occasion === 'self') occasion = null;
  return { ...draft, whose, occasion };
}

/** The errors of the draft as the certificate would carry it; lengths are the inputs' job. */
export function validate(draft: GiftDraft): DraftErrors {
  const errors: DraftErrors = {};
  if (draft.whose === null) errors.whose = 'gift.act.whoseError';
  if (cleanLine(draft.recipient) === '') errors.recipient = 'gift.act.recipientError';
  if (draft.occasion === null) errors.occasion = 'gift.act.occasionError';
  else if (draft.occasion === 'other' && cleanLine(draft.other) === '') {
    errors.other = 'gift.act.otherError';
  }
  return errors;
}

/** "uae" for exactly "keepsake" (case matters); "digital" for anything else or nothing. */
export function productFor(k: string | null | undefined): AdoptionProduct {
  return k === 'keepsake' ? 'uae' : 'digital';
}

/**
 * The occasion's name in both languages, read from both maps whatever the app shows: the
 * adoption keeps this pair, so it reads right after a language switch.
 */
export function occasionL10n(occasion: Occasion, other: string): LocalizedText {
  if (occasion === 'other') {
    const name = cleanLine(other);
    return { en: name, ar: name };
  }
  const key = `occ.${occasion}` as const;
  return { en: dictionaries.gift.en[key] ?? '', ar: dictionaries.gift.ar[key] ?? '' };
}

/** The draft as certificate data, dated today. The one way draft text leaves the draft. */
export function draftToCert(draft: GiftDraft, product: AdoptionProduct): DraftCertificate {
  const from = cleanLine(draft.from);
  const message = cleanMessage(draft.message);
  return {
    recipient: cleanLine(draft.recipient),
    ...(from ? { from } : {}),
    occasion: draft.occasion ? occasionL10n(draft.occasion, draft.other) : { en: '', ar: '' },
    ...(message ? { message } : {}),
    date: todayISO(),
    product,
    termYears: TERM_YEARS,
  };
}
