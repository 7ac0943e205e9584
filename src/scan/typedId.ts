import { normalizeId, parseTagPayload, type TagPayload } from '@/nfc';

// Arabic-Indic (U+0660 to U+0669) and Extended Arabic-Indic (U+06F0 to U+06F9) digits, as an
// Arabic keyboard types them.
const EASTERN_DIGIT = /[\u0660-\u0669\u06F0-\u06F9]/g;
const SEPARATORS = /[\s_\u2013\u2014]+/g;
const SHORT_FORM = /^AD-?([A-Z])-?([0-9]{1,6})$/;

function westernDigits(text: string): string {
  return text.replace(EASTERN_DIGIT, (digit) => {
    const code = digit.charCodeAt(0);
    return String(code >= 0x06f0 ? code - 0x06f0 : code - 0x0660);
  });
}

/**
 * What a person typed or pasted as a tree: a full tree ID, a tag link (with its kind and tap
 * parameters), or a short form such as "ad-a-1" with one to six digits. Null for anything
 * else.
 */
export function parseTypedId(text: string): TagPayload | null {
  const western = westernDigits(text);
  const payload = parseTagPayload(western);
  if (payload) return payload;

  const squeezed = western.trim().toUpperCase().replace(SEPARATORS, '-');
  const match = SHORT_FORM.exec(squeezed);
  if (!match) return null;
  const id = normalizeId(`AD-${match[1]}-${match[2].padStart(4, '0')}`);
  return id ? { id, kind: 'plate', sun: null, source: 'raw' } : null;
}
