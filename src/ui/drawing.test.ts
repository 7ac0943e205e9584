/*
 * Pins down the drawing helpers through tables of inputs and exact results, with refused values
 * beside accepted ones. The cases favour boundaries: rounding halves, the edges of the map,
 * impossible dates, name particles at a text's end and units wider than their line. Expected dates
 * carry direction isolates added by `isolated`, and the photo tests use `isTagShot` as the filter
 * for `certPhoto`, so those two are also tested together.
 */
import {
  balanced,
  bindParticles,
  certDate,
  certPhoto,
  coords,
  figure,
  hasArabic,
  isDate,
  isTagShot,
  mapPin,
  microLine,
  mix,
  type PhotoLike,
} from './drawing';

const LRI = '\u2066';
const PDI = '\u2069';
const NBSP = '\u00A0';
const isolated = (text: string) => `${LRI}${text}${PDI}`;

// Whole numbers are recognised before rounding, so 12 has no decimal while 3.96 becomes "4.0".
// Values such as 2.25 are exact in binary and show that a true half rounds up.
describe('figure', () => {
  it.each([
    [12, '12'],
    [2.25, '2.3'],
    [2.75, '2.8'],
    [3.96, '4.0'],
    [0.04, '0.0'],
    [6.25, '6.3'],
    // 0.15 is stored just below a half, so the exact value rounds down.
    [0.15, '0.1'],
  ])('%p gives %p', (value, text) => {
    expect(figure(value)).toBe(text);
  });

  // Numeric texts are refused here, unlike in `coords`, which accepts them.
  it.each([[0], [-3], [Infinity], [NaN], ['12'], [null], [undefined]])('%p gives nothing', (v) => {
    expect(figure(v)).toBeNull();
  });
});

// The sign is removed before rounding and becomes a letter, so -24.03125 gives 24.0313 S. A single
// 0 is a valid coordinate and reads as N or E.
describe('coords', () => {
  it.each([
    [{ lat: 24.4539, lng: 54.3773 }, '24.4539° N, 54.3773° E'],
    [{ lat: -33.5, lng: -70.25 }, '33.5000° S, 70.2500° W'],
    [{ lat: '24.5', lng: '54.4' }, '24.5000° N, 54.4000° E'],
    [{ lat: 0, lng: 54.4 }, '0.0000° N, 54.4000° E'],
    [{ lat: -24.03125, lng: -54.96875 }, '24.0313° S, 54.9688° W'],
    [{ lat: -90, lng: 180 }, '90.0000° S, 180.0000° E'],
  ])('%p gives %p', (location, text) => {
    expect(coords(location)).toBe(text);
  });

  // The pair 0, 0 counts as no position. Blank text needs its own refusal because `Number('')` is
  // 0, and a boolean because `Number(true)` is 1.
  it.each([
    ['a latitude of 999', { lat: 999, lng: 54.4 }],
    ['a longitude past 180 as text', { lat: '24.5', lng: '180.5' }],
    ['a latitude below -90', { lat: -90.0001, lng: 54.4 }],
    ['no location', null],
    ['both 0', { lat: 0, lng: 0 }],
    ['no lng', { lat: 24.5 }],
    ['a null lat', { lat: null, lng: 54.4 }],
    ['a blank text', { lat: '', lng: 54.4 }],
    ['a word', { lat: 'north', lng: 54.4 }],
    ['a boolean', { lat: true, lng: 54.4 }],
    ['an infinite value', { lat: 24.5, lng: Infinity }],
  ])('%s gives nothing', (_, location) => {
    expect(coords(location)).toBeNull();
  });
});

