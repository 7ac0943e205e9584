// A young ghaf, newly planted: a slim stem tied to its stake, a first crown of feathery
// leaves, and the dark ring of sand its dripper keeps wet. The rest of the plantation stands
// out of focus behind it. Screens show this picture in a wide strip cropped round its middle.
import { clouds, sandField, sandRipples, sky, tufts } from '../lib/land.mjs';
import { FOLIAGE, mix, ramp } from '../lib/palette.mjs';
import { groundShadow, growBranches, marks, paintBranches } from '../lib/plants.mjs';
import { Batch, el, n, pt, smoothPath } from '../lib/svg.mjs';

const HORIZON = 430;
const SUN = [-0.7, -0.45, 0.55];
const BASE = [800, 790];
const BARK = { dark: '#4A3522', mid: '#6B4A2E', light: '#A07A55' };

// Far rows of older saplings and the dunes beyond, softened as if by a shallow focus.
function backdrop(pic, random) {
  const ridge = [];
  for (let x = -60; x <= pic.width + 60; x += 80) {
    ridge.push([x, HORIZON - 10 - pic.noise(x / 300, 3) * 40]);
  }
  pic.add(
    el('path', {
      d: `${smoothPath(ridge)}L${pt(pic.width + 60, HORIZON + 40)}L${pt(-60, HORIZON + 40)}Z`,
      fill: mix('#D8C3A0', '#F6EFE3', 0.45),
    }),
  );
  sandField(pic, random.fork('sand'), {
    y0: HORIZON,
    y1: pic.height,
    far: '#E8D8BC',
    near: '#D8BE96',
    specks: 7000,
  });
  let shapes = '';
  const rows = [
    { y: HORIZON + 6, size: 7, gap: 30, haze: 0.6 },
    { y: HORIZON + 16, size: 10, gap: 44, haze: 0.52 },
    { y: HORIZON + 32, size: 15, gap: 66, haze: 0.45 },
    { y: HORIZON + 58, size: 22, gap: 100, haze: 0.38 },
    { y: HORIZON + 100, size: 32, gap: 150, haze: 0.32 },
  ];
  rows.forEach((row, i) => {
    for (let x = -40 + random.range(0, row.gap); x < pic.width + 40; x += row.gap) {
      if (i === rows.length - 1 && Math.abs(x - BASE[0]) < 200) continue;
      // The odd gap where a sapling has not taken.
      if (random.chance(0.12)) continue;
      const s = row.size * random.range(0.8, 1.2);
      const fill = mix(random.pick(['#37503F', '#546F52', '#779066']), '#EFE4D0', row.haze);
      shapes += el('ellipse', {
        cx: x + random.normal(0, row.gap * 0.06),
        cy: row.y - s * 0.9,
        rx: s * random.range(0.9, 1.2),
        ry: s * random.range(0.6, 0.75),
        fill,
      });
      shapes += el('rect', {
        x: x - s * 0.06,
        y: row.y - s * 0.5,
        width: Math.max(1, s * 0.12),
        height: s * 0.5,
        fill: mix('#6B4A2E', '#EFE4D0', row.haze),
      });
      shapes += el('ellipse', {
        cx: x + s * 0.5,
        cy: row.y,
        rx: s * 0.9,
        ry: Math.max(1, s * 0.07),
        fill: '#6A5036',
        opacity: 0.3,
      });
    }
  });
  pic.add(el('g', { filter: pic.blur(3) }, shapes));
}

// A ghaf leaf up close: a short stalk carrying pairs of tiny leaflets.
function leaf(x, y, size, angle) {
  const c = Math.cos(angle);
  const s = Math.sin(angle);
  let d = `M${pt(x, y)}l${n(c * size)} ${n(s * size)}`;
  const pairs = 5;
  for (let k = 1; k <= pairs; k += 1) {
    const t = (k / (pairs + 1)) * size;
    const bx = x + c * t;
    const by = y + s * t;
    const len = size * 0.28 * (1 - (k / (pairs + 2)) * 0.5);
    for (const side of [-1, 1]) {
      const a = angle + side * 0.9;
      d += `M${pt(bx, by)}l${n(Math.cos(a) * len)} ${n(Math.sin(a) * len)}`;
    }
  }
  return d;
}

