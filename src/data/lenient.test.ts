/*
 * Checks `cleanText` from both sides: unsafe characters are dropped, with a tab turned into a
 * space, and text that only comes close to them is returned unchanged.
 */
import { cleanText } from './lenient';

describe('cleanText', () => {
  it.each([
    ['a noncharacter of the first plane', 'Name \uFFFE', 'Name '],
    ['U+FFFF', 'A\uFFFFB', 'AB'],
    ['a noncharacter of the U+FDD0 block', 'A\uFDD0B\uFDEF', 'AB'],
    ['a noncharacter of a further plane', 'A\uD83F\uDFFE\uDBFF\uDFFFB', 'AB'],
    ['a lone high half', 'Mariam \uD800', 'Mariam '],
    ['a lone low half', '\uDC00Mariam', 'Mariam'],
    ['two high halves', '\uD83C\uD83Cx', 'x'],
    [
      'the controls that reorder text',
      'Drip \u202Eenil deraelc\u202C ok\u0007',
      'Drip enil deraelc ok',
    ],
    ['a tab', 'one\ttwo', 'one two'],
  ])('drops %s', (_, text, cleaned) => {
    expect(cleanText(text)).toBe(cleaned);
  });

  // The edge rows sit one step outside the dropped ranges: U+FDCF and U+FDF0 around U+FDD0–U+FDEF,
  // and D83F DFFD, which is U+1FFFD, just below U+1FFFE.
  it.each([
    ['a tree and a flag (surrogate pairs)', 'Ghaf \uD83C\uDF33 \uD83C\uDDE6\uD83C\uDDEA'],
    ['the last character before the noncharacters', '\uFFFD\uFDCF\uFDF0'],
    ['a character beside a plane’s noncharacters', '\uD83F\uDFFD'],
    ['the line feed, the marks and the joiners', 'a\nb\u200E\u200F\u061C\u200C\u200D'],
    ['Arabic', 'مريم'],
  ])('keeps %s', (_, text) => {
    expect(cleanText(text)).toBe(text);
  });
});
