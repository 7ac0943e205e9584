// A young ghaf plantation: rows of saplings on open sand, each fed by a drip line.
import { clouds, sandField, sandRipples, sky } from '../lib/land.mjs';
import { FOLIAGE, mix } from '../lib/palette.mjs';
import { crown, growBranches, paintBranches } from '../lib/plants.mjs';
import { Batch, el, pt, smoothPath } from '../lib/svg.mjs';

const SUN = [-0.7, -0.45, 0.55];
const HORIZON = 500;
const FOCAL = 1000;
const EYE = 4.4; // metres above the sand: the view from a low rise at the plantation's edge
const ROW_ANGLE = 0.5; // rows run diagonally away from the viewer
const ROW_GAP = 4;
const TREE_GAP = 3.5;

// Plantation coordinates (u along a row, v across rows, in metres) to screen position.
function project(u, v) {
  const X = v * Math.cos(ROW_ANGLE) + u * Math.sin(ROW_ANGLE) - 9;
  const Z = u * Math.cos(ROW_ANGLE) - v * Math.sin(ROW_ANGLE) + 4;
  return { x: 600 + (FOCAL * X) / Z, y: HORIZON + (FOCAL * EYE) / Z, Z, s: FOCAL / Z / 100 };
}

function farDunes(pic, random) {
  const layers = [
    { y: HORIZON - 22, amp: 16, colour: mix('#D8C3A0', '#F6EFE3', 0.55) },
    { y: HORIZON - 8, amp: 10, colour: mix('#D8C3A0', '#F6EFE3', 0.3) },
  ];
  for (const layer of layers) {
    const pts = [];
    for (let x = -40; x <= pic.width + 40; x += 80) {
      pts.push([x, layer.y - pic.noise(x / 260, layer.y) * layer.amp * 2]);
    }
    const d = `${smoothPath(pts)}L${pt(pic.width + 40, HORIZON + 20)}L${pt(-40, HORIZON + 20)}Z`;
    pic.add(el('path', { d, fill: layer.colour }));
  }
  // A windbreak of older trees along the far edge of the plantation.
  const belt = [];
  for (let x = -30; x < pic.width + 30; x += random.range(22, 40)) {
    belt.push({ x, y: HORIZON - 6, rx: random.range(18, 34), ry: random.range(8, 16) });
  }
  crown(pic, random, {
    lobes: belt,
    sun: SUN,
    stops: FOLIAGE.ghaf.map((c) => mix(c, '#E9E4D2', 0.5)),
    clumps: 900,
    spread: 6,
    perClump: 5,
    size: [2, 4],
    mark: 'oval',
    edge: 0.2,
  });
}

function sapling(pic, random, { x, y, s }) {
  const height = random.range(1.2, 1.7) * 100 * s;
  const crownWidth = random.range(0.9, 1.25) * height;
  // Dark ring of damp sand where the dripper wets the ground.
  const spot = (cx, cy, rx, ry, colour, opacity) =>
    pic.add(el('ellipse', { cx, cy, rx, ry, fill: pic.spot(colour), opacity }));
  spot(x + 4 * s, y + 2 * s, 70 * s, 16 * s, '#9C7F58', 0.7);
  spot(x + 50 * s, y + 4 * s, crownWidth * 0.8, 13 * s, '#5A4129', 0.45);
  // A support stake beside the trunk.
  pic.add(
    el('path', {
      d: `M${pt(x + 14 * s, y + 2 * s)}L${pt(x + 16 * s, y - height * 0.55)}`,
      stroke: '#B08A5C',
      'stroke-width': Math.max(1, 4 * s),
    }),
  );
  const { limbs } = growBranches(random, {
    x,
    y,
    angle: -Math.PI / 2 + random.normal(0, 0.05),
    length: height * 0.4,
    width: Math.max(1.5, 9 * s),
    depth: 2,
    spread: 0.7,
    lengthShrink: 0.55,
    shrink: 0.7,
    wander: 0.1,
  });
  paintBranches(pic, random, limbs, {
    colours: { dark: '#4A3522', mid: '#6B4A2E', light: '#9C7652' },
    sun: SUN,
  });
  // Young ghaf are bushy and a little lopsided, wider than they are tall.
  const lobes = [];
  const count = random.int(3, 5);
  for (let i = 0; i < count; i += 1) {
    const t = count === 1 ? 0 : i / (count - 1) - 0.5;
    lobes.push({
      x: x + t * crownWidth * 0.7 + random.normal(0, crownWidth * 0.05),
      y: y - height * random.range(0.5, 0.72),
      rx: crownWidth * random.range(0.22, 0.34),
      ry: height * random.range(0.2, 0.3),
    });
  }
  const detail = Math.min(1, s * 1.2);
  crown(pic, random, {
    lobes,
    sun: SUN,
    stops: FOLIAGE.ghaf,
    // Leaves keep a natural size up close; nearer crowns get more of them instead.
    clumps: Math.max(30, Math.round(260 * detail * Math.max(1, s * s))),
    spread: 16 * Math.min(s, 1),
    perClump: 10,
    size: [6 * Math.min(s, 1.1), 11 * Math.min(s, 1.1)],
    mark: 'needle',
    strokeWidth: Math.max(0.7, 1.8 * Math.min(s, 1.1)),
    angle: (p, r) => Math.PI / 2 + r.normal(0, 0.55),
    lobeWeight: 0.3,
    patchiness: 0.25,
    edge: 0.3,
  });
}