// Points up to 0.3° outside the box still get a place, so x and y may be negative or pass the
// outline's far edges. At latitude 22.3207, y is 3.7549 degrees times the unit, about 85.6.
describe('mapPin', () => {
  it.each([
    ['Abu Dhabi', { lat: 24.4539, lng: 54.3773 }, { x: 58.4, y: 37 }],
    ['the north-west corner', { lat: 26.0756, lng: 51.5687 }, { x: 0, y: 0 }],
    ['the south-east corner', { lat: 22.6207, lng: 56.382 }, { x: 100, y: 78.8 }],
    ['numeric texts', { lat: '24.4539', lng: '54.3773' }, { x: 58.4, y: 37 }],
    ['the widened south-west corner', { lat: 22.3207, lng: 51.2687 }, { x: -6.2, y: 85.6 }],
    ['the widened north-east corner', { lat: 26.3756, lng: 56.682 }, { x: 106.2, y: -6.8 }],
    ['a point just beyond the corner', { lat: 26.0757, lng: 51.5685 }, { x: 0, y: 0 }],
  ])('places %s', (_, location, point) => {
    // `toEqual` tells 0 from -0, so the point just beyond the corner also proves that a tiny
    // negative offset comes out as plain 0.
    expect(mapPin(location)).toEqual(point);
  });

  // The margin cases lie 0.0001° past the edges that the test above accepts, so together they fix
  // both sides of the limit.
  it.each([
    ['more than 0.3° south', { lat: 22.0, lng: 54 }],
    ['just past the south margin', { lat: 22.3206, lng: 54 }],
    ['just past the north margin', { lat: 26.3757, lng: 54 }],
    ['just past the west margin', { lat: 24, lng: 51.2686 }],
    ['just past the east margin', { lat: 24, lng: 56.6821 }],
    ['both 0', { lat: 0, lng: 0 }],
    ['a missing lat', { lng: 54 }],
    ['a blank text', { lat: ' ', lng: 54 }],
  ])('gives nothing for %s', (_, location) => {
    expect(mapPin(location)).toBeNull();
  });
});

// The shape alone is not enough: the day is checked against the length of its month, so 29
// February passes in 2016 and fails in 2014, and hour 25 fails against a limit of 23.
describe('isDate', () => {
  it.each([
    ['2014-05-09', true],
    ['2014-05-09T10:00', true],
    ['2014-05-09T10:00:00Z', true],
    ['2014-05-09T10:00:00.000+04:00', true],
    ['2014-5-9', false],
    ['2014-13-45', false],
    ['2014-02-30', false],
    ['2014-02-29', false],
    ['2016-02-29', true],
    ['2014-05-09T25:00', false],
    ['Tree number 5', false],
    ['', false],
  ])('%p is %p', (value, expected) => {
    expect(isDate(value)).toBe(expected);
  });

  // Only texts qualify, even though `certDate` also reads date objects and milliseconds.
  it.each([[20140509], [new Date(2014, 4, 9)], [null], [undefined]])('%p is false', (value) => {
    expect(isDate(value)).toBe(false);
  });
});

// Plain dates are only rearranged, without a calendar check, which is why month 13 and day 45 come
// through. Other values become a moment read in local time: 22:30 UTC on 8 May is 02:30 on 9 May.
describe('certDate', () => {
  // The tests run in Asia/Dubai (UTC+4), so moments late in the UTC day fall on the next day.
  it.each([
    ['a plain date', '2014-05-09', '09 / 05 / 2014'],
    ['a plain date with spaces round it', ' 2014-05-09 ', '09 / 05 / 2014'],
    ['a plain date with no such month or day', '2014-13-45', '45 / 13 / 2014'],
    ['a UTC date-time', '2014-05-08T22:30:00Z', '09 / 05 / 2014'],
    ['a date-time with spaces round it', ' 2014-05-08T22:30:00Z ', '09 / 05 / 2014'],
    ['a local date-time', '2014-11-04T23:59', '04 / 11 / 2014'],
    ['a date object', new Date(2014, 10, 4, 12), '04 / 11 / 2014'],
    ['milliseconds', Date.UTC(2014, 10, 3, 21), '04 / 11 / 2014'],
    ['a single-digit day and month', new Date(2009, 0, 2), '02 / 01 / 2009'],
  ])('reads %s', (_, value, text) => {
    expect(certDate(value)).toBe(isolated(text));
  });

  // Adding a time sends the text through full ISO parsing, so 30 February is refused here. The
  // empty result carries no isolate characters.
  it.each([
    ['free text', 'Tree number 5'],
    ['an impossible date-time', '2014-02-30T10:00'],
    ['an invalid date object', new Date(NaN)],
    ['the empty text', ''],
  ])('gives the empty text for %s', (_, value) => {
    expect(certDate(value)).toBe('');
  });
});

