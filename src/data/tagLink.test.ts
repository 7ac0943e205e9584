/*
 * Checks how tree IDs are cleaned up and split, how tag links are built from them and read back,
 * and how many bytes a link takes on a tag. Tables of examples fix the exact results, with refused
 * input beside accepted input. Two fast-check properties go further: one sends built links back
 * through the parser, the other feeds it arbitrary and damaged text. The cases share only
 * constants, so they can run in any order.
 */
import * as fc from 'fast-check';

import {
  ANDROID_PACKAGE,
  idParts,
  isValidId,
  messageBytes,
  normalizeId,
  parseTagPayload,
  TAG_HOST,
  TAG_HOSTS,
  TAG_KINDS,
  tagUrl,
} from './tagLink';

const HOST = TAG_HOSTS[0];

describe('normalizeId', () => {
  // Letters become capitals, runs of spaces or underscores become one hyphen, and missing hyphens
  // are put in. Leading zeros stay: `AD-A-000001` is not shortened to `AD-A-0001`, so the two
  // remain different IDs. U+0085 has a row of its own because JavaScript's `\s` does not match it.
  it.each([
    ['ad a 0001', 'AD-A-0001'],
    ['  AD-A-0001  ', 'AD-A-0001'],
    ['ad_b__123456', 'AD-B-123456'],
    ['AD\u00a0C\t\n0042', 'AD-C-0042'],
    ['AD\u0085C 0042', 'AD-C-0042'],
    ['AD–A—0001', 'AD-A-0001'],
    ['ADA0001', 'AD-A-0001'],
    ['ad-z0001', 'AD-Z-0001'],
    ['AD-A-000001', 'AD-A-000001'],
  ])('normalises %j to %s', (input, id) => {
    expect(normalizeId(input)).toBe(id);
  });

  // A number needs four to six ASCII digits and is never padded, so `AD-A-001` is refused rather
  // than read as `AD-A-0001`.
  it.each([
    ['three digits, no zero fill', 'AD-A-001'],
    ['seven digits', 'AD-A-0000001'],
    ['a space beside a hyphen', 'AD - A-0001'],
    ['Arabic-Indic digits', 'AD-A-٠٠٠١'],
    ['another prefix', 'AB-A-0001'],
    ['two series letters', 'AD-AB-0001'],
    ['empty', ''],
  ])('rejects %s', (_name, input) => {
    expect(normalizeId(input)).toBeNull();
  });

  it('tells the canonical form from loose input', () => {
    expect(isValidId('AD-A-0001')).toBe(true);
    // Loose input has to go through `normalizeId` first; this check does no cleaning of its own.
    expect(isValidId('ad-a-0001')).toBe(false);
    expect(normalizeId('ad-a-0001')).toBe('AD-A-0001');
  });
});

describe('idParts', () => {
  // The split is at the last hyphen and checks nothing: `AD-A-0001` gives `AD-A` and `0001`, while
  // text without a hyphen is all number.
  it.each([
    ['AD-A-0001', 'AD-A', '0001'],
    ['AD-B-123456', 'AD-B', '123456'],
    ['0042', '', '0042'],
    ['AD-A-', 'AD-A', ''],
    ['-7', '', '7'],
    ['', '', ''],
  ])('splits %j into series %j and number %j', (id, series, n) => {
    expect(idParts(id)).toEqual({ series, n });
  });
});

describe('tagUrl', () => {
  it('builds plate, card and keepsake links on the tag host', () => {
    // A plate is the default kind and adds no query, so a link without `k` reads back as a plate.
    expect(tagUrl('ad a 0001')).toBe(`https://${TAG_HOST}/t/AD-A-0001`);
    expect(tagUrl('AD-A-0001', 'card')).toBe(`https://${TAG_HOST}/t/AD-A-0001?k=card`);
    expect(tagUrl('AD-A-0001', 'keepsake')).toBe(`https://${TAG_HOST}/t/AD-A-0001?k=keepsake`);
  });

  it('throws on text that is no tree ID', () => {
    // Jest compares only the message of an error object given here; the message quotes the input
    // as it was passed in.
    expect(() => tagUrl('oak-7')).toThrow(new Error('Invalid MOVRA id: oak-7'));
  });
});

