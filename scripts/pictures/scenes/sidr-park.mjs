// A sidr in a city park: dense dark crown of small glossy leaves over a mown lawn.
import { clouds, distantTrees, lawn, sky, tufts } from '../lib/land.mjs';
import { crown, crownMass, forkedTrunk, groundShadow, marks } from '../lib/plants.mjs';
import { Batch, el, smoothPath } from '../lib/svg.mjs';

/**
 * Trunk and crown share this direction so both are lit from the same side. Negative x and y point
 * left and up in SVG, which agrees with the sky's sun at [200, 200].
 */
const SUN = [-0.55, -0.6, 0.6];
const SIDR_STOPS = ['#142418', '#1D3222', '#2A4430', '#355A3B', '#4A7248', '#6E8F5A', '#A3B57F'];
const BARK = { dark: '#33261B', mid: '#5C4431', light: '#8E7358' };

function path(pic, horizon) {
  // A pale path curving across the lawn from the bottom left.
  const edgeA = [
    [-40, 1560],
    [300, 1440],
    [640, 1370],
    [980, 1330],
    [1260, 1316],
  ];
  const edgeB = [
    [1260, 1270],
    [960, 1282],
    [620, 1318],
    [240, 1390],
    [-60, 1480],
  ];
  // edgeA runs left to right and edgeB right to left, so joined they trace one loop round the
  // path. Listed in the same direction, they would make the outline cross itself.
  const d = smoothPath([...edgeA, ...edgeB], true);
  const fill = pic.linear(
    [
      [0, '#E9DCC6'],
      [1, '#D8C3A0'],
    ],
    0,
    horizon,
    0,
    1500,
  );

  pic.add(el('path', { d, fill }));
  pic.add(el('path', { d: smoothPath(edgeA), fill: 'none', stroke: '#C7AE86', 'stroke-width': 4 }));
}

/**
 * x is the left leg and y lies 4 units above the feet, since the legs start at y - 30 and are 34
 * tall.
 */
function bench(pic, x, y) {
  const wood = '#8A5A3B';
  let out = el('ellipse', {
    cx: x + 90,
    cy: y + 8,
    rx: 120,
    ry: 10,
    fill: '#2A3A22',
    opacity: 0.35,
  });
  out += el('rect', { x: x - 10, y: y - 70, width: 200, height: 12, rx: 3, fill: wood });
  out += el('rect', { x: x - 10, y: y - 52, width: 200, height: 10, rx: 3, fill: '#7A4E33' });
  out += el('rect', { x: x - 14, y: y - 30, width: 208, height: 12, rx: 3, fill: '#A06A45' });
  for (const lx of [x, x + 170]) {
    out += el('rect', { x: lx, y: y - 30, width: 10, height: 34, fill: '#3A3A36' });
    out += el('rect', { x: lx, y: y - 76, width: 8, height: 50, fill: '#3A3A36' });
  }
  pic.add(out);
}

/**
 * Paints back to front, because what is added later covers what is already there, so moving a call
 * changes what hides what. The random parts draw from named forks of the picture's generator.
 */
