/*
 * Checks the NDEF encoder and decoder against fixed bytes, against each other and against the size
 * budget of `messageBytes`. Single payloads come first, then whole messages with their framing,
 * large sizes and refusals. Property tests then compare encoded lengths with the budget, and the
 * last group covers UTF-8, where Node's `Buffer` serves as an independent reference.
 */
import * as fc from 'fast-check';

import { ANDROID_PACKAGE, messageBytes, TAG_HOSTS, tagUrl } from '@/data/tagLink';

import {
  androidAppRecord,
  decodeMessage,
  decodeTextPayload,
  decodeUriPayload,
  encodeMessage,
  type NdefRecord,
  textRecord,
  TNF_EXTERNAL,
  TNF_WELL_KNOWN,
  uriRecord,
  utf8Decode,
  utf8Encode,
} from './ndef';

const TAG_LINK = tagUrl('AD-A-0001');
/**
 * Goes through `Buffer` rather than the module's own `utf8Encode`, so an error there cannot hide
 * in the expected values.
 */
const bytesOf = (text: string) => Array.from(Buffer.from(text, 'utf8'));

describe('URI records', () => {
  it.each([
    ['https://www.movra.ae/t/AD-A-0001', 2, 'movra.ae/t/AD-A-0001'],
    ['http://www.movra.ae/', 1, 'movra.ae/'],
    ['https://mvra.ae/t/AD-A-0001', 4, 'mvra.ae/t/AD-A-0001'],
    ['http://mvra.ae', 3, 'mvra.ae'],
    ['tel:+971', 5, '+971'],
    ['urn:epc:id:sgtin:1', 30, 'sgtin:1'],
    ['urn:isbn:1', 19, 'isbn:1'],
    ['HTTPS://WWW.X.AE', 0, 'HTTPS://WWW.X.AE'],
    ['movra://t/AD-A-0001', 0, 'movra://t/AD-A-0001'],
  ])('stores %s with the identifier code %i', (link, code, rest) => {
    const record = uriRecord(link);
    expect(record.tnf).toBe(TNF_WELL_KNOWN);
    expect(record.type).toEqual([0x55]);
    expect(record.payload).toEqual([code, ...bytesOf(rest)]);
    expect(decodeUriPayload(record.payload)).toBe(link);
  });

  it('decodes an identifier code outside the table as no prefix, and refuses an empty payload', () => {
    expect(decodeUriPayload([200, 0x61])).toBe('a');
    expect(() => decodeUriPayload([])).toThrow();
  });
});

describe('Text records', () => {
  it('encodes UTF-8 with the language code and decodes it back', () => {
    const record = textRecord('شجرة AD-A-0001', 'ar');
    // The first byte holds the length of the language code, here 2, and the letters "a" and "r"
    // follow it.
    expect(record.payload.slice(0, 3)).toEqual([2, 0x61, 0x72]);
    expect(decodeTextPayload(record.payload)).toBe('شجرة AD-A-0001');
  });

  // In 0x82 the top bit says UTF-16 and the low bits give a language code of two bytes, "en".
  // Without a byte order mark the text is read as big-endian; a mark decides the order and does
  // not appear in the text.
  it.each([
    ['big-endian', [0x82, 0x65, 0x6e, 0x00, 0x48, 0x00, 0x69]],
    ['with a big-endian mark', [0x82, 0x65, 0x6e, 0xfe, 0xff, 0x00, 0x48, 0x00, 0x69]],
    ['with a little-endian mark', [0x82, 0x65, 0x6e, 0xff, 0xfe, 0x48, 0x00, 0x69, 0x00]],
  ])('decodes UTF-16 text %s', (_, payload) => {
    expect(decodeTextPayload(payload)).toBe('Hi');
  });

  it('refuses a language code longer than the payload', () => {
    // The first byte promises five bytes of language code, but only one follows.
    expect(() => decodeTextPayload([5, 0x65])).toThrow();
  });
});

