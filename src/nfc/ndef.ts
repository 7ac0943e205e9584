/**
 * A small NDEF codec: URI, Text and Android application records, and whole messages.
 *
 * Every platform encodes and decodes through this one module, so the byte counts that the
 * field tools show, the capacity check before a write, the read-back comparison and the
 * simulated tags all agree byte for byte.
 */

export const TNF_WELL_KNOWN = 1;
export const TNF_ABSOLUTE_URI = 3;
export const TNF_EXTERNAL = 4;

export const RTD_URI = 'U';
export const RTD_TEXT = 'T';
const ANDROID_APP_TYPE = 'android.com:pkg';

/** One record: type, id and payload as bytes. */
export interface NdefRecord {
  tnf: number;
  type: number[];
  id?: number[];
  payload: number[];
}

/** NFC Forum URI identifier codes: the prefix at index n is stored as the single byte n. */
const URI_PREFIXES: readonly string[] = [
  '',
  'http://www.',
  'https://www.',
  'http://',
  'https://',
  'tel:',
  'mailto:',
  'ftp://anonymous:anonymous@',
  'ftp://ftp.',
  'ftps://',
  'sftp://',
  'smb://',
  'nfs://',
  'ftp://',
  'dav://',
  'news:',
  'telnet://',
  'imap:',
  'rtsp://',
  'urn:',
  'pop:',
  'sip:',
  'sips:',
  'tftp:',
  'btspp://',
  'btl2cap://',
  'btgoep://',
  'tcpobex://',
  'irdaobex://',
  'file://',
  'urn:epc:id:',
  'urn:epc:tag:',
  'urn:epc:pat:',
  'urn:epc:raw:',
  'urn:epc:',
  'urn:nfc:',
];

const MB = 0x80;
const ME = 0x40;
const CF = 0x20;
const SR = 0x10;
const IL = 0x08;

// UTF-8 by hand rather than TextEncoder/TextDecoder, so the codec behaves the same on every
// JavaScript engine the app runs on; a lone surrogate becomes U+FFFD, as `messageBytes` counts it.
export function utf8Encode(text: string): number[] {
  const out: number[] = [];
  for (let i = 0; i < text.length; i++) {
    let cp = text.charCodeAt(i);
    if (cp >= 0xd800 && cp <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        cp = 0x10000 + ((cp - 0xd800) << 10) + (next - 0xdc00);
        i++;
      } else {
        cp = 0xfffd;
      }
    } else if (cp >= 0xdc00 && cp <= 0xdfff) {
      cp = 0xfffd;
    }
    if (cp < 0x80) out.push(cp);
    else if (cp < 0x800) out.push(0xc0 | (cp >> 6), 0x80 | (cp & 0x3f));
    else if (cp < 0x10000)
      out.push(0xe0 | (cp >> 12), 0x80 | ((cp >> 6) & 0x3f), 0x80 | (cp & 0x3f));
    else
      out.push(
        0xf0 | (cp >> 18),
        0x80 | ((cp >> 12) & 0x3f),
        0x80 | ((cp >> 6) & 0x3f),
        0x80 | (cp & 0x3f),
      );
  }
  return out;
}

/** Lenient UTF-8: a malformed sequence becomes U+FFFD and decoding goes on. */
export function utf8Decode(bytes: readonly number[]): string {
  let out = '';
  let i = 0;
  while (i < bytes.length) {
    const b = bytes[i] & 0xff;
    let need = 0;
    let cp = 0;
    let min = 0;
    if (b < 0x80) {
      out += String.fromCharCode(b);
      i++;
      continue;
    } else if (b >= 0xc2 && b <= 0xdf) {
      need = 1;
      cp = b & 0x1f;
      min = 0x80;
    } else if (b >= 0xe0 && b <= 0xef) {
      need = 2;
      cp = b & 0x0f;
      min = 0x800;
    } else if (b >= 0xf0 && b <= 0xf4) {
      need = 3;
      cp = b & 0x07;
      min = 0x10000;
    } else {
      out += '\ufffd';
      i++;
      continue;
    }
    let j = 1;
    for (; j <= need; j++) {
      const c = bytes[i + j];
      if (c === undefined || (c & 0xc0) !== 0x80) break;
      cp = (cp << 6) | (c & 0x3f);
    }
    if (j <= need || cp < min || cp > 0x10ffff || (cp >= 0xd800 && cp <= 0xdfff)) {
      out += '\ufffd';
      i += j;
      continue;
    }
    out += String.fromCodePoint(cp);
    i += need + 1;
  }
  return out;
}

// Spreading an array into a call passes one argument per element, and engines overflow their
// stack at some tens of thousands of them: payloads are appended and decoded in pieces. (A
// record type holds at most 255 bytes and may be spread.)
const PIECE = 8192;

function append(out: number[], bytes: readonly number[]): void {
  for (let i = 0; i < bytes.length; i++) out.push(bytes[i]);
}

function fromCodeUnits(units: readonly number[]): string {
  let text = '';
  for (let i = 0; i < units.length; i += PIECE) {
    text += String.fromCharCode(...units.slice(i, i + PIECE));
  }
  return text;
}

