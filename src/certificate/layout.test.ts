/*
 * Pins the certificate's arithmetic, its text helpers and the choice of facts, photo date and
 * story with worked values. Lengths are compared after rounding to two decimals. The record cases
 * build a tree from shared defaults plus overrides, pass it through `treeFacts` and, for the grid,
 * on through `factRows`, so selection and pairing are checked together.
 */
import { gift } from '@/i18n/dictionaries/gift';
import { tree } from '@/test/trees';

import { certLayout, documentId, factRows, mapHeight, nameSize, sentenceLines } from './layout';
import { photographedOn, recordPhoto, storyFor, treeFacts } from './record';

describe('certLayout', () => {
  it('at 340 with a pin and a number every length is its design value', () => {
    // At 340 the unit is 1, so the figures can be followed by hand: inner 340 − 48 = 292, side
    // (292 − 56 − 20) / 2 = 108, stamp round(1.08 × 108) = 117. The map lifts the row by 5 + 63.53
    // + 5 − 25.76 − 4 = 43.77, which makes the spacer 69.53. The stamp's top is then 69.53 − 0.712
    // × 117 = −13.77.
    const l = certLayout(340, true, true);
    const two = (n: number) => Math.round(n * 100) / 100;
    expect(
      [
        l.inner,
        l.side,
        l.signature,
        l.mapH,
        l.lift,
        l.spacer,
        l.stamp,
        l.landing,
        l.storyMaxW,
        l.stampTop,
        l.stampEdge,
        l.minHeight,
      ].map(two),
    ).toEqual([292, 108, 25.76, 63.53, 43.77, 69.53, 117, 14.77, 168, -13.77, -9.18, 612]);
    // 84u is only 84 here, so the floor of 96 decides.
    expect(l.lockup).toBe(96);
  });

  it.each([
    // no pin: no map, the spacer is the signature space alone and the stamp rises further
    [340, false, true, { spacer: 25.76, stampTop: -57.54, landing: 58.54, lift: 0, mapH: 0 }],
    // no number: no stamp to make room for
    [340, true, false, { landing: 0, spacer: 69.53 }],
    [380, true, true, { u: 1.12, stamp: 130 }],
    // the lockup grows as 84u only past about 388.6 points
    [400, true, true, { lockup: 98.82 }],
  ])('at %s (pin %s, numbered %s)', (width, pin, numbered, expected) => {
    const l = certLayout(width, pin, numbered);
    // Only the lengths a row names are compared, so each row lists just what its width or flags
    // change.
    const got = Object.fromEntries(
      Object.keys(expected).map((k) => [k, Math.round(l[k as keyof typeof l] * 100) / 100]),
    );
    expect(got).toEqual(expected);
  });

  it('mapHeight keeps the view box proportions', () => {
    expect(mapHeight(103)).toBeCloseTo(86.1, 10);
    expect(mapHeight(76)).toBeCloseTo(63.53, 2);
  });
});

describe('texts', () => {
  // Both limits are inclusive: 20 characters still get the largest step and 30 the middle one. The
  // last row shows the rounding after scaling: 30 × 380 / 340 = 33.53 gives 34.
  it.each([
    ['x'.repeat(20), 1, 30],
    ['x'.repeat(21), 1, 24],
    ['x'.repeat(30), 1, 24],
    ['x'.repeat(31), 1, 20],
    ['x'.repeat(20), 380 / 340, 34],
  ])('nameSize of %s characters… at u %s', (name, u, size) => {
    expect(nameSize(name, u)).toBe(size);
  });

  it.each([
    [
      gift.en['cert.symbolic'],
      'A symbolic, documented adoption of a real tree.\nTrees and land remain government property.',
    ],
    [gift.ar['cert.symbolic'], 'تبنٍّ رمزي وموثّق لشجرة حقيقية.\nالأشجار والأرض تبقى ملكاً للحكومة.'],
    // only the first stop that spaces follow, and all of those spaces
    ['v1.2 is out.   Next. Later.', 'v1.2 is out.\nNext. Later.'],
    ['One sentence.', 'One sentence.'],
  ])('sentenceLines(%j)', (text, lines) => {
    expect(sentenceLines(text)).toBe(lines);
  });

  it('documentId keeps ASCII letters and digits of the instance id', () => {
    // The two parts are treated differently: in the tree id every other character becomes a
    // hyphen, while in the instance id it is dropped, so the colons of ':r1a:' leave no trace.
    expect(documentId('AD-A-0001', ':r1a:')).toBe('cert-ad-a-0001-r1a');
    expect(documentId('ad a_7', '«r2»')).toBe('cert-ad-a-7-r2');
  });
});

