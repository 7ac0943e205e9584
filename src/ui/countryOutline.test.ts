/*
 * Checks the country outline's constants, mainland path and island dots against geometry worked
 * out here independently. `project` turns latitude and longitude into outline units, and
 * `vertices` reads the path text back into points, which give the `ring` the mainland tests share.
 * `segmentsMeet`, built on `cross`, looks for places where the ring meets itself, and `inside`
 * tells whether a projected place falls within it.
 */
import { UAE_BOX, UAE_D, UAE_H, UAE_ISLES, UAE_K, UAE_TOP, UAE_UNIT } from './countryOutline';

type Point = [number, number];

/**
 * Longitude shrinks by `UAE_K` so that both axes share one scale, and latitude is subtracted from
 * the north edge because y grows downwards. For longitude 54.3773 the offset is 2.8086 of the
 * box's 4.8133 degrees, so x is about 58.35 of 100.
 */
const project = (lat: number, lng: number): Point => [
  (lng - UAE_BOX.w) * UAE_K * UAE_UNIT,
  (UAE_BOX.n - lat) * UAE_UNIT,
];

const NUMBER = String.raw`\d+\.\d`;
const PAIR = `${NUMBER} ${NUMBER}`;

/**
 * Drops the opening M and the closing Z, so "M1.0 2.0L3.0 4.0Z" gives [[1, 2], [3, 4]]. It relies
 * on a path made of absolute L commands alone.
 */
function vertices(d: string): Point[] {
  return d
    .slice(1, -1)
    .split('L')
    .map((pair) => pair.split(' ').map(Number) as Point);
}

// The ring without its closing repeat.
const ring = vertices(UAE_D).slice(0, -1);

/**
 * The sign tells on which side of the line a–b the point c lies, and 0 means all three are in
 * line. With a (0, 0), b (2, 0) and c (1, 1) it is 2.
 */
function cross(a: Point, b: Point, c: Point): number {
  return (b[0] - a[0]) * (c[1] - a[1]) - (b[1] - a[1]) * (c[0] - a[0]);
}

function segmentsMeet(a: Point, b: Point, c: Point, d: Point): boolean {
  const within = (p: Point, q: Point, r: Point) =>
    Math.min(p[0], q[0]) <= r[0] &&
    r[0] <= Math.max(p[0], q[0]) &&
    Math.min(p[1], q[1]) <= r[1] &&
    r[1] <= Math.max(p[1], q[1]);
  const [d1, d2, d3, d4] = [cross(c, d, a), cross(c, d, b), cross(a, b, c), cross(a, b, d)];
  // Each segment's ends lie strictly on opposite sides of the other, so the two truly cross.
  if (d1 * d2 < 0 && d3 * d4 < 0) return true;
  // A zero only puts an end on the other segment's endless line; `within` then checks that it lies
  // between that segment's ends. This catches touching and overlapping segments too.
  return (
    (d1 === 0 && within(c, d, a)) ||
    (d2 === 0 && within(c, d, b)) ||
    (d3 === 0 && within(a, b, c)) ||
    (d4 === 0 && within(a, b, d))
  );
}

/**
 * Counts the edges crossed by a ray going right from the point: an odd number means inside.
 */
function inside(points: Point[], [x, y]: Point): boolean {
  let result = false;
  for (let i = 0, j = points.length - 1; i < points.length; j = i, i += 1) {
    const [xi, yi] = points[i];
    const [xj, yj] = points[j];
    // Comparing with a strict > on both ends counts a vertex at the ray's height consistently, and
    // skips level edges, which would otherwise divide by zero.
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) result = !result;
  }
  return result;
}

describe('the projection constants', () => {
  it('derive from the box', () => {
    const middle = (UAE_BOX.s + UAE_BOX.n) / 2;
    expect(UAE_K).toBeCloseTo(Math.cos((middle * Math.PI) / 180), 15);
    expect(UAE_UNIT).toBeCloseTo(100 / ((UAE_BOX.e - UAE_BOX.w) * UAE_K), 12);
    expect((UAE_BOX.n - UAE_BOX.s) * UAE_UNIT).toBeCloseTo(78.78561695, 8);
    expect(UAE_H).toBe(78.7856);
  });

  it.each([
    ['the north-west corner', 26.0756, 51.5687, 0, 0],
    ['the south-east corner', 22.6207, 56.382, 100, 78.7856169],
    ['Abu Dhabi', 24.4539, 54.3773, 58.3508, 36.9813],
  ])('project %s', (_, lat, lng, x, y) => {
    const [px, py] = project(lat, lng);
    expect(px).toBeCloseTo(x, 4);
    expect(py).toBeCloseTo(y, 4);
  });

  it('leave room for the northern islands in the locator view', () => {
    expect(Math.round((UAE_H + 1.5 - UAE_TOP) * 10) / 10).toBe(86.1);
  });
});