export function drawGrove(pic) {
  const { random } = pic;
  sky(pic, { horizon: HORIZON, sun: [180, 300], glow: '#FCEBCD' });
  clouds(pic, random.fork('clouds'), { y0: 80, y1: 420, count: 8 });
  farDunes(pic, random.fork('dunes'));
  sandField(pic, random.fork('sand'), {
    y0: HORIZON,
    y1: pic.height,
    far: '#EADCC3',
    near: '#DCC49E',
    specks: 9000,
  });
  sandRipples(pic, random.fork('ripples'), {
    y0: HORIZON + 20,
    y1: pic.height,
    count: 50,
    opacity: 0.3,
  });

  // Drip lines first: one tube along each row, just beside the trunks, thinning with distance.
  const widths = [
    [0, 4],
    [6, 3],
    [11, 2.2],
    [20, 1.6],
    [40, 1.1],
  ];
  const tubes = widths.map(([, w]) => new Batch({ stroke: true, 'stroke-width': w }));
  const plan = [];
  const trees = random.fork('trees');
  for (let row = -10; row <= 14; row += 1) {
    const v = row * ROW_GAP;
    const pieces = widths.map(() => []);
    for (let u = -40; u <= 260; u += 1.5) {
      const p = project(u, v + 0.3);
      if (p.Z < 1.5) continue;
      let band = 0;
      while (band + 1 < widths.length && p.Z >= widths[band + 1][0]) band += 1;
      pieces[band].push([p.x, p.y]);
      // Overlap the bands by one point so the tube has no breaks.
      if (band > 0 && pieces[band].length === 1 && pieces[band - 1].length) {
        pieces[band - 1].push([p.x, p.y]);
      }
    }
    pieces.forEach((piece, band) => {
      if (piece.length > 1) tubes[band].add('#2A231D', smoothPath(piece));
    });
    for (let k = -12; k < 70; k += 1) {
      const u = k * TREE_GAP + trees.normal(0, 0.15);
      const p = project(u, v + trees.normal(0, 0.12));
      if (p.Z < 4 || p.x < -150 || p.x > pic.width + 150 || p.y > pic.height + 40) continue;
      // The odd gap where a sapling has not taken.
      if (trees.chance(0.05)) continue;
      plan.push(p);
    }
  }
  pic.add(el('g', { opacity: 0.85 }, tubes.join('')));
  // Saplings from the back to the front so that nearer ones overlap.
  plan.sort((a, b) => b.Z - a.Z);
  for (const p of plan) sapling(pic, trees, p);
  const warm = pic.linear(
    [
      [0, '#FFD9A0', 0.16],
      [0.6, '#FFD9A0', 0],
    ],
    0,
    0,
    pic.width,
    pic.height * 0.7,
  );
  pic.add(el('rect', { width: pic.width, height: pic.height, fill: warm }));
  pic.vignette(0.22);
  pic.grain(0.05);
}