function sapling(pic, random) {
  const [x, y] = BASE;
  // The basin: a shallow dished ring of damp sand round the stem.
  pic.add(
    el('ellipse', {
      cx: x + 10,
      cy: y + 6,
      rx: 250,
      ry: 48,
      fill: pic.spot('#8E7150'),
      opacity: 0.75,
    }),
    el('ellipse', {
      cx: x + 6,
      cy: y + 4,
      rx: 150,
      ry: 26,
      fill: pic.spot('#6A5036'),
      opacity: 0.7,
    }),
    el('path', {
      d: smoothPath([
        [x - 270, y + 10],
        [x - 120, y + 44],
        [x + 140, y + 46],
        [x + 280, y + 12],
      ]),
      fill: 'none',
      stroke: '#EBDDC2',
      'stroke-width': 5,
      opacity: 0.6,
      filter: pic.blur(2),
    }),
  );
  // The drip line along the row, and its emitter at the foot of the tree.
  pic.add(
    el('path', {
      d: smoothPath([
        [-40, y + 96],
        [400, y + 70],
        [x - 30, y + 50],
        [1200, y + 34],
        [pic.width + 40, y + 24],
      ]),
      fill: 'none',
      stroke: '#231C16',
      'stroke-width': 9,
    }),
    el('path', {
      d: smoothPath([
        [-40, y + 93],
        [400, y + 67],
        [x - 30, y + 47],
        [1200, y + 31],
        [pic.width + 40, y + 21],
      ]),
      fill: 'none',
      stroke: '#6A5E52',
      'stroke-width': 2,
      opacity: 0.6,
    }),
    el('rect', { x: x - 44, y: y + 36, width: 26, height: 18, rx: 5, fill: '#2F2822' }),
    el('rect', { x: x - 40, y: y + 38, width: 10, height: 4, rx: 2, fill: '#7A6E62' }),
  );
  groundShadow(pic, { x: x + 180, y: y + 14, rx: 260, ry: 22, opacity: 0.35, blur: 12 });

  // The stake, with a soft tie holding the stem to it.
  const stake = [x + 46, y + 8];
  pic.add(
    el('path', {
      d: `M${pt(stake[0] - 7, stake[1])}L${pt(stake[0] - 4, y - 260)}L${pt(stake[0] + 6, y - 262)}L${pt(stake[0] + 8, stake[1])}Z`,
      fill: pic.linear(
        [
          [0, '#C9A679'],
          [0.6, '#A88258'],
          [1, '#7E5E3E'],
        ],
        stake[0] - 7,
        0,
        stake[0] + 8,
        0,
      ),
    }),
    el('path', {
      d: `M${pt(stake[0] - 4, y - 260)}L${pt(stake[0] + 6, y - 262)}`,
      stroke: '#E0C9A4',
      'stroke-width': 2,
    }),
  );

  const { limbs, tips } = growBranches(random, {
    x,
    y,
    angle: -Math.PI / 2 - 0.03,
    length: 190,
    width: 14,
    depth: 3,
    spread: 0.7,
    lengthShrink: 0.58,
    shrink: 0.68,
    wander: 0.1,
    lift: 0.05,
    children: [2, 3],
  });
  paintBranches(pic, random, limbs, { colours: BARK, sun: SUN, bulge: 0.1 });
  // A soft rubber tie looped once round the stem and the stake.
  const tie = (dy, colour, width) =>
    el('path', {
      d: `M${pt(x - 10, y - 150 + dy)}Q${pt(x + 18, y - 142 + dy)} ${pt(stake[0] + 9, y - 150 + dy)}`,
      fill: 'none',
      stroke: colour,
      'stroke-width': width,
      'stroke-linecap': 'round',
    });
  pic.add(tie(3, '#233A26', 8), tie(0, '#3F6B45', 7), tie(-2, '#7FA070', 2));

  // A light, open first crown: loose clusters of leaves round the twig ends.
  const lobes = tips.map(([tx, ty]) => ({
    x: tx,
    y: ty + 10,
    rx: random.range(60, 90),
    ry: random.range(42, 60),
  }));
  const placed = [];
  const stalks = new Batch({ stroke: true, 'stroke-width': 1.2 });
  for (const lobe of lobes) {
    for (let k = 0; k < 110; k += 1) {
      const r = Math.sqrt(random.next());
      const t = random.range(0, Math.PI * 2);
      const lx = lobe.x + Math.cos(t) * lobe.rx * r;
      const ly = lobe.y + Math.sin(t) * lobe.ry * r;
      // Upper, sunward leaves are lighter; the leaves hang and droop outwards.
      const lum = 0.5 - Math.sin(t) * r * 0.25 - Math.cos(t) * r * 0.1 + random.normal(0, 0.1);
      const angle = Math.PI / 2 + Math.cos(t) * 0.9 + random.normal(0, 0.3);
      // Some leaves show the twig they grow from.
      if (random.chance(0.2)) stalks.add('#4A5A3E', `M${pt(lobe.x, lobe.y)}L${pt(lx, ly)}`);
      placed.push({ lum, d: leaf(lx, ly, random.range(22, 34), angle) });
    }
  }
  // Shaded leaves first, so the sunlit ones lie over them.
  placed.sort((p, q) => p.lum - q.lum);
  const leaves = new Batch({ stroke: true, 'stroke-width': 1.6 });
  for (const p of placed) leaves.add(ramp(FOLIAGE.ghaf, p.lum, 7), p.d);
  pic.add(el('g', { opacity: 0.5 }, stalks.toString()), leaves.toString());
}