describe('tree record', () => {
  // Empty cells stay null instead of being filtered out, so the expected rows also pin which
  // column a fact lands in.
  const labels = (rows: (null | { label: string })[][]) =>
    rows.map((row) => row.map((cell) => cell?.label.replace('gift.cert.', '') ?? null));

  it.each([
    [
      'everything',
      {},
      [
        ['species', 'planted'],
        ['identitySince', 'height'],
        ['coords', 'canopy'],
      ],
    ],
    [
      'no growth facts: list A two to a row',
      { plantedYear: undefined, heightM: 0, canopyM2: -3 },
      [
        ['species', 'identitySince'],
        ['coords', null],
      ],
    ],
    [
      'a longer list B leaves A cells empty',
      { digitisedDate: '', location: { lat: 0, lng: 0 } },
      [
        ['species', 'planted'],
        [null, 'height'],
        [null, 'canopy'],
      ],
    ],
    [
      'species alone',
      { digitisedDate: 'soon', location: { lat: NaN }, plantedYear: 0, heightM: 0, canopyM2: 0 },
      [['species', null]],
    ],
  ])('grid: %s', (_, overrides, rows) => {
    // The cast lets rows pass malformed records, such as a location with no longitude. Such a
    // value must drop its own fact without disturbing the others; species is always present.
    const { a, b } = treeFacts(tree(overrides as Parameters<typeof tree>[0]));
    expect(labels(factRows(a, b))).toEqual(rows);
  });

  it.each([
    [6.25, '6.3'],
    [6, '6'],
    [0, undefined],
    ['x', undefined],
  ])('height %j shows as %j', (heightM, shown) => {
    const { b } = treeFacts(tree({ heightM: heightM as number }));
    expect(b.find((f) => f.label === 'gift.cert.height')?.value).toBe(shown);
  });

  it('skips the tag close-up and takes the newest photo date', () => {
    const tagOnly = tree({ photos: [{ uri: 'https://x.test/p/tag-on-trunk.jpg' }] });
    expect(recordPhoto(tagOnly)).toBeNull();
    // The two entries that must lose would both win a plain text sort: 'lately' sorts after any
    // digit and is dropped as no date, and the 2026 entry is dropped for its kind. Of the two
    // left, the later ISO date sorts last.
    const dated = tree({
      timeline: [
        { date: '2024-05-01', kind: 'photo', title: { en: '', ar: '' } },
        { date: '2025-01-09', kind: 'photo', title: { en: '', ar: '' } },
        { date: 'lately', kind: 'photo', title: { en: '', ar: '' } },
        { date: '2026-01-01', kind: 'growth', title: { en: '', ar: '' } },
      ],
    });
    expect(photographedOn(dated)).toBe('2025-01-09');
    expect(photographedOn(tree())).toBeNull();
  });

  it('tells the story in the other language when the reader’s is empty', () => {
    // The spaces around the English text check that the fallback is trimmed as well as the
    // reader's own language.
    const t = tree({ story: { en: ' Shade since 2014. ', ar: '' } });
    expect([storyFor(t, false), storyFor(t, true)]).toEqual([
      'Shade since 2014.',
      'Shade since 2014.',
    ]);
  });
});