describe('parseTagPayload', () => {
  const plate = (id = 'AD-A-0001', source = 'https') => ({ id, kind: 'plate', sun: null, source });

  // Plain `http` also reports the source `https`. In the fragment row the `?` comes after the `#`
  // and so belongs to the fragment, which is why `k=card` has no effect.
  it.each([
    ['a bare ID', 'ad a 0001', plate('AD-A-0001', 'raw')],
    ['a tag-host link', `https://${TAG_HOST}/t/AD-A-0001`, plate()],
    ['a host without www.', `https://${HOST}/t/AD-A-0001`, plate()],
    ['http on a host in capitals', `HTTP://${HOST.toUpperCase()}/T/AD-A-0001`, plate()],
    ['the preview host', `https://${TAG_HOSTS[1]}/t/AD-A-0001`, plate()],
    ['the short host', `https://${TAG_HOSTS[2]}/t/AD-A-0001`, plate()],
    ['trailing slashes', `https://${HOST}/t/AD-A-0001///`, plate()],
    ['a percent-encoded hyphen', `https://${HOST}/t/AD%2DA-0001`, plate()],
    ['a loose ID in the path', `https://${HOST}/t/ad_a_0001`, plate()],
    ['a fragment', `https://${HOST}/t/AD-A-0001#x?k=card`, plate()],
    ['the app scheme', 'movra://t/AD-A-0001', plate('AD-A-0001', 'scheme')],
    ['the app scheme in capitals', 'MOVRA://T/ad-a-0001/', plate('AD-A-0001', 'scheme')],
  ])('reads %s', (_name, text, payload) => {
    expect(parseTagPayload(text)).toEqual(payload);
  });

  // Near misses are refused, not repaired: even the default port 443 rules a link out, and an ID
  // inside other text is not searched for.
  it.each([
    ['nothing', undefined],
    ['blank text', '  \n '],
    ['another host', 'https://example.com/t/AD-A-0001'],
    ['a port', `https://${HOST}:443/t/AD-A-0001`],
    ['a user part', `https://me@${HOST}/t/AD-A-0001`],
    ['a www. twice', `https://www.www.${HOST}/t/AD-A-0001`],
    ['another scheme', `ftp://${HOST}/t/AD-A-0001`],
    ['an empty scheme authority', 'movra:///t/AD-A-0001'],
    ['a further segment', `https://${HOST}/t/AD-A-0001/more`],
    ['another path', `https://${HOST}/tree/AD-A-0001`],
    ['no ID', `https://${HOST}/t/`],
    ['a malformed escape', `https://${HOST}/t/AD-A-0001%`],
    ['no link form', 'hello AD-A-0001'],
  ])('gives null for %s', (_name, text) => {
    expect(parseTagPayload(text)).toBeNull();
  });

  // Names and values ignore case, the last readable `k` wins, and an unknown kind falls back to
  // plate. `sun` needs both `e` and `c` as non-empty hex and gives them in capitals; with either
  // one bad it is null, but the link still reads.
  it.each([
    ['?k=card', 'card', null],
    ['?k=CARD', 'card', null],
    ['?K=keepsake', 'keepsake', null],
    ['?k=card&k=keepsake', 'keepsake', null],
    ['?k=bench', 'plate', null],
    ['?k=card&e=00a1b2&c=0123456789abcdef', 'card', { e: '00A1B2', c: '0123456789ABCDEF' }],
    ['?e=00A1B2', 'plate', null],
    ['?e=&c=0123456789ABCDEF', 'plate', null],
    ['?e=00A1B2&c=G', 'plate', null],
    ['?&&e=1&&c=2&', 'plate', { e: '1', c: '2' }],
    ['?k=%ZZ&k=card', 'card', null],
    ['?%4B=card', 'card', null],
    ['?k=ca+rd', 'plate', null],
  ])('reads the query %s', (q, kind, sun) => {
    expect(parseTagPayload(`https://${HOST}/t/AD-A-0001${q}`)).toMatchObject({ kind, sun });
  });

  it('round-trips every kind of link it builds', () => {
    // The IDs are generated in canonical form, so they must come back unchanged; a loose one would
    // come back normalised.
    fc.assert(
      fc.property(
        fc.constantFrom(...'ABCDEFGHIJKLMNOPQRSTUVWXYZ'),
        fc.stringMatching(/^[0-9]{4,6}$/),
        fc.constantFrom(...TAG_KINDS),
        (series, digits, kind) => {
          const id = `AD-${series}-${digits}`;
          expect(parseTagPayload(tagUrl(id, kind))).toEqual({
            id,
            kind,
            sun: null,
            source: 'https',
          });
        },
      ),
    );
  });

  it('never throws, and gives null or a well-formed payload for any text', () => {
    // Joining likely parts gives many texts that are links or nearly so; purely random text would
    // hardly ever get past the scheme and host. The free string at the end lands where a query,
    // fragment or further path would be.
    const link = fc
      .tuple(
        fc.constantFrom('https://', 'http://', 'movra://', 'HTTPS://www.', 'x://', ''),
        fc.constantFrom(HOST, `www.${HOST}`, 't', 'evil.com', ''),
        fc.constantFrom('/t/', '/T/', '/', '/t/x/'),
        fc.constantFrom('AD-A-0001', 'ad b 12345', '%', '%2D', 'AD-A-1'),
        fc.string(),
      )
      .map((parts) => parts.join(''));
    // The remainder turns any number into a position from 0 to the text's length, both ends
    // included: for 10 characters, 25 gives 25 % 11 = 3.
    const mutated = fc
      .tuple(link, fc.nat(), fc.string({ unit: 'binary', maxLength: 3 }))
      .map(
        ([text, at, insert]) =>
          text.slice(0, at % (text.length + 1)) + insert + text.slice(at % (text.length + 1)),
      );

    fc.assert(
      fc.property(fc.oneof(fc.string({ unit: 'binary' }), link, mutated), (text) => {
        expect(() => normalizeId(text)).not.toThrow();
        const payload = parseTagPayload(text);
        // Null is a valid answer for any text, so only a payload is checked further.
        if (payload === null) return;
        expect(isValidId(payload.id)).toBe(true);
        expect(TAG_KINDS).toContain(payload.kind);
        expect(['raw', 'https', 'scheme']).toContain(payload.source);
        if (payload.sun) {
          expect(payload.sun.e).toMatch(/^[0-9A-F]+$/);
          expect(payload.sun.c).toMatch(/^[0-9A-F]+$/);
        }
      }),
      { numRuns: 2000 },
    );
  });
});

