// Writes src/ui/countryOutline.ts: the outline of the United Arab Emirates in outline units,
// made from Natural Earth's 1:10m admin-0 boundaries (public domain, shipped in the npm package
// world-atlas). Run from the repo root:
//   node scripts/outline/generate.mjs                   writes the module
//   node scripts/outline/generate.mjs --check           fails when the module is out of date
//   node scripts/outline/generate.mjs --preview a.png   also renders the outline to a PNG
//
// Outline units: x runs from the west edge of the country's box (0) to its east edge (100),
// y from the north edge (0) southwards. Only the mainland is traced; the islands are drawn as
// dots at fixed places, because at this scale their shapes would be specks.
import { Buffer } from 'node:buffer';
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { contains, reduceRing, ringArea2, ringProblems, topologyRing } from './geometry.mjs';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
const OUTPUT = 'src/ui/countryOutline.ts';
const require = createRequire(import.meta.url);

// The mainland's bounding box in the source data, in degrees.
const BOX = { s: 22.6207, n: 26.0756, w: 51.5687, e: 56.382 };
const K = Math.cos((((BOX.s + BOX.n) / 2) * Math.PI) / 180);
const UNIT = 100 / ((BOX.e - BOX.w) * K);
const HEIGHT = Math.round((BOX.n - BOX.s) * UNIT * 1e4) / 1e4;
// The top of a drawing that also shows the islands north of the box.
const TOP = -5.8;

const VERTICES = 314;
// In tenths of a unit. The south edge stops at 78.7, the last tenth inside the box (78.7856),
// so the one source vertex that would round past it is left out.
const LIMIT = { x: 1000, y: 787 };
// Where the outline meets each edge of the box, in tenths: these vertices are kept exactly and
// are the only ones on their edge.
const TOUCH = {
  west: [0, 415],
  east: [1000, 176],
  north: [952, 0],
  south: [738, 787],
};
// Pinned source vertices may move this far (in tenths) to sit on their touch point.
const TOUCH_SLACK = 5;

const ISLE_RADIUS = 85; // hundredths
// Island centres in hundredths of x and tenths of y, from the north-east round to the west.
const ISLES = [
  [7771, -43],
  [7430, -37],
  [7197, 46],
  [5508, 193],
  [2710, 211],
  [3123, 274],
  [1542, 358],
];

// Places that must fall inside (or outside) the traced mainland, as a check on the trace.
const INSIDE = [
  ['Al Ain', 24.2075, 55.7447],
  ['Dubai, Al Quoz', 25.14, 55.23],
  ['Liwa', 23.13, 53.78],
  ['Ruwais', 24.11, 52.73],
  ['Ras Al Khaimah, Digdaga', 25.66, 55.95],
  ['Fujairah', 25.12, 56.3],
];
const OUTSIDE = [
  ['the Gulf off Abu Dhabi', 24.9, 53.8],
  ['Saudi Arabia south of Liwa', 22.7, 53.0],
  ['Oman east of Al Ain', 24.1, 56.0],
];

const project = ([lng, lat]) => [(lng - BOX.w) * K * UNIT, (BOX.n - lat) * UNIT];
const tenths = (v) => Math.round(v * 10);
const decimal = (tenthsValue) => (tenthsValue / 10).toFixed(1);

function mainlandRing() {
  const topology = require('world-atlas/countries-10m.json');
  const country = topology.objects.countries.geometries.find((g) => g.id === '784');
  if (!country || country.type !== 'MultiPolygon') throw new Error('no UAE multipolygon');
  // The mainland is the polygon with the most vertices; its first ring is the outer one (the
  // Omani enclave of Madha is a hole and stays out).
  const rings = country.arcs.map((polygon) => topologyRing(topology, polygon[0]));
  const ring = rings.reduce((a, b) => (b.length > a.length ? b : a));
  const first = ring[0];
  const last = ring[ring.length - 1];
  if (first[0] !== last[0] || first[1] !== last[1]) throw new Error('mainland ring is not closed');
  return ring.slice(0, -1);
}

