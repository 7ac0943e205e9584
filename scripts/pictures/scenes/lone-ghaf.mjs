// A lone ghaf on open dunes at the end of the day: the tree the product is named for, with
// nothing else near it. The ground fills the lower part of the frame, because screens show
// this picture in a wide strip anchored to its bottom edge.
import { clouds, sandField, sandRipples, sky, tufts } from '../lib/land.mjs';
import { FOLIAGE, mix, ramp } from '../lib/palette.mjs';
import { crown, crownMass, forkedTrunk, groundShadow, marks } from '../lib/plants.mjs';
import { Batch, el, pt, smoothPath } from '../lib/svg.mjs';

const HORIZON = 600;
const SUN = [-0.8, -0.25, 0.5];
const SUN_AT = [300, 470];
const BARK = { dark: '#3B2A1C', mid: '#6B4A2E', light: '#A47C53' };
const SHADED_BARK = { dark: '#2C2419', mid: '#4A3825', light: '#6E5538' };
// The tree is grown at the scale of the other tree scenes and then set into this wider frame.
const TREE = { x: 1010, y: 830, scale: 0.62 };

function dunes(pic) {
  const layers = [
    { base: HORIZON - 4, amp: 30, freq: 300, far: '#EEDFC6', near: '#E8D4B4' },
    { base: HORIZON + 36, amp: 60, freq: 460, far: '#E6CCA4', near: '#DDBF92' },
    { base: HORIZON + 150, amp: 110, freq: 620, far: '#E0C195', near: '#D2AE7E' },
  ];
  layers.forEach((layer, i) => {
    const ridge = [];
    for (let x = -80; x <= pic.width + 80; x += 60) {
      ridge.push([x, layer.base - pic.noise(x / layer.freq + i * 5, i * 2) * layer.amp * 2]);
    }
    const top = Math.min(...ridge.map((p) => p[1]));
    const fill = pic.linear(
      [
        [0, layer.far],
        [1, layer.near],
      ],
      0,
      top,
      0,
      layer.base + 160,
    );
    const d = `${smoothPath(ridge)}L${pt(pic.width + 80, pic.height)}L${pt(-80, pic.height)}Z`;
    pic.add(el('path', { d, fill }));
    // The crest facing the low sun catches it; the lee side falls into soft shade.
    pic.add(
      el('path', {
        d: smoothPath(ridge),
        fill: 'none',
        stroke: '#FBEBD0',
        'stroke-width': 4,
        opacity: 0.3,
        filter: pic.blur(1.5),
      }),
    );
    const lee = ridge.map(([x, y]) => [x + 90, y + 46]);
    pic.add(
      el('path', {
        d: `${smoothPath(ridge)}L${pt(...lee[lee.length - 1])}${smoothPath(lee.reverse()).replace('M', 'L')}Z`,
        fill: mix(layer.near, '#8A5A3B', 0.4),
        opacity: 0.4,
        filter: pic.blur(16),
      }),
    );
  });
}

function tree(pic, random) {
  const { x, y, scale } = TREE;
  // Drawn about the origin at full size, then moved into place.
  pic.add(`<g transform="translate(${x} ${y}) scale(${scale})">`);
  const lobes = [
    { x: 0, y: -700, rx: 420, ry: 220 },
    { x: -300, y: -640, rx: 250, ry: 160 },
    { x: 320, y: -650, rx: 260, ry: 150 },
    { x: -120, y: -860, rx: 230, ry: 140 },
    { x: 170, y: -870, rx: 240, ry: 140 },
    { x: 20, y: -950, rx: 200, ry: 110 },
    { x: -480, y: -560, rx: 140, ry: 100 },
    { x: 470, y: -560, rx: 130, ry: 90 },
    { x: 0, y: -540, rx: 340, ry: 110 },
  ];
  crownMass(pic, lobes, '#263A2C', { shrink: 0.8, rough: 26 });
  forkedTrunk(pic, random, {
    x: -20,
    y: 0,
    height: 300,
    width: 120,
    flare: 0.6,
    lean: 30,
    stems: [
      { at: 0.55, angle: -2.35, length: 320, width: 60 },
      { at: 0.6, dx: 10, angle: -1.1, length: 320, width: 58 },
      { at: 0.5, angle: -0.8, length: 220, width: 40 },
      { at: 0.45, angle: -2.75, length: 220, width: 36 },
    ],
    leader: { angle: -1.64, length: 240, width: 64, depth: 1, spread: 0.5, wander: 0.08 },
    style: { colours: BARK, inner: SHADED_BARK, sun: SUN, fissures: 18, bulge: 0.14, twist: 0.3 },
    fissures: 80,
    twist: 0.5,
  });
  groundShadow(pic, { x: 0, y: 4, rx: 130, ry: 16, colour: '#3A2A1A', opacity: 0.55, blur: 6 });

  const points = crown(pic, random, {
    lobes,
    sun: SUN,
    stops: FOLIAGE.ghaf,
    clumps: 2600,
    spread: 28,
    perClump: 13,
    size: [7, 13],
    mark: 'needle',
    strokeWidth: 2.2,
    lobeWeight: 0.45,
    angle: (p, r) => (r.chance(0.75) ? Math.PI / 2 + r.normal(0, 0.45) : r.range(0, Math.PI * 2)),
    sizeAt: (p) => (p.ny > 0.5 ? 1.4 : 1),
    patchiness: 0.42,
  });
  // The weeping fringe of an old ghaf, hanging almost to the sand on the shaded side.
  const strands = new Batch({ stroke: true, 'stroke-width': 2 });
  const twigs = new Batch({ stroke: true, 'stroke-width': 1.2 });
  for (const p of points) {
    if (p.ny < 0.35 || p.d < 0.4 || !random.chance(0.32)) continue;
    const len = random.range(20, 120) * (p.nx > 0 ? 1.25 : 1);
    const sway = random.normal(0, 8);
    twigs.add('#3A4A34', `M${pt(p.x, p.y)}q${pt(sway * 0.5, len * 0.6)} ${pt(sway, len)}`);
    for (let k = 0; k < len / 5; k += 1) {
      const t = (k * 5) / len;
      const colour = ramp(FOLIAGE.ghaf, p.lum + random.normal(0, 0.08) - 0.06, 7);
      strands.add(
        colour,
        marks.needle(
          random,
          p.x + sway * t * t,
          p.y + len * t,
          random.range(5, 9),
          Math.PI / 2 + (k % 2 ? 0.7 : -0.7),
        ),
      );
    }
  }
  pic.add(twigs.toString(), strands.toString(), '</g>');
}