describe('the mainland path', () => {
  it('is a move, 314 lines and a close, one decimal per number', () => {
    expect(UAE_D).toMatch(new RegExp(`^M${PAIR}(L${PAIR}){314}Z$`));
  });

  it('ends where it starts and has 314 distinct vertices', () => {
    const all = vertices(UAE_D);
    expect(all).toHaveLength(315);
    expect(all[314]).toEqual(all[0]);
    expect(new Set(ring.map((p) => p.join(' '))).size).toBe(314);
  });

  it('stays within the box, stopping at y 78.7', () => {
    for (const [x, y] of ring) {
      expect(x).toBeGreaterThanOrEqual(0);
      expect(x).toBeLessThanOrEqual(100);
      expect(y).toBeGreaterThanOrEqual(0);
      expect(y).toBeLessThanOrEqual(78.7);
    }
  });

  it.each([
    ['west', 0, 0, 41.5],
    ['east', 0, 100, 17.6],
    ['north', 1, 0, 95.2],
    ['south', 1, 78.7, 73.8],
  ])('touches the %s edge once', (_, axis, edge, other) => {
    const onEdge = ring.filter((p) => p[axis] === edge);
    expect(onEdge).toHaveLength(1);
    expect(onEdge[0][1 - axis]).toBe(other);
  });

  it('never touches or crosses itself', () => {
    const n = ring.length;
    const meetings: string[] = [];
    for (let i = 0; i < n; i += 1) {
      for (let j = i + 2; j < n; j += 1) {
        // Neighbouring edges share a vertex and would count as meeting. Starting j at i + 2 skips
        // the next edge, and this skips the pair of first and last edges, which share `ring[0]`.
        if (i === 0 && j === n - 1) continue;
        if (segmentsMeet(ring[i], ring[(i + 1) % n], ring[j], ring[(j + 1) % n])) {
          meetings.push(`${i}/${j}`);
        }
      }
    }
    expect(meetings).toEqual([]);
  });

  it.each([
    ['Al Ain', 24.2075, 55.7447, true],
    ['Liwa', 23.13, 53.78, true],
    ['inland Dubai', 25.14, 55.23, true],
    ['Ruwais', 24.11, 52.73, true],
    ['the Gulf north of Abu Dhabi', 24.9, 53.8, false],
    ['the Saudi desert south of Liwa', 22.7, 53.0, false],
    ['the sea off Qatar', 24.9, 51.7, false],
  ])('holds %s: %p', (_, lat, lng, expected) => {
    expect(inside(ring, project(lat, lng))).toBe(expected);
  });
});

describe('the islands', () => {
  const ISLE = String.raw`M(-?\d+\.\d{2}) (-?\d+\.\d)a0\.85 0\.85 0 1 0 1\.7 0a0\.85 0\.85 0 1 0 -1\.7 0Z`;

  it('are seven dots at their centres, in order', () => {
    expect(UAE_ISLES).toMatch(new RegExp(`^(${ISLE}){7}$`));
    // Each dot's path starts at its left end, one radius of 0.85 from the centre, so a start at
    // 76.86 gives 77.71. Rounding removes floating-point noise before the exact comparison.
    const centres = [...UAE_ISLES.matchAll(new RegExp(ISLE, 'g'))].map((m) => [
      Math.round((Number(m[1]) + 0.85) * 100) / 100,
      Number(m[2]),
    ]);
    expect(centres).toEqual([
      [77.71, -4.3],
      [74.3, -3.7],
      [71.97, 4.6],
      [55.08, 19.3],
      [27.1, 21.1],
      [31.23, 27.4],
      [15.42, 35.8],
    ]);
  });

  it('lie below the top of the drawing', () => {
    // The smallest y is the highest centre, -4.3; taking off the radius gives the dot's top at
    // -5.15.
    const highest = Math.min(...[...UAE_ISLES.matchAll(/M\S+ (\S+?)a/g)].map((m) => Number(m[1])));
    expect(highest - 0.85).toBeCloseTo(-5.15, 10);
    expect(highest - 0.85 - UAE_TOP).toBeCloseTo(0.65, 10);
  });
});