function dense() {
  const source = mainlandRing();
  let ring = source.map(project).map(([x, y]) => [tenths(x), tenths(y)]);
  ring = ring.filter(([x, y]) => x >= 0 && x <= LIMIT.x && y >= 0 && y <= LIMIT.y);

  const pinned = Object.entries(TOUCH).map(([edge, target]) => {
    let best = -1;
    let bestDistance = Infinity;
    ring.forEach(([x, y], i) => {
      const distance = Math.hypot(x - target[0], y - target[1]);
      if (distance < bestDistance) {
        best = i;
        bestDistance = distance;
      }
    });
    if (bestDistance > TOUCH_SLACK) {
      throw new Error(`no source vertex near the ${edge} touch point (${bestDistance} tenths)`);
    }
    ring[best] = [...target];
    return best;
  });

  // Every other vertex steps one tenth inside the box, so that each edge is touched only once.
  ring = ring.map(([x, y], i) => {
    if (pinned.includes(i)) return [x, y];
    return [Math.min(Math.max(x, 1), LIMIT.x - 1), Math.min(Math.max(y, 1), LIMIT.y - 1)];
  });

  // Rounding to tenths can fold neighbours together; drop the repeats, keeping pinned ones.
  const kept = [];
  ring.forEach((p, i) => {
    const pin = pinned.includes(i);
    const prev = kept[kept.length - 1];
    if (prev && prev.p[0] === p[0] && prev.p[1] === p[1]) prev.pin ||= pin;
    else kept.push({ p, pin });
  });
  const [head, tail] = [kept[0], kept[kept.length - 1]];
  if (tail.p[0] === head.p[0] && tail.p[1] === head.p[1]) {
    head.pin ||= tail.pin;
    kept.pop();
  }
  const pinnedAt = new Set(kept.flatMap(({ pin }, i) => (pin ? [i] : [])));
  if (pinnedAt.size !== 4) throw new Error('lost a touch point while removing repeats');
  return { ring: kept.map(({ p }) => p), pinned: pinnedAt, sourceCount: source.length };
}

function outline() {
  const { ring, pinned, sourceCount } = dense();
  const denseProblems = ringProblems(ring);
  if (denseProblems.length) throw new Error(`source ring: ${denseProblems.join('; ')}`);

  const reduced = reduceRing(ring, VERTICES, pinned).map(({ p }) => p);
  // Start at the northern touch point and keep the source's direction of travel.
  const start = reduced.findIndex(([x, y]) => x === TOUCH.north[0] && y === TOUCH.north[1]);
  const vertices = [...reduced.slice(start), ...reduced.slice(0, start)];

  const problems = ringProblems(vertices);
  if (problems.length) throw new Error(`outline: ${problems.join('; ')}`);
  for (const [edge, [x, y]] of Object.entries(TOUCH)) {
    const onEdge = vertices.filter(([vx, vy]) =>
      edge === 'west' || edge === 'east' ? vx === x : vy === y,
    );
    if (onEdge.length !== 1 || onEdge[0][0] !== x || onEdge[0][1] !== y) {
      throw new Error(`the ${edge} edge is not touched once at ${x} ${y}`);
    }
  }
  for (const [name, lat, lng] of INSIDE) {
    const [x, y] = project([lng, lat]).map((v) => v * 10);
    if (!contains(vertices, [x, y])) throw new Error(`${name} falls outside the outline`);
  }
  for (const [name, lat, lng] of OUTSIDE) {
    const [x, y] = project([lng, lat]).map((v) => v * 10);
    if (contains(vertices, [x, y])) throw new Error(`${name} falls inside the outline`);
  }

  const areaKept = Math.abs(ringArea2(vertices)) / Math.abs(ringArea2(ring));
  return { vertices, sourceCount, denseCount: ring.length, areaKept };
}