/** Bytes read one character per byte, as an absolute-URI type or a record type is compared. */
export function latin1(bytes: readonly number[]): string {
  return String.fromCharCode(...bytes.map((b) => b & 0xff));
}

function asciiBytes(text: string): number[] {
  return Array.from(text, (ch) => ch.charCodeAt(0) & 0xff);
}

/** The longest prefix of the table that the link begins with (case-sensitive), or none. */
function uriPrefixCode(link: string): number {
  let best = 0;
  for (let code = 1; code < URI_PREFIXES.length; code++) {
    const prefix = URI_PREFIXES[code];
    if (link.startsWith(prefix) && prefix.length > URI_PREFIXES[best].length) best = code;
  }
  return best;
}

export function uriRecord(link: string): NdefRecord {
  const code = uriPrefixCode(link);
  const rest = link.slice(URI_PREFIXES[code].length);
  return { tnf: TNF_WELL_KNOWN, type: asciiBytes(RTD_URI), payload: [code, ...utf8Encode(rest)] };
}

/** A Text record, UTF-8, with its language code (IANA, "en" by default). */
export function textRecord(text: string, lang = 'en'): NdefRecord {
  const code = asciiBytes(lang).slice(0, 0x3f);
  return {
    tnf: TNF_WELL_KNOWN,
    type: asciiBytes(RTD_TEXT),
    payload: [code.length, ...code, ...utf8Encode(text)],
  };
}

/** The Android application record that makes Android open the named package. */
export function androidAppRecord(pkg: string): NdefRecord {
  return { tnf: TNF_EXTERNAL, type: asciiBytes(ANDROID_APP_TYPE), payload: utf8Encode(pkg) };
}

/** The link of a URI record's payload. An identifier code outside the table adds no prefix. */
export function decodeUriPayload(payload: readonly number[]): string {
  if (payload.length === 0) throw new Error('empty URI payload');
  const prefix = URI_PREFIXES[payload[0]] ?? '';
  return prefix + utf8Decode(payload.slice(1));
}

/** The text of a Text record's payload, in UTF-8 or UTF-16 as its status byte says. */
export function decodeTextPayload(payload: readonly number[]): string {
  if (payload.length === 0) throw new Error('empty Text payload');
  const status = payload[0];
  const langLength = status & 0x3f;
  if (1 + langLength > payload.length) throw new Error('malformed Text payload');
  const body = payload.slice(1 + langLength);
  if ((status & 0x80) === 0) return utf8Decode(body);

  // UTF-16, big-endian unless a byte-order mark says otherwise.
  let little = false;
  let start = 0;
  if (body.length >= 2 && body[0] === 0xff && body[1] === 0xfe) {
    little = true;
    start = 2;
  } else if (body.length >= 2 && body[0] === 0xfe && body[1] === 0xff) {
    start = 2;
  }
  const units: number[] = [];
  for (let i = start; i + 1 < body.length; i += 2) {
    units.push(little ? body[i] | (body[i + 1] << 8) : (body[i] << 8) | body[i + 1]);
  }
  return fromCodeUnits(units);
}

/** Encodes records as one NDEF message. A payload of up to 255 bytes takes a short record. */
export function encodeMessage(records: readonly NdefRecord[]): number[] {
  const out: number[] = [];
  records.forEach((record, index) => {
    const id = record.id ?? [];
    const short = record.payload.length <= 0xff;
    let header = record.tnf & 0x07;
    if (index === 0) header |= MB;
    if (index === records.length - 1) header |= ME;
    if (short) header |= SR;
    if (id.length > 0) header |= IL;
    out.push(header, record.type.length);
    const n = record.payload.length;
    if (short) out.push(n);
    else out.push((n >>> 24) & 0xff, (n >>> 16) & 0xff, (n >>> 8) & 0xff, n & 0xff);
    if (id.length > 0) out.push(id.length);
    append(out, record.type);
    append(out, id);
    append(out, record.payload);
  });
  return out;
}

/** Decodes an NDEF message. Chunked and truncated records make the whole message unreadable. */
export function decodeMessage(bytes: readonly number[]): NdefRecord[] {
  const records: NdefRecord[] = [];
  let i = 0;
  const take = (n: number): number[] => {
    if (i + n > bytes.length) throw new Error('truncated NDEF message');
    const part = bytes.slice(i, i + n).map((b) => b & 0xff);
    i += n;
    return part;
  };
  while (i < bytes.length) {
    const [header] = take(1);
    if (header & CF) throw new Error('chunked NDEF records are not supported');
    const [typeLength] = take(1);
    const payloadLength = header & SR ? take(1)[0] : take(4).reduce((n, b) => n * 256 + b, 0);
    const idLength = header & IL ? take(1)[0] : 0;
    const type = take(typeLength);
    const id = take(idLength);
    const payload = take(payloadLength);
    records.push({ tnf: header & 0x07, type, ...(idLength > 0 ? { id } : {}), payload });
    if (header & ME) break;
  }
  return records;
}