export function drawSapling(pic) {
  const { random } = pic;
  sky(pic, { horizon: HORIZON, sun: [260, 220], glow: '#FCEBCD' });
  clouds(pic, random.fork('clouds'), { y0: 40, y1: 300, count: 8 });
  backdrop(pic, random.fork('backdrop'));
  sandRipples(pic, random.fork('ripples'), {
    y0: HORIZON + 160,
    y1: pic.height,
    count: 36,
    opacity: 0.3,
  });
  // The sapling is drawn at its natural size and enlarged about its foot to fill the strip.
  const [bx, by] = BASE;
  pic.add(`<g transform="translate(${bx} ${by}) scale(1.25) translate(${-bx} ${-by})">`);
  sapling(pic, random.fork('sapling'));
  pic.add('</g>');

  const ground = random.fork('ground');
  const clumps = [];
  [
    [230, 880, 1.1],
    [1330, 900, 1.2],
    [420, 700, 0.6],
    [1180, 690, 0.55],
  ].forEach(([x, y, s]) => {
    for (let k = 0; k < 7; k += 1) {
      clumps.push([x + ground.normal(0, 12 * s), y + ground.normal(0, 3 * s), s]);
    }
  });
  tufts(pic, ground, {
    points: clumps,
    colours: ['#5F6A40', '#8A8C55', '#B5AA72', '#D2C48E'],
    height: [18, 46],
    blades: 10,
    width: 2.2,
  });
  const pebbles = new Batch();
  for (let i = 0; i < 36; i += 1) {
    const y = ground.range(820, 990);
    const x = ground.range(0, pic.width);
    const r = ((y - 700) / 300) * ground.range(2, 6);
    pebbles.add(
      ground.pick(['#B59C78', '#C9B38E', '#A38A68', '#E6D8BE']),
      marks.oval(ground, x, y, r * 2, ground.range(-0.3, 0.3), 0.6),
    );
  }
  pic.add(pebbles.toString());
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
  pic.vignette(0.2);
  pic.grain(0.05);
}