function pathText(vertices) {
  const pair = ([x, y]) => `${decimal(x)} ${decimal(y)}`;
  return `M${[...vertices, vertices[0]].map(pair).join('L')}Z`;
}

function islesText() {
  return ISLES.map(([cx, cy]) => {
    const left = ((cx - ISLE_RADIUS) / 100).toFixed(2);
    return `M${left} ${decimal(cy)}a0.85 0.85 0 1 0 1.7 0a0.85 0.85 0 1 0 -1.7 0Z`;
  }).join('');
}

function moduleText(d, isles) {
  return `// Generated by scripts/outline/generate.mjs from Natural Earth's 1:10m admin-0 boundaries
// (public domain). Change the generator and run it again rather than editing this file.

/** The mainland's bounding box in degrees: south, north, west and east. */
export const UAE_BOX = { s: ${BOX.s}, n: ${BOX.n}, w: ${BOX.w}, e: ${BOX.e} } as const;

/** The cosine of the box's middle latitude, which shortens the east–west scale. */
export const UAE_K = ${K};

/** Outline units per degree of latitude; it makes the box exactly 100 units wide. */
export const UAE_UNIT = ${UNIT};

/** The box's height in outline units. */
export const UAE_H = ${HEIGHT};

/** The top edge of a drawing that includes the islands lying north of the box. */
export const UAE_TOP = ${TOP};

/** The mainland: one closed path of ${VERTICES} vertices in outline units, one decimal each. */
export const UAE_D =
  '${d}';

/** Seven islands, each a dot of radius 0.85 units. */
export const UAE_ISLES =
  '${isles}';
`;
}

function previewSvg(d, isles) {
  const pin = project([54.3773, 24.4539]);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="1030" height="861" viewBox="-1.5 ${TOP} 103 86.1">
<rect x="-1.5" y="${TOP}" width="103" height="86.1" fill="#EFE7D4"/>
<rect x="0" y="0" width="100" height="${HEIGHT}" fill="none" stroke="#C8B08A" stroke-width="0.1" stroke-dasharray="0.6 0.6"/>
<path d="${d}" fill="none" stroke="#8E724D" stroke-width="0.35" stroke-linejoin="round" stroke-linecap="round"/>
<path d="${isles}" fill="#8E724D"/>
<circle cx="${pin[0]}" cy="${pin[1]}" r="1.1" fill="#3F593B"/>
</svg>`;
}

async function main(args) {
  const { vertices, sourceCount, denseCount, areaKept } = outline();
  const d = pathText(vertices);
  const isles = islesText();
  const text = moduleText(d, isles);
  const prettier = require('prettier');
  const options = (await prettier.resolveConfig(resolve(ROOT, OUTPUT))) ?? {};
  const formatted = await prettier.format(text, { ...options, filepath: resolve(ROOT, OUTPUT) });

  if (args.includes('--check')) {
    const current = readFileSync(resolve(ROOT, OUTPUT), 'utf8');
    if (current !== formatted) {
      console.error(`${OUTPUT} is out of date: run node scripts/outline/generate.mjs`);
      process.exit(1);
    }
    console.log(`${OUTPUT} is up to date`);
  } else {
    writeFileSync(resolve(ROOT, OUTPUT), formatted);
    console.log(
      `${OUTPUT}: ${vertices.length} vertices from ${sourceCount} (${denseCount} after rounding), ` +
        `${(areaKept * 100).toFixed(2)} % of the traced area`,
    );
  }

  const previewAt = args.indexOf('--preview');
  if (previewAt >= 0) {
    const target = args[previewAt + 1];
    const sharp = require('sharp');
    await sharp(Buffer.from(previewSvg(d, isles)))
      .png()
      .toFile(target);
    console.log(`preview: ${target}`);
  }
}

main(process.argv.slice(2)).catch((error) => {
  console.error(error.message);
  process.exit(1);
});
