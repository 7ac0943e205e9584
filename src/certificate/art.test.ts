/*
 * Pins the output of the certificate's drawing helpers: path strings, glow sizes, blended colours,
 * the placed symbol, the random sequence, foil wedges and stamp lettering. Exact strings, lengths
 * and counts are compared, so even a small change in geometry or rounding fails here. Several
 * tests also ask for the same object twice, because the builders are expected to cache their
 * results.
 */
import { certDate } from '@/ui/drawing';

import {
  arcText,
  CERT_GOLD,
  CERT_HALO,
  conicAt,
  ellipseD,
  FOIL_WEDGES,
  glowBox,
  guillocheD,
  markPathsAt,
  markRatio,
  plain,
  scallopD,
  seeded,
  speckleD,
  STAMP_GLYPHS,
} from './art';

/**
 * The pattern needs the g flag, or match would return one hit with its groups instead of all hits.
 * No match gives null, counted as 0.
 */
const count = (text: string, re: RegExp) => (text.match(re) ?? []).length;

describe('path builders', () => {
  // The path starts at one end of the turned axis: 10 - 5·cos 30° = 5.67 and 20 - 5·sin 30° =
  // 17.5. Two half arcs then go 8.66 across and 5 down, and back again.
  it.each<[Parameters<typeof ellipseD>, string]>([
    [[10, 20, 5, 3, 30], 'M5.67 17.5a5 3 30 1 0 8.66 5a5 3 30 1 0 -8.66 -5Z'],
    // sin 0 makes the arcs' y steps negative zero, which must read 0.
    [[50, 50, 10, 4], 'M40 50a10 4 0 1 0 20 0a10 4 0 1 0 -20 0Z'],
  ])('ellipseD(%j)', (args, path) => {
    expect(ellipseD(...args)).toBe(path);
  });

  it('scallopD: 481 points, built once', () => {
    const d = scallopD();
    expect(d.startsWith('M99.8 50L99.59 50.65L98.94 51.28')).toBe(true);
    // One M and 480 L commands.
    expect(count(d, /[ML]/g)).toBe(481);
    expect(d.endsWith('Z')).toBe(true);
    expect(scallopD()).toBe(d);
  });

  it('guillocheD: ten waved rings and two edge rings, cached by view height', () => {
    const { band, edge } = guillocheD(360);
    expect(band.startsWith('M946.4 180l21 3.1l15.2 3.3')).toBe(true);
    expect(band).toHaveLength(30558);
    expect(count(band, /M/g)).toBe(10);
    // 336 segments for each of the ten rings; the two edge rings below have 240 each.
    expect(count(band, /l/g)).toBe(3360);
    expect(edge.startsWith('M894.3 180')).toBe(true);
    expect(edge).toHaveLength(4318);
    expect(count(edge, /l/g)).toBe(480);
    // 359.6 rounds to the same view height: the very same object comes back.
    expect(guillocheD(359.6)).toBe(guillocheD(360));
    expect(guillocheD()).toBe(guillocheD(360));
  });
});

describe('paper', () => {
  // The glow's centre lies at the given fractions of the box, and the farthest corner is 100 away.
  // In the first row 0.38 · 137.52 = 52.26, and the corner at 52.26 across and 85.26 down is 100
  // from it.
  it.each([
    [0.5, 0.38, { w: '104.51', h: '137.52', cx: '52.26', cy: '52.26' }],
    [0.5, 0.42, { w: '117.3', h: '139.65', cx: '58.65', cy: '58.65' }],
  ])('glowBox(%s, %s)', (cx, cy, box) => {
    expect(glowBox(cx, cy)).toMatchObject(box);
  });

  it('a centred glow reaches its last stop at every corner', () => {
    // Radius 100 around (50·√2, 50·√2) in a 141.42 box: exactly the half-diagonal.
    const box = glowBox(0.5, 0.5);
    const half = Number(box.w) / 2;
    expect(Math.hypot(half, half)).toBeCloseTo(100, 1);
    // The painted rectangle is 2 units wider than the box, rounded to two decimals: 141.42 becomes
    // 143.42.
    expect(box.rectW).toBe(String(Math.round((Number(box.w) + 2) * 100) / 100));
  });

  it('colours blend with halves rounded up', () => {
    expect([CERT_HALO, CERT_GOLD]).toEqual(['#EBE2CD', '#8E724D']);
  });
});

