import { parseTypedId } from './typedId';

const E = '00112233445566778899AABBCC000012';
const C = '0123456789ABCDEF';

describe('parseTypedId', () => {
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
    expect(parseTypedId(typed)).toEqual(payload);
  });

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
    ['nothing', ''],
  ])('refuses %s', (_, typed) => {
    expect(parseTypedId(typed)).toBeNull();
  });
});