// The weight belongs to the first colour. For the first red channel, 200 × 0.4 + 104 × 0.6 =
// 142.4, which rounds to 142, or 8E. Results are in capitals even when one colour is returned
// whole.
describe('mix', () => {
  it.each([
    ['#C8B08A', '#684925', 0.4, '#8E724D'],
    ['#EFE7D4', '#C8B08A', 0.9, '#EBE2CD'],
    ['#000000', '#ffffff', 0.5, '#808080'],
    ['#3f593b', '#FCF8EF', 1, '#3F593B'],
    ['#3F593B', '#fcf8ef', 0, '#FCF8EF'],
  ])('%s and %s at %p give %s', (a, b, weight, colour) => {
    expect(mix(a, b, weight)).toBe(colour);
  });
});

// Each gap between words is scored by its longer line. "Issued in Abu Dhabi" scores 12, 9 and 13,
// so the middle gap wins; "ab cd ef" scores 5 twice and keeps the first. Gaps beside a middle dot
// are skipped, and a text with no gap left stays on one line.
describe('balanced', () => {
  it.each([
    ['MOVRA Digital Tree Registry', 'MOVRA Digital\nTree Registry'],
    ['Issued in Abu Dhabi', 'Issued in\nAbu Dhabi'],
    ['ab cd ef', 'ab\ncd ef'],
    ['Registry · of Trees', 'Registry · of\nTrees'],
    ['A  B', 'A\n B'],
    ['Registry', 'Registry'],
    ['Registry · Trees', 'Registry · Trees'],
    ['', ''],
  ])('%p gives %p', (text, result) => {
    expect(balanced(text)).toBe(result);
  });
});

// The escaped characters sit at the ends of the accepted ranges, so narrowing one of those ranges
// by a single character would fail here.
describe('hasArabic', () => {
  it.each([
    ['شجرة', true],
    ['Tree شجرة', true],
    ['\u0750', true],
    ['\u08A0', true],
    ['\uFB50', true],
    ['\uFEFF', true],
    ['Mariam', false],
    ['AD-A-0001 · 2014', false],
    ['', false],
  ])('%p is %p', (text, expected) => {
    expect(hasArabic(text)).toBe(expected);
  });
});

// A run of whitespace after a particle becomes one no-break space, and particles in a row are each
// bound. Matching is case-sensitive and needs a word boundary before the particle, which an
// underscore does not give, and whitespace and another word after it.
describe('bindParticles', () => {
  it.each([
    ['Fatima Bint Ahmed', `Fatima Bint${NBSP}Ahmed`],
    ['Zayed Bin Al Nahyan', `Zayed Bin${NBSP}Al${NBSP}Nahyan`],
    ['Noura Al  \t Mansouri', `Noura Al${NBSP}Mansouri`],
    [`Salem Abu${NBSP}Dhabi`, `Salem Abu${NBSP}Dhabi`],
    ['Bu Shehab Ibn Saeed El Said', `Bu${NBSP}Shehab Ibn${NBSP}Saeed El${NBSP}Said`],
    ['(Al Ain)', `(Al${NBSP}Ain)`],
    ['Khalid Al', 'Khalid Al'],
    ['Khalid Al ', 'Khalid Al '],
    ['Mona Al-Hashimi', 'Mona Al-Hashimi'],
    ['Albert Bintley', 'Albert Bintley'],
    ['Omar al Habtoor', 'Omar al Habtoor'],
    ['Omar AL Habtoor', 'Omar AL Habtoor'],
    ['Omar_Al Habtoor', 'Omar_Al Habtoor'],
  ])('%p gives %p', (name, result) => {
    expect(bindParticles(name)).toBe(result);
  });

  // `\s` also matches a no-break space, so a second pass replaces each one with itself.
  it('gives the same name when applied twice', () => {
    const once = bindParticles('Hessa Bint Bu Al  Suwaidi');
    expect(bindParticles(once)).toBe(once);
  });
});

