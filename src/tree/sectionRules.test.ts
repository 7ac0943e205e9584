/*
 * Pins the plain rules behind the tree page's sections: sizes by window width, the text of
 * coordinates and links, the order of the journey and the length of the care log. They are called
 * directly with small tables of input and expected output, and nothing is rendered.
 */
import type { Tree } from '@/data/trees';

import {
  careView,
  coordsText,
  journeyRows,
  plainLink,
  shortLink,
  stripPhotoSize,
  tagIdentitySize,
  tagWidth,
} from './sectionRules';

// The identity line is 0.045 of the tag's width at 230 and 248. At 205 that would give 9.225, but
// 9.5 is expected, so the text stops shrinking on small tags.
it.each([
  [320, 205, 9.5],
  [360, 230, 10.35],
  [400, 248, 11.16],
])('on a %d window the tag is %d wide, its identity line %d', (windowW, width, size) => {
  expect(tagWidth(windowW)).toBe(width);
  expect(tagIdentitySize(width)).toBeCloseTo(size, 10);
});

// The height is five quarters of the width, with 287.5 rounded up to 288 for a width of 230. The
// width stops following the window by 600, where 300 is half of it.
it.each([
  [400, 288, 360],
  [320, 230, 288],
  [600, 300, 375],
])('on a %d window a strip photo is %d × %d', (windowW, width, height) => {
  expect(stripPhotoSize(windowW)).toEqual({ width, height });
});

it.each([
  [24.4813, 54.3517, '24.4813, 54.3517'],
  [-33.9, 18, '-33.9000, 18.0000'],
  [24.48126, -0.5, '24.4813, -0.5000'],
])('coordinates %d, %d read %s', (lat, lng, text) => {
  expect(coordsText(lat, lng)).toBe(text);
});

it('links carry the tree alone', () => {
  expect(plainLink('AD-A-0001')).toBe('https://www.movra.ae/t/AD-A-0001');
  // Text that is not a tree id gives no link at all, not a broken address.
  expect(plainLink('nonsense')).toBe('');
  expect(shortLink('AD-A-0001')).toBe('movra.ae\n/t/AD-A-0001');
});

type Event = Tree['timeline'][number];
const ev = (date: string, kind: Event['kind'], en: string): Event => ({
  date,
  kind,
  title: { en, ar: '' },
});
const pickEn = (event: Event) => event.title.en;

describe('journeyRows', () => {
  // The cast allows an adoption with nothing but its date, which is what the added row takes from
  // it.
  const adoption = { date: '2026-09-13' } as Tree['adoption'];

  it.each<[string, Pick<Tree, 'timeline' | 'adoption'>, string[]]>([
    [
      'sorted oldest first',
      {
        timeline: [ev('2026-03-14', 'digitised', 'b'), ev('2014-11-02', 'planted', 'a')],
        adoption: null,
      },
      ['a', 'b'],
    ],
    [
      'an adoption row added without an adopted entry, after its ties',
      { timeline: [ev('2026-09-13', 'photo', 'p'), ev('2014-11-02', 'planted', 'a')], adoption },
      ['a', 'p', 'ADOPTED'],
    ],
    [
      'none added with an adopted entry',
      { timeline: [ev('2026-09-13', 'adopted', 'x')], adoption },
      ['x'],
    ],
    [
      'ties keep their order',
      {
        timeline: [
          ev('2020-01-01', 'growth', 'g1'),
          ev('2019-01-01', 'planted', 'p'),
          ev('2020-01-01', 'photo', 'g2'),
        ],
        adoption: null,
      },
      ['p', 'g1', 'g2'],
    ],
    ['no rows', { timeline: [], adoption: null }, []],
  ])('%s', (_, tree, titles) => {
    // The added title is in capitals, so it can't be mistaken for a timeline entry.
    expect(journeyRows(tree, pickEn, 'ADOPTED').map((row) => row.title)).toEqual(titles);
  });

  it('dates the added row with the adoption', () => {
    expect(journeyRows({ timeline: [], adoption }, pickEn, 'A')).toEqual([
      { date: '2026-09-13', kind: 'adopted', title: 'A' },
    ]);
  });
});

it.each([
  [0, 0, 0],
  [3, 3, 3],
  [6, 5, 6],
])('of %d visits the log shows %d of %d', (count, shown, total) => {
  const care = Array.from({ length: count }, (_, i) => ({
    id: String(i),
    date: '2026-01-01',
    type: 'irrigation' as const,
  }));
  const view = careView(care);
  // With six visits the first five show, in the order given, while the total stays 6.
  expect(view.shown.map((entry) => entry.id)).toEqual(care.slice(0, shown).map((c) => c.id));
  expect(view.total).toBe(total);
});
