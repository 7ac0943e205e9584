/*
 * Pins down how a raw read becomes a verdict, and how chip names and UIDs are formatted for
 * display. The verdict cases mostly change one or two fields of a default tag, so together they
 * show which finding wins when several apply. The limits are taken from the exported yardsticks,
 * not written as numbers, so the cases follow a change of the tag host.
 */
import { TAG_HOST, type TagRead, tagUrl } from '@/nfc';

import {
  chipNames,
  formatUid,
  LINK_BYTES,
  LINK_BYTES_MIN,
  type TagVerdict,
  verdictFor,
} from './verdict';

/**
 * With no overrides this is an empty, writable tag. Its 137 bytes must stay at or above
 * `LINK_BYTES_MIN`, or the cases that keep the default would turn small.
 */
const tag = (over: Partial<TagRead> = {}): TagRead => ({
  kind: 'ndef',
  url: null,
  text: null,
  uid: '04A1B2',
  techTypes: [],
  writable: true,
  capacity: 137,
  ...over,
});

const TREE = tagUrl('AD-A-0001');
const OTHER_SITE = 'https://example.com/hello';

describe('the link yardsticks', () => {
  it('are the card link of a four-digit ID on the tag host: its name without www. plus 24', () => {
    expect(LINK_BYTES_MIN).toBe(TAG_HOST.replace(/^www\./, '').length + 24);
    // No application record is written in this build.
    expect(LINK_BYTES).toBe(LINK_BYTES_MIN);
  });
});

describe('verdictFor', () => {
  // The order of precedence shows in these cases: the chip kind other beats a tree link, a tree
  // link beats locked and small, and small beats blank, empty and foreign. A null capacity is no
  // obstacle to writing, while a reported 0 is too small. Exactly `LINK_BYTES_MIN` still fits; one
  // byte less does not.
  it.each<[string, Partial<TagRead>, Pick<TagVerdict, 'kind' | 'tone' | 'writable'>]>([
    [
      'a chip of kind other, whatever else it says',
      { kind: 'other', url: TREE, writable: true },
      { kind: 'other', tone: 'danger', writable: false },
    ],
    [
      'a blank tag as the service reports it',
      { kind: 'blank', writable: true, capacity: null },
      { kind: 'blank', tone: 'good', writable: true },
    ],
    ['a tree link', { url: TREE }, { kind: 'movra', tone: 'good', writable: true }],
    [
      'a read-only tree link',
      { url: TREE, writable: false },
      { kind: 'movra', tone: 'good', writable: false },
    ],
    [
      'a read-only link elsewhere',
      { url: OTHER_SITE, writable: false },
      { kind: 'locked', tone: 'danger', writable: false },
    ],
    [
      'a tree link on too little memory',
      { url: TREE, capacity: LINK_BYTES_MIN - 1 },
      { kind: 'movra', tone: 'good', writable: false },
    ],
    [
      'a link elsewhere on too little memory',
      { url: OTHER_SITE, capacity: LINK_BYTES_MIN - 1 },
      { kind: 'small', tone: 'danger', writable: false },
    ],
    [
      'memory exactly at the yardstick',
      { capacity: LINK_BYTES_MIN },
      { kind: 'empty', tone: 'good', writable: true },
    ],
    [
      'a capacity of 0, which is reported',
      { capacity: 0 },
      { kind: 'small', tone: 'danger', writable: false },
    ],
    [
      'a blank tag reporting too little memory',
      { kind: 'blank', capacity: 10 },
      { kind: 'small', tone: 'danger', writable: false },
    ],
    ['a link elsewhere', { url: OTHER_SITE }, { kind: 'foreign', tone: 'warn', writable: true }],
    [
      'an NDEF tag that reports nothing and holds nothing',
      { writable: null, capacity: null },
      { kind: 'empty', tone: 'good', writable: true },
    ],
  ])('%s', (_, over, expected) => {
    // `toMatchObject` compares the listed fields alone, so a case says nothing about `content`,
    // `parsed` or `tight`.
    expect(verdictFor(tag(over))).toMatchObject(expected);
  });

  it('reads a text ID beside a blank link, and trims what it shows', () => {
    // A link of spaces counts as no link, so the text record is used, with its outer space and
    // newline removed.
    const v = verdictFor(tag({ url: '   ', text: ' AD-A-0001 \n' }));
    expect(v.content).toBe('AD-A-0001');
    expect(v).toMatchObject({
      kind: 'movra',
      parsed: { id: 'AD-A-0001', kind: 'plate', source: 'raw' },
    });
  });

  it('lets a link win over a text record', () => {
    const v = verdictFor(tag({ url: OTHER_SITE, text: 'AD-A-0001' }));
    // The text holds a valid tree ID, yet `parsed` is null: the link is judged alone, with no
    // fallback to the text.
    expect(v).toMatchObject({ kind: 'foreign', content: OTHER_SITE, parsed: null });
  });

  it('parses only NDEF content: a blank tag is never a tree tag', () => {
    // The same text on an NDEF tag would be parsed; here the kind alone prevents it.
    expect(verdictFor(tag({ kind: 'blank', text: 'AD-A-0001' })).parsed).toBeNull();
  });

  it('is never tight while no application record is written', () => {
    // The smallest capacity that still takes a link is the closest a writable tag comes to being
    // tight.
    expect(verdictFor(tag({ capacity: LINK_BYTES_MIN })).tight).toBe(false);
  });
});

// Both `x.Foo` and `y.Foo` shorten to Foo, which is listed once. `a.` has nothing after its dot
// and is dropped like an empty name.
describe('chipNames', () => {
  it.each<[string, string[], string[]]>([
    [
      'table order wins over the tag’s',
      ['android.nfc.tech.NfcA', 'android.nfc.tech.MifareUltralight', 'android.nfc.tech.Ndef'],
      ['NTAG / Ultralight', 'NfcA', 'NDEF'],
    ],
    [
      'unknown names follow, once each',
      ['x.Foo', 'android.nfc.tech.NfcA', 'y.Foo'],
      ['NfcA', 'Foo'],
    ],
    ['names without a dot stay whole; empty ones go', ['IsoDep', '', 'a.'], ['ISO-DEP']],
    ['an empty list', [], []],
  ])('%s', (_, techs, names) => {
    expect(chipNames(techs)).toEqual(names);
  });
});

describe('formatUid', () => {
  // Separators go, letters become capitals and the digits are paired from the left, so an odd last
  // digit stands alone: `04e51` gives 04 E5 1. Text that is not a hex UID comes back unchanged.
  it.each([
    ['04:e5:1f', '04 E5 1F'],
    ['04e51', '04 E5 1'],
    ['n/r (unknown)', 'n/r (unknown)'],
    ['', ''],
  ])('%j gives %j', (uid, shown) => {
    expect(formatUid(uid)).toBe(shown);
  });
});