export function drawLoneGhaf(pic) {
  const { random } = pic;
  sky(pic, {
    horizon: HORIZON,
    sun: SUN_AT,
    top: '#B4D3E0',
    low: '#FAEEDC',
    glow: '#FCE3BC',
  });
  clouds(pic, random.fork('clouds'), { y0: 60, y1: 380, count: 9, colour: '#FFF3E2' });
  // The low sun itself, half lost in the haze over the far dunes.
  pic.add(
    el('circle', {
      cx: SUN_AT[0],
      cy: SUN_AT[1],
      r: 46,
      fill: '#FFF4DC',
      opacity: 0.85,
      filter: pic.blur(6),
    }),
  );
  dunes(pic);
  sandField(pic, random.fork('sand'), {
    y0: 760,
    y1: pic.height,
    far: '#DDBE92',
    near: '#D2B083',
    specks: 6000,
  });
  const blend = pic.linear(
    [
      [0, '#D6B78A', 0],
      [0.5, '#D6B78A', 1],
      [1, '#D6B78A', 0],
    ],
    0,
    700,
    0,
    820,
  );
  pic.add(el('rect', { y: 700, width: pic.width, height: 120, fill: blend, opacity: 0.6 }));
  sandRipples(pic, random.fork('ripples'), {
    y0: 780,
    y1: pic.height,
    count: 40,
    colour: '#BF9C6E',
    opacity: 0.3,
  });

  // The long evening shadow stretches away from the sun, across the sand to the right.
  groundShadow(pic, {
    x: TREE.x + 330,
    y: TREE.y + 26,
    rx: 420,
    ry: 40,
    colour: '#5A3A22',
    opacity: 0.4,
    blur: 20,
  });
  tree(pic, random.fork('tree'));

  const ground = random.fork('ground');
  const clumps = [];
  [
    [180, 930, 1.3],
    [560, 870, 0.9],
    [1420, 950, 1.2],
    [760, 980, 1.1],
    [1300, 840, 0.7],
  ].forEach(([x, y, s]) => {
    for (let k = 0; k < 7; k += 1) {
      clumps.push([x + ground.normal(0, 12 * s), y + ground.normal(0, 3 * s), s]);
    }
  });
  clumps.forEach(([x, y, s]) =>
    groundShadow(pic, {
      x: x + 14 * s,
      y: y + 2,
      rx: 20 * s,
      ry: 4 * s,
      opacity: 0.14,
      blur: 3,
    }),
  );
  tufts(pic, ground, {
    points: clumps,
    colours: ['#5F6A40', '#8A8C55', '#B5AA72', '#D2C48E'],
    height: [20, 50],
    blades: 11,
    width: 2.2,
  });

  const warm = pic.linear(
    [
      [0, '#FFCF8E', 0.16],
      [0.6, '#FFCF8E', 0],
    ],
    0,
    SUN_AT[1],
    pic.width,
    SUN_AT[1] + 200,
  );
  pic.add(el('rect', { width: pic.width, height: pic.height, fill: warm }));
  pic.vignette(0.22);
  pic.grain(0.05);
}
