/*
 * Guards the brand's path data: its counts, its path syntax, its exact extents and its view boxes.
 * The helpers turn path strings into coordinate pairs and then into a bounding box, which the
 * tests compare with fixed boxes for the symbol and the two lines of the word. `moveMark` repeats
 * the certificate art's move and scale, so the data is also checked in the form that art needs.
 * The last test runs the generator script in check mode.
 */
import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';

import { BrandMarkData, BrandWordData } from './brandMarkData';

type Box = [left: number, top: number, right: number, bottom: number];

const NUMBER = String.raw`\d+\.\d{3}`;
const PAIR = `${NUMBER} ${NUMBER}`;
/**
 * Anchored at both ends, so a relative command, a closing Z, a minus sign or a fourth decimal
 * fails the whole path.
 */
const PATH_FORM = new RegExp(`^M${PAIR}(?:M${PAIR}|L${PAIR}|C${PAIR} ${PAIR} ${PAIR})*$`);

/**
 * The leading M leaves an empty first piece; kept, it would become a 0 and swap x and y in every
 * pair.
 */
const numbers = (d: string) =>
  d
    .split(/[MLC ]/)
    .filter(Boolean)
    .map(Number);

function pairs(paths: readonly string[]): [number, number][] {
  return paths.flatMap((d) => {
    const n = numbers(d);
    return Array.from(
      { length: n.length / 2 },
      (_, i) => [n[2 * i], n[2 * i + 1]] as [number, number],
    );
  });
}

/**
 * Control points of curves count like end points, so the box encloses each curve but may reach
 * past it.
 */
function extent(paths: readonly string[]): Box {
  const ps = pairs(paths);
  const xs = ps.map((p) => p[0]);
  const ys = ps.map((p) => p[1]);
  return [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)];
}

const SYMBOL: Box = [334.283, 106.185, 471.876, 283.27];
const ARABIC: Box = [309.747, 263.799, 496.413, 313.66];
const LATIN: Box = [309.517, 328.039, 496.413, 347.421];
const arabic = BrandWordData.paths.slice(0, 6);
const latin = BrandWordData.paths.slice(6);

// How the certificate art moves the symbol: every even-numbered number is an x, every odd one a
// y, and each is moved and scaled, rounded to two decimals with halves up; letters stay.
function moveMark(d: string, x: number, y: number, height: number): string {
  const k = height / BrandMarkData.viewBox[3];
  const [vx, vy] = BrandMarkData.viewBox;
  let i = 0;
  // The counter tells x from y by position alone, which works because M, L and C all take whole x
  // y pairs.
  return d.replace(/\d+(?:\.\d+)?/g, (text) => {
    const v = Number(text);
    const moved = i++ % 2 === 0 ? (v - vx) * k + x : (v - vy) * k + y;
    return String(Math.round(moved * 100) / 100);
  });
}

describe('brand art', () => {
  it('has 21 symbol paths and 11 word paths', () => {
    expect(BrandMarkData.paths).toHaveLength(21);
    expect(BrandWordData.paths).toHaveLength(11);
  });

  it.each([
    ['symbol', BrandMarkData.paths],
    ['word', BrandWordData.paths],
  ])(
    'writes every %s path with absolute M, L and C only, three decimals, never closed',
    (_, paths) => {
      for (const d of paths) expect(d).toMatch(PATH_FORM);
    },
  );

  it.each([
    ['the symbol', BrandMarkData.paths, SYMBOL],
    ['the Arabic line', arabic, ARABIC],
    ['the Latin line', latin, LATIN],
  ])('has the coordinates of %s reach its box exactly', (_, paths, box) => {
    expect(extent(paths)).toEqual(box);
  });

  it.each([
    ['symbol', BrandMarkData, SYMBOL],
    ['word', BrandWordData, [LATIN[0], ARABIC[1], LATIN[2], LATIN[3]] as Box],
  ])('gives the %s a view box 6 units wider than its art on every side', (_, data, box) => {
    const [x, y, w, h] = data.viewBox;
    // Rounding to three decimals removes the floating-point error of the sums, so the comparison
    // can be exact.
    expect([x + 6, y + 6, x + w - 6, y + h - 6].map((v) => Number(v.toFixed(3)))).toEqual(box);
  });

  // The centres are 402.965 for the word and 403.0795 for the symbol, about 0.115 apart.
  it('centres the word under the symbol within 0.12 units', () => {
    const centre = (b: Box) => (b[0] + b[2]) / 2;
    expect(
      Math.abs(centre(extent(BrandWordData.paths)) - centre(extent(BrandMarkData.paths))),
    ).toBeLessThanOrEqual(0.12);
  });

  it('keeps the word clear of the symbol in the lockup: only its right end rises into the symbol’s height', () => {
    const [, , right, bottom] = SYMBOL;
    const high = pairs(BrandWordData.paths).filter(([, y]) => y <= bottom);
    // Without this, the loop below would pass with no points to look at.
    expect(high.length).toBeGreaterThan(0);
    for (const [x] of high) expect(x).toBeGreaterThan(right);
  });

  describe('moved by the certificate art to height 100 at (10, 20)', () => {
    // The scale is 100 / 189.085, about 0.52886. In the second row x is (477.876 - 328.283) *
    // 0.52886 + 10 = 89.11, and y spans the full height, 100 + 20 = 120.
    it.each([
      ['M328.283 100.185', 'M10 20'],
      ['M477.876 289.270', 'M89.11 120'],
      ['M400.000 200.000', 'M47.93 72.79'],
    ])('puts %s at %s', (from, to) => {
      expect(moveMark(from, 10, 20, 100)).toBe(to);
    });

    it('lands every path inside the moved box, its art 6 units in from each edge', () => {
      const moved = BrandMarkData.paths.map((d) => moveMark(d, 10, 20, 100));
      const k = 100 / 189.085;
      const [left, top, right, bottom] = extent(moved);
      expect(left).toBeCloseTo(10 + 6 * k, 2);
      expect(top).toBeCloseTo(20 + 6 * k, 2);
      expect(right).toBeCloseTo(10 + 143.593 * k, 2);
      expect(bottom).toBeCloseTo(20 + 183.085 * k, 2);
    });
  });

  it('is exactly what the generator writes', () => {
    const root = resolve(__dirname, '..', '..');
    // `execFileSync` throws when the script exits with a code other than zero, which is what fails
    // this test.
    expect(() =>
      execFileSync(process.execPath, ['scripts/brand/generate.mjs', '--check'], {
        cwd: root,
        stdio: 'pipe',
      }),
    ).not.toThrow();
  });
});