describe('the brand symbol re-projected', () => {
  it('places the view box corner at (x, y), keeps the ratio and caches by position', () => {
    expect(markRatio()).toBeCloseTo(0.79114, 5);
    // toBe compares identity here, so an equal but newly built array would fail; the slightly
    // different height after it must get an array of its own.
    const paths = markPathsAt(28, 20, 55.6);
    expect(markPathsAt(28, 20, 55.6)).toBe(paths);
    expect(markPathsAt(28, 20, 55.7)).not.toBe(paths);
    // Every number was rewritten: the art's own coordinates lie above 100.
    for (const d of paths) {
      const numbers = d.match(/-?\d+(\.\d+)?/g)!.map(Number);
      // Taking even positions as x and odd ones as y works only while the paths consist of plain
      // coordinate pairs. The 0.01 in the limits leaves room for rounding.
      const xs = numbers.filter((_, i) => i % 2 === 0);
      const ys = numbers.filter((_, i) => i % 2 === 1);
      expect(Math.min(...xs)).toBeGreaterThanOrEqual(28 - 0.01);
      expect(Math.max(...xs)).toBeLessThanOrEqual(28 + 55.6 * markRatio() + 0.01);
      expect(Math.min(...ys)).toBeGreaterThanOrEqual(20 - 0.01);
      expect(Math.max(...ys)).toBeLessThanOrEqual(75.6 + 0.01);
    }
  });
});

describe('seeded and plain', () => {
  it('repeats its sequence from the same seed, independently per generator', () => {
    const a = seeded(2);
    const first = [a(), a(), a()];
    // Created after the first generator has already advanced, so a shared state would show up as a
    // different sequence.
    const b = seeded(2);
    expect([b(), b(), b()]).toEqual(first);
    expect(first.every((n) => n >= 0 && n < 1)).toBe(true);
    expect(new Set(first).size).toBe(3);
    // The published Mulberry32 sequence for seed 1.
    expect(seeded(1)()).toBeCloseTo(0.6270739405881613, 12);
  });

  // Invisible direction marks are removed and other text passes unchanged.
  it.each([
    [certDate('2014-11-04'), '04 / 11 / 2014'],
    ['\u200EAD-A-0001\u200F', 'AD-A-0001'],
    ['no marks', 'no marks'],
  ])('plain(%j)', (text, out) => {
    expect(plain(text)).toBe(out);
  });
});

describe('foil', () => {
  // The position is a fraction of a full turn, and 0 and 1 agree so the sweep closes. 0.06 lies
  // halfway to 0.12, and its red is (200 + 233) / 2 = 216.5, rounded up to 217.
  it.each([
    [0, 'rgb(200,176,138)'],
    [1, 'rgb(200,176,138)'],
    [0.12, 'rgb(233,222,202)'],
    [0.06, 'rgb(217,199,170)'],
  ])('conicAt(%s)', (t, colour) => {
    expect(conicAt(t)).toBe(colour);
  });

  // 72 wedges are 5° each and take the colour at their middle. Wedge 41 is centred on 207.5°,
  // which is 2.5° before the seam and so 357.5° into the sweep; wedge 42 is centred 2.5° after it.
  it.each([
    [41, 357.5 / 360],
    [42, 2.5 / 360],
  ])('wedge %s takes the colour just beside the seam at 210°', (i, t) => {
    expect(FOIL_WEDGES[i].fill).toBe(conicAt(t));
    expect(FOIL_WEDGES).toHaveLength(72);
  });
});

describe('stamp', () => {
  it('lays the lettering on the arc: 34 glyphs from lower left over the top', () => {
    expect(STAMP_GLYPHS).toHaveLength(34);
    // Two decimals keep floating-point noise out of the comparison.
    const fix = (g: { x: number; y: number; rot: number }) =>
      [g.x, g.y, g.rot].map((n) => n.toFixed(2));
    expect(STAMP_GLYPHS[0].c).toBe('M');
    expect(fix(STAMP_GLYPHS[0])).toEqual(['31.40', '127.75', '247.97']);
    expect(STAMP_GLYPHS[33].c).toBe('I');
    expect(fix(STAMP_GLYPHS[33]).slice(0, 2)).toEqual(['167.93', '129.35']);
  });

  it('arcText spreads two letters over the whole arc and skips spaces', () => {
    // The space yields no glyph of its own, so three characters give two entries.
    const glyphs = arcText('I I', { r: 50, from: 0, dir: -1, length: 50 });
    expect(glyphs.map((g) => g.c)).toEqual(['I', 'I']);
    expect(glyphs[0].rot).toBeLessThan(0);
  });

  it('draws the same 132 speckles every time', () => {
    const d = speckleD();
    // Each speckle starts with its own M, so counting them counts the speckles.
    expect(count(d, /M/g)).toBe(132);
    expect(speckleD()).toBe(d);
  });
});