export function drawSidrPark(pic) {
  const { random } = pic;
  const horizon = 930;
  sky(pic, { horizon, sun: [200, 200], glow: '#FBF0DA' });
  clouds(pic, random.fork('clouds'), { y0: 80, y1: 500, count: 8, opacity: 0.65 });
  // Hazy towers beyond the park.
  const city = random.fork('city');
  let towers = '';
  for (let x = 20; x < 1200; x += city.range(60, 140)) {
    const h = city.range(60, 220);
    // h cancels out between y and height, so every tower stands on the horizon: h = 100 gives y =
    // 790 and height 140, ending at 930.
    towers += el('rect', {
      x,
      y: horizon - 40 - h,
      width: city.range(30, 70),
      height: h + 40,
      fill: '#C9D3D3',
    });
  }
  pic.add(el('g', { opacity: 0.7 }, towers));
  distantTrees(pic, random.fork('far-trees'), { y: horizon, height: 110, haze: 0.5 });
  distantTrees(pic, random.fork('near-trees'), { y: horizon + 6, height: 70, haze: 0.25 });
  lawn(pic, random.fork('lawn'), { y0: horizon, y1: pic.height, blades: 14000 });
  path(pic, horizon);
  bench(pic, 900, 1150);

  groundShadow(pic, {
    x: 700,
    y: 1290,
    rx: 440,
    ry: 64,
    colour: '#1F3020',
    opacity: 0.45,
    blur: 20,
  });
  const lobes = [
    { x: 600, y: 600, rx: 430, ry: 340 },
    { x: 370, y: 520, rx: 230, ry: 210 },
    { x: 830, y: 510, rx: 240, ry: 220 },
    { x: 600, y: 360, rx: 270, ry: 180 },
    { x: 250, y: 720, rx: 170, ry: 150 },
    { x: 960, y: 730, rx: 170, ry: 150 },
    { x: 600, y: 830, rx: 390, ry: 150 },
  ];
  // The dark mass goes on before the trunk and the leaves after it, so the branches show in front
  // of one and behind the other. Both use the same lobes, which keeps the backing under the
  // leaves.
  crownMass(pic, lobes, '#1A2D1E', { shrink: 0.9, rough: 22 });
  forkedTrunk(pic, random.fork('trunk'), {
    x: 592,
    y: 1290,
    height: 230,
    width: 84,
    flare: 0.45,
    lean: 10,
    sway: 5,
    stems: [
      { at: 0.62, angle: -2.15, length: 300, width: 44 },
      { at: 0.7, angle: -0.95, length: 300, width: 42 },
      { at: 0.5, angle: -2.6, length: 200, width: 30 },
    ],
    leader: { angle: -1.55, length: 280, width: 48, wander: 0.16 },
    branching: { wander: 0.16 },
    style: {
      colours: BARK,
      inner: { dark: '#1E1811', mid: '#33291E', light: '#4A3C2C' },
      sun: SUN,
      fissures: 10,
      bulge: 0.18,
    },
    fissures: 40,
    twist: 0.25,
  });
  groundShadow(pic, { x: 596, y: 1292, rx: 90, ry: 13, colour: '#1F2A18', opacity: 0.5, blur: 5 });

  const foliage = random.fork('foliage');
  crown(pic, foliage, {
    lobes,
    sun: SUN,
    stops: SIDR_STOPS,
    clumps: 3200,
    spread: 24,
    perClump: 12,
    size: [9, 15],
    mark: 'oval',
    ratio: 0.62,
    patchiness: 0.3,
    underside: 0.45,
    lobeWeight: 0.5,
    ambient: 0.08,
  });
  // A scattering of ripening nabq fruit among the leaves.
  const fruit = new Batch();
  for (let i = 0; i < 45; i += 1) {
    const a = foliage.range(0, Math.PI * 2);
    // The square root spreads the fruit evenly over the ellipse instead of bunching it at the
    // centre. With the 0.85 limit, x stays within 600 ± 357 and y within 580 ± 280.5, inside the
    // first lobe.
    const r = Math.sqrt(foliage.next()) * 0.85;
    const x = 600 + Math.cos(a) * r * 420;
    const y = 580 + Math.sin(a) * r * 330;
    fruit.add(
      foliage.pick(['#B9802C', '#C9963E', '#A8692A']),
      marks.dot(foliage, x, y, foliage.range(5, 8)),
    );
  }
  pic.add(el('g', { opacity: 0.75 }, fruit.toString()));

  const ground = random.fork('ground');
  const edge = [];
  for (let i = 0; i < 40; i += 1)
    edge.push([ground.range(300, 1200), ground.range(1440, 1510), 1.2]);
  tufts(pic, ground, {
    points: edge,
    colours: ['#2F4A32', '#3F6B45', '#6E8F5A'],
    blades: 6,
    height: [14, 30],
  });
  // Full strength at the top left corner and gone at 0.6 of the way along the diagonal; SVG
  // carries the last stop onwards, so the rest of the picture gets no tint.
  const warm = pic.linear(
    [
      [0, '#FFE2B0', 0.16],
      [0.6, '#FFE2B0', 0],
    ],
    0,
    0,
    pic.width,
    pic.height * 0.6,
  );
  pic.add(el('rect', { width: pic.width, height: pic.height, fill: warm }));
  pic.vignette(0.22);
  pic.grain(0.05);
}