describe('isTagShot', () => {
  // Built-in pictures are numbers here, so the stock picture is recognised by equality and other
  // photos by file name.
  const STOCK = 7;

  // The name must start the text or follow a slash, and have at least one extension before the
  // end, a ? or a #. Several extensions are allowed, which lets a content hash through.
  it.each([
    ['the stock picture itself', STOCK, true],
    ['another built-in picture', 8, false],
    ['the file name', 'tag-on-trunk.jpg', true],
    ['a path with a content hash', '/assets/images/trees/tag-on-trunk.3f9a2c.jpg', true],
    ['a link with a query', 'https://cdn.example/tag-on-trunk.jpg?w=600', true],
    ['a link with a fragment', 'https://cdn.example/tag-on-trunk.webp#top', true],
    ['capitals', 'TAG-ON-TRUNK.JPG', true],
    ['a record with the name', { uri: 'file:///photos/tag-on-trunk.png' }, true],
    ['a prefixed name', 'my-tag-on-trunk.jpg', false],
    ['the name without an extension', 'tag-on-trunk', false],
    ['the name followed by a folder', 'tag-on-trunk.jpg/thumb', false],
    ['another photo', 'file:///photos/ghaf.jpg', false],
    ['nothing', null, false],
  ])('judges %s', (_, photo, expected) => {
    expect(isTagShot(photo, STOCK)).toBe(expected);
  });

  it('reads the name alone when no stock picture is given', () => {
    expect(isTagShot('tag-on-trunk.jpg')).toBe(true);
    // Without a stock picture to compare, a number has no name to read and cannot match.
    expect(isTagShot(7)).toBe(false);
  });
});

describe('certPhoto', () => {
  // Here the stock picture is 1, so the lists below can exclude a photo by number or by name.
  const tagShot = (photo: PhotoLike) => isTagShot(photo, 1);

  // Missing and empty photos are dropped by `certPhoto` itself, since the filter answers false for
  // them and would let them through.
  it.each([
    ['the first photo', ['a.jpg', 'b.jpg'], 'a.jpg'],
    ['the first photo that is not the tag', [1, 'tag-on-trunk.jpg', 'b.jpg', 'c.jpg'], 'b.jpg'],
    ['past missing and empty photos', [null, '', undefined, { uri: 'x.jpg' }], { uri: 'x.jpg' }],
    ['nothing when every photo is excluded', [1, 'tag-on-trunk.jpg'], null],
    ['nothing for an empty list', [], null],
    ['nothing without a list', undefined, null],
  ])('gives %s', (_, photos, expected) => {
    expect(certPhoto(photos as PhotoLike[] | undefined, tagShot)).toEqual(expected);
  });
});

describe('microLine', () => {
  it('spans the certificate line with its unit', () => {
    const unit = 'DIGITAL · AD-A-0001 · ';
    expect(unit).toHaveLength(22);
    const { text, xs } = microLine(292, unit, 2.7);
    // 292 / (22 × 2.7 × 0.66) = 7.45, so seven units, the trailing space trimmed.
    expect(text).toBe(unit.repeat(7).trimEnd());
    expect(xs).toHaveLength(text.length);
    // The last glyph must end at 292, and it is 0.6 × 2.7 = 1.62 wide, so it starts at 290.38.
    expect(xs[xs.length - 1]).toBe(290.38);
  });

  it('lays out twenty-character units as the certificate does', () => {
    const unit = 'FENDO · AD-A-0001 · ';
    const { text, xs } = microLine(292, unit, 2.7);
    // 292 / (20 × 2.7 × 0.66) = 8.19, so eight units make 160 characters, and trimming the last
    // space leaves 159. The step is 290.38 / 158, about 1.838; each position is rounded from its
    // own multiple, so rounding errors do not add up.
    expect(text).toHaveLength(159);
    expect(xs.slice(0, 5)).toEqual([0, 1.84, 3.68, 5.51, 7.35]);
    expect(xs.slice(-2)).toEqual([288.54, 290.38]);
  });

  // For "AB" the glyph is 3 wide, so the second starts at 10 - 3 = 7. At least one unit is laid
  // out even when it is too wide, and a single character stays at 0 because there is no gap to
  // divide. An endless width must be refused, as `repeat` throws on an infinite count.
  it.each([
    ['two characters', 10, 'AB', 5, { text: 'AB', xs: [0, 7] }],
    ['a unit wider than the line', 1, 'A', 5, { text: 'A', xs: [0] }],
    ['a unit with spaces round it', 10, ' A ', 5, { text: 'A', xs: [0] }],
    ['a blank unit', 100, '   ', 5, { text: '', xs: [] }],
    ['no width', 0, 'AB', 5, { text: '', xs: [] }],
    ['a negative size', 100, 'AB', -1, { text: '', xs: [] }],
    ['an endless width', Infinity, 'AB', 5, { text: '', xs: [] }],
  ])('handles %s', (_, width, unit, size, layout) => {
    expect(microLine(width, unit, size)).toEqual(layout);
  });
});