describe('messages', () => {
  it('frames records with the begin and end flags, short and long', () => {
    // Over 255 bytes of payload no longer fit the one-byte length, so this record must take the
    // long form.
    const long = 'https://www.movra.ae/t/' + 'x'.repeat(300);
    const bytes = encodeMessage([uriRecord(TAG_LINK), uriRecord(long), androidAppRecord('a.b')]);
    const records = decodeMessage(bytes);
    expect(records.map((r) => r.tnf)).toEqual([TNF_WELL_KNOWN, TNF_WELL_KNOWN, TNF_EXTERNAL]);
    expect(bytes[0]).toBe(0x91); // MB, SR, well known
    // The first record takes four bytes before its payload: flags, type length, payload length and
    // the single type byte. The second record's flags therefore stand at 4 plus that payload's
    // length.
    const second = 4 + uriRecord(TAG_LINK).payload.length;
    expect(bytes[second]).toBe(0x01); // long record, neither first nor last
    expect(decodeUriPayload(records[1].payload)).toBe(long);
    expect(utf8Decode(records[2].payload)).toBe('a.b');
    expect(records[2].type).toEqual(bytesOf('android.com:pkg'));
  });

  it('keeps a record id', () => {
    const bytes = encodeMessage([{ ...uriRecord(TAG_LINK), id: [7, 8] }]);
    // 0x08 is the header flag for an id; without it a reader would not expect the id's length and
    // bytes.
    expect(bytes[0] & 0x08).toBe(0x08);
    expect(decodeMessage(bytes)[0].id).toEqual([7, 8]);
  });

  // The first case lacks the last byte its length field promises. In the second, 0xb1 is 0x80
  // (begin), 0x20 (chunk), 0x10 (short) and type name format 1, so the chunk flag is what gets it
  // refused.
  it.each([
    ['a truncated record', encodeMessage([uriRecord(TAG_LINK)]).slice(0, -1)],
    ['a chunked record', [0xb1, 1, 1, 0x55, 0]],
  ])('refuses %s', (_, bytes) => {
    expect(() => decodeMessage(bytes)).toThrow();
  });

  const KB = 1024;

  const longLink = 'https://www.movra.ae/t/' + 'x'.repeat(200 * KB);
  // Four Arabic letters of two bytes each and a space make 9 bytes, and 61,440 repeats give
  // 552,960 bytes. Payloads this long break code that spreads a whole array into call arguments.
  const longText = 'شجرة '.repeat(60 * KB);

  it.each([
    [
      'a link of 200 KB',
      uriRecord(longLink),
      (r: NdefRecord) => decodeUriPayload(r.payload),
      longLink,
    ],
    [
      'a text of over 500 KB',
      textRecord(longText, 'ar'),
      (r: NdefRecord) => decodeTextPayload(r.payload),
      longText,
    ],
    [
      'a record of 200 KB with an id',
      { ...androidAppRecord(longLink), id: [1] },
      (r: NdefRecord) => `${r.id?.join()} ${utf8Decode(r.payload)}`,
      `1 ${longLink}`,
    ],
  ])('encodes and decodes %s', (_, record, read, content) => {
    // The small link in front means the large record must also be found at the right offset.
    const records = decodeMessage(encodeMessage([uriRecord(TAG_LINK), record]));
    expect(records).toHaveLength(2);
    expect(read(records[1])).toBe(content);
  });

  it('decodes a UTF-16 text of 400 KB', () => {
    // 0x80 means UTF-16 with an empty language code. The 204,800 bytes after it alternate 0x00 and
    // 0x69, which makes 102,400 letters "i" in big-endian order.
    const utf16 = [0x80, ...Array.from({ length: 200 * KB }, (_, i) => (i % 2 ? 0x69 : 0x00))];
    expect(decodeTextPayload(utf16)).toBe('i'.repeat(100 * KB));
  });

  it('reads an empty message as no records', () => {
    expect(decodeMessage([])).toEqual([]);
  });
});

describe('agreement with messageBytes', () => {
  // Padding and slicing give a number of exactly `digits` figures: 7 with five digits becomes
  // 00007, and 999999 with four becomes 9999.
  const ids = fc
    .tuple(
      fc.constantFrom('A', 'B', 'Z'),
      fc.integer({ min: 0, max: 999_999 }),
      fc.integer({ min: 4, max: 6 }),
    )
    .map(([letter, n, digits]) => `AD-${letter}-${String(n).padStart(digits, '0').slice(-digits)}`);
  const kinds = fc.constantFrom('plate' as const, 'card' as const, 'keepsake' as const);

  it('encodes every tag link in exactly as many bytes as the budget says, with and without the app record', () => {
    fc.assert(
      fc.property(ids, kinds, (id, kind) => {
        // The budget is computed without encoding anything, so its count must follow each framing
        // choice the encoder makes.
        const link = tagUrl(id, kind);
        expect(encodeMessage([uriRecord(link)])).toHaveLength(messageBytes(link, false));
        expect(encodeMessage([uriRecord(link), androidAppRecord(ANDROID_PACKAGE)])).toHaveLength(
          messageBytes(link, true),
        );
      }),
    );
  });

  // The two long hosts sit on either side of the short-record limit: the prefix shrinks to one
  // code byte, so 254 letters make a payload of 255 bytes and 255 letters make 256. The last rows
  // need UTF-8 lengths instead of character counts, a lone surrogate included.
  it.each([
    ...TAG_HOSTS.map((host) => `https://${host}/t/AD-A-0001?e=00FF&c=0123456789ABCDEF`),
    `http://www.${TAG_HOSTS[0]}/t/AD-A-0001`,
    'https://www.' + 'a'.repeat(254),
    'https://www.' + 'a'.repeat(255),
    'https://www.movra.ae/t/شجرة',
    'https://www.movra.ae/t/\ud800',
  ])('agrees on %s', (link) => {
    expect(encodeMessage([uriRecord(link)])).toHaveLength(messageBytes(link, false));
  });
});

describe('UTF-8', () => {
  it('round-trips any text without lone surrogates', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme' }), (text) => {
        expect(utf8Encode(text)).toEqual(bytesOf(text));
        expect(utf8Decode(utf8Encode(text))).toBe(text);
      }),
    );
  });

  // A lone surrogate is written as the three bytes of the replacement character U+FFFD, while a
  // proper surrogate pair joins into one code point of four bytes.
  it.each([
    ['a lone surrogate', '\udc00', [0xef, 0xbf, 0xbd]],
    ['an astral character', '🌳', [0xf0, 0x9f, 0x8c, 0xb3]],
  ])('encodes %s', (_, text, bytes) => {
    expect(utf8Encode(text)).toEqual(bytes);
  });

  it.each([
    ['an overlong form', [0xc0, 0xaf]],
    ['a cut sequence', [0xe2, 0x82]],
    ['an encoded surrogate', [0xed, 0xa0, 0x80]],
  ])('decodes %s leniently', (_, bytes) => {
    // The number of replacement characters is left open, but the letters on both sides must
    // survive, so a cut sequence may not swallow the "b" after it.
    expect(utf8Decode([0x61, ...bytes, 0x62])).toMatch(/^a\ufffd+b$/);
  });
});
