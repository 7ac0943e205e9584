/** The boxes, the longest entry and the length at which an entry is judged. */
export const PIN_LENGTH = 4;

export interface PinEntry {
  /** 0 to PIN_LENGTH ASCII digits. */
  digits: string;
  /** Set by a wrong entry; kept until the first digit of the next try. */
  wrong: boolean;
}

export type PinVerdict = 'typing' | 'right' | 'wrong';

export const EMPTY_ENTRY: PinEntry = { digits: '', wrong: false };

/**
 * The entry after the input's text became `text`. Only ASCII digits count: Arabic-Indic digits
 * are dropped as well, since the crew code is compared as ASCII text.
 */
export function enterPin(
  previous: PinEntry,
  text: string,
  pin: string,
): PinEntry & { verdict: PinVerdict } {
  const digits = text.replace(/[^0-9]/g, '').slice(0, PIN_LENGTH);
  if (digits.length < PIN_LENGTH) {
    const wrong = digits.length > 0 ? false : previous.wrong;
    return { digits, wrong, verdict: 'typing' };
  }
  if (digits === pin) return { digits: '', wrong: false, verdict: 'right' };
  return { digits, wrong: true, verdict: 'wrong' };
}