describe('messageBytes', () => {
  const ascii = (n: number) => 'a'.repeat(n);

  // Each listed prefix counts as one byte, and text without one still pays that byte: 4 + 1 + 20 =
  // 25. The sum holds up to 254 characters (259); at 255 it would give 260, but the count is 263,
  // three bytes more.
  it.each([
    ['https://www.', 20, false, 25],
    ['https://www.', 20, true, 55],
    ['http://www.', 20, false, 25],
    ['https://', 20, false, 25],
    ['http://', 20, false, 25],
    ['', 20, false, 25],
    ['https://www.', 254, false, 259],
    ['https://www.', 255, false, 263],
  ])('counts %j + %i characters (app record %s) as %i bytes', (prefix, n, app, bytes) => {
    expect(messageBytes(prefix + ascii(n), app)).toBe(bytes);
  });

  it('matches prefixes exactly and counts UTF-8 by code point', () => {
    // Capitals match no prefix, so all 14 characters are counted.
    expect(messageBytes('HTTPS://WWW.ab', false)).toBe(4 + 1 + 14);
    // After the one-byte prefix come 2, 3 and 4 bytes for the three characters, then 3 for the
    // lone surrogate, as for the replacement character that UTF-8 encoders put in its place.
    expect(messageBytes('https://é€😀\ud800', false)).toBe(4 + 1 + 2 + 3 + 4 + 3);
  });

  it('counts the application record of the app package by default', () => {
    // The link's own bytes cancel out in the subtraction, leaving just the application record.
    expect(messageBytes('https://x') - messageBytes('https://x', false)).toBe(
      18 + ANDROID_PACKAGE.length,
    );
  });
});
