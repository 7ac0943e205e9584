/*
 * Runs parseTypedId over tables of typed and pasted text, from loose plate IDs and tag links to
 * IDs with invisible marks and input that must be refused. Accepted text has to come back as a
 * normalized payload, and refused text as null rather than a throw.
 */
import { parseTypedId } from './typedId';

/**
 * Contains letters, so lower-casing it in the link below changes it and the row shows that the
 * parsed value comes back in upper case.
 */
const E = '00112233445566778899AABBCC000012';
const C = '0123456789ABCDEF';

describe('parseTypedId', () => {
  // Digits are padded to four but never cut: "ad a 1" becomes AD-A-1, then AD-A-0001, while 01234
  // keeps its five digits. U+0664 maps to 0x0664 - 0x0660 = 4.
  it.each([
    ['AD-A-0001', 'AD-A-0001'],
    ['ad-a-1', 'AD-A-0001'],
    ['  ad a 1  ', 'AD-A-0001'],
    ['ad_a_1', 'AD-A-0001'],
    ['ada1', 'AD-A-0001'],
    ['AD-A-12', 'AD-A-0012'],
    ['AD\u2013A\u2014\u0664\u0662', 'AD-A-0042'],
    ['ad-b-\u06F7', 'AD-B-0007'],
    ['AD-A-01234', 'AD-A-01234'],
    ['AD-Z-123456', 'AD-Z-123456'],
    ['AD-A-\u0660\u0660\u0660\u0661', 'AD-A-0001'],
  ])('reads %p as the plate %p', (typed, id) => {
    expect(parseTypedId(typed)).toEqual({ id, kind: 'plate', sun: null, source: 'raw' });
  });

  it.each([
    [
      `https://www.movra.ae/t/AD-A-0007?k=card&e=${E.toLowerCase()}&c=${C}`,
      { id: 'AD-A-0007', kind: 'card', sun: { e: E, c: C }, source: 'https' },
    ],
    [
      'movra://t/ad-a-0003?k=keepsake',
      { id: 'AD-A-0003', kind: 'keepsake', sun: null, source: 'scheme' },
    ],
    [
      'https://mvra.ae/t/AD-A-\u0661\u0662\u0663\u0664',
      { id: 'AD-A-1234', kind: 'plate', sun: null, source: 'https' },
    ],
  ])('reads the pasted link %p with its kind and tap parameters', (typed, payload) => {
    // The last row needs the digits converted before the link is parsed; it also has no k
    // parameter, which gives a plate.
    expect(parseTypedId(typed)).toEqual(payload);
  });

  it.each([
    // Copied from the app, which holds IDs left to right with U+200E on either side.
    ['left-to-right marks around it', '\u200EAD-A-0001\u200E', 'AD-A-0001'],
    ['right-to-left marks around it', '\u200FAD-A-0001\u200F', 'AD-A-0001'],
    ['a zero-width space after it', 'AD-A-0001\u200B', 'AD-A-0001'],
    ['word joiners inside it', 'AD-\u2060A-\u20600042', 'AD-A-0042'],
    ['an isolate around it', '\u2066AD-A-0001\u2069', 'AD-A-0001'],
    ['an embedding and an override', '\u202BAD-A-\u202D0001\u202C', 'AD-A-0001'],
    ['an Arabic letter mark and a byte-order mark', '\uFEFF\u061Cad-a-1', 'AD-A-0001'],
    ['zero-width joiners in a short form', 'ad\u200C-a\u200D-7', 'AD-A-0007'],
    [
      'marks around a pasted link',
      `\u200Ehttps://www.movra.ae/t/AD-A-0007?k=card\u200E`,
      'AD-A-0007',
    ],
  ])('reads an ID with %s', (_, typed, id) => {
    // Compares the id alone, since the rows mix bare IDs with a card link; a null result yields
    // undefined and fails.
    expect(parseTypedId(typed)?.id).toBe(id);
  });

  // Spaced hyphens fail because each space run becomes its own hyphen: "AD - A - 1" turns into
  // AD---A---1, and the short form allows at most one between parts.
  it.each([
    ['seven digits', 'AD-A-1234567'],
    ['two series letters', 'AD-AB-0001'],
    ['another first part', 'AB-A-0001'],
    ['no series letter', 'AD-0001'],
    ['no digits', 'AD-A-'],
    ['text around the ID', 'tree AD-A-0001'],
    ['a link on another host', 'https://example.com/t/AD-A-0001'],
    ['spaced hyphens', 'AD - A - 1'],
    ['only spaces', '   '],
    ['only invisible marks', '\u200E\u200B\u2060'],
    ['nothing', ''],
  ])('refuses %s', (_, typed) => {
    expect(parseTypedId(typed)).toBeNull();
  });
});
