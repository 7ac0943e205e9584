// A samr (umbrella thorn) alone among low dunes: a flat, layered crown on crooked stems.
import { clouds, sandField, sky, tufts } from '../lib/land.mjs';
import { mix } from '../lib/palette.mjs';
import { crown, groundShadow, growBranches, paintBranches, reach } from '../lib/plants.mjs';
import { el, pt, smoothPath } from '../lib/svg.mjs';

/**
 * Mostly overhead and slightly left, which is why the main shade lies under the canopy instead of
 * stretching away.
 */
const SUN = [-0.5, -0.8, 0.35];
/**
 * Ordered dark to light. The lower canopy pass takes just the first four, so reordering would
 * upset both passes.
 */
const SAMR_STOPS = ['#1F2C1E', '#34462F', '#4F6640', '#6E8F5A', '#92A877', '#BAC596', '#D9D8B0'];
const BARK = { dark: '#2E221A', mid: '#4E3A2C', light: '#7E6650' };

function dunes(pic, random, horizon) {
  // Layers from far to near: each a soft ridge, lit on its sunward face.
  const layers = [
    { base: horizon - 10, amp: 50, far: '#EADBC2', near: '#E2CCA8', freq: 420 },
    { base: horizon + 50, amp: 80, far: '#E6D0AC', near: '#D8BC92', freq: 520 },
    { base: horizon + 170, amp: 110, far: '#E4C9A0', near: '#D0AE80', freq: 640 },
  ];
  // Far layers come first, as each is filled down to the bottom of the picture and the next one
  // covers its lower part.
  layers.forEach((layer, i) => {
    const pts = [];
    for (let x = -80; x <= pic.width + 80; x += 60) {
      // The offsets from i read a different stretch of noise for each layer, so ridges don't
      // repeat. Positive noise lifts the crest: 0.5 in the farthest layer gives 870 - 50 = 820.
      pts.push([x, layer.base - pic.noise(x / layer.freq + i * 7, i * 3) * layer.amp * 2]);
    }
    // Smallest y is the highest crest, so the gradient begins there whatever the noise gives.
    const top = Math.min(...pts.map((p) => p[1]));
    const fill = pic.linear(
      [
        [0, layer.far],
        [1, layer.near],
      ],
      0,
      top,
      0,
      layer.base + 200,
    );
    const d = `${smoothPath(pts)}L${pt(pic.width + 80, pic.height)}L${pt(-80, pic.height)}Z`;
    pic.add(el('path', { d, fill }));
    // Crest highlight along the ridge line.
    pic.add(
      el('path', {
        d: smoothPath(pts),
        fill: 'none',
        stroke: '#F6EAD4',
        'stroke-width': 3,
        opacity: 0.6,
      }),
    );
    // The lee side of the ridge, in soft shade.
    const lee = pts.map(([x, y]) => [x + 70, y + 60]);
    // The order inside this path matters: lee's right-hand end is read before reverse() flips the
    // array in place, and the edge is then traced back to the left. Swapping M for L keeps it one
    // closed outline instead of starting a second.
    pic.add(
      el('path', {
        d: `${smoothPath(pts)}L${pt(...lee[lee.length - 1])}${smoothPath(lee.reverse()).replace('M', 'L')}Z`,
        fill: mix(layer.near, '#8A5A3B', 0.35),
        opacity: 0.45,
        filter: pic.blur(14),
      }),
    );
  });
}

export function drawSamrDesert(pic) {
  const { random } = pic;
  const horizon = 880;
  sky(pic, { horizon, sun: [260, 140], glow: '#FDF1DC', top: '#B9D8E4' });
  clouds(pic, random.fork('clouds'), { y0: 120, y1: 520, count: 6, opacity: 0.5 });
  dunes(pic, random.fork('dunes'), horizon);
  sandField(pic, random.fork('sand'), {
    y0: 1080,
    y1: pic.height,
    far: '#D9BD93',
    near: '#CDAE82',
    specks: 6000,
  });
  // Blend the flat sand into the last dune.
  const fade = pic.linear(
    [
      [0, '#D4B287', 1],
      [1, '#D4B287', 0],
    ],
    0,
    1060,
    0,
    1160,
  );
  // Still 0.8 opaque at 1080, where the sand field starts, so it hides that edge before fading out
  // at 1160.
  pic.add(el('rect', { x: 0, y: 1060, width: pic.width, height: 100, fill: fade }));

  // A pool of shade right under the canopy: the sun is high.
  groundShadow(pic, {
    x: 660,
    y: 1236,
    rx: 460,
    ry: 58,
    colour: '#5A3A22',
    opacity: 0.42,
    blur: 18,
  });

  // Three trunks part just above the sand, fork again, and fan out flat under the crown.
  const trunkRandom = random.fork('trunk');
  const style = { colours: BARK, sun: SUN, fissures: 8, bulge: 0.2 };
  const base = [598, 1244];
  // Every end lies inside one of the canopy pads further down. Moving a pad means checking that
  // its limbs still reach it.
  const forks = [
    {
      at: [430, 930],
      width: 40,
      ends: [
        [230, 744],
        [420, 730],
      ],
    },
    {
      at: [620, 900],
      width: 44,
      ends: [
        [560, 716],
        [740, 724],
      ],
    },
    {
      at: [790, 950],
      width: 36,
      ends: [
        [900, 736],
        [1060, 752],
      ],
    },
  ];
  const limbs = [];
  forks.forEach((fork, i) => {
    // Widths step down along the tree: a 40 wide trunk tapers to 28, its boughs go from 24.8 to
    // 13.6, and twigs begin at 8.8. Seeds run 0 to 2, 5 to 7 and 10 to 12, so no two limbs share
    // one.
    limbs.push({
      points: reach(pic, base, fork.at, { seed: i * 5 }),
      w0: fork.width,
      w1: fork.width * 0.7,
      level: 0,
    });
    fork.ends.forEach((end, j) => {
      const points = reach(pic, fork.at, end, { seed: i * 5 + j + 1, wobble: 0.1 });
      limbs.push({ points, w0: fork.width * 0.62, w1: fork.width * 0.34, level: 1 });
      // Twigs fan out sideways and up into the underside of the canopy.
      for (let k = 0; k < 4; k += 1) {
        // Starting at index 5 keeps twigs away from the fork, and relies on reach giving more than
        // five points.
        const from = points[trunkRandom.int(5, points.length - 1)];
        const side = k % 2 === 0 ? -1 : 1;
        // Straight up is -pi/2. Leaning 0.9 to 1.4 to alternate sides stays short of a quarter
        // turn (1.57), so a twig sets out nearly flat but never downwards.
        const angle = -Math.PI / 2 + side * trunkRandom.range(0.9, 1.4);
        const twig = growBranches(trunkRandom, {
          x: from[0],
          y: from[1],
          angle,
          length: trunkRandom.range(50, 100),
          width: fork.width * 0.22,
          depth: 1,
          spread: 0.6,
          lift: 0,
          children: [2, 2],
          lengthShrink: 0.6,
        });
        // Copies each limb with its level raised by 2, placing twigs after the trunks at 0 and the
        // boughs at 1.
        twig.limbs.forEach((l) => limbs.push({ ...l, level: l.level + 2 }));
      }
    });
  });
  paintBranches(pic, trunkRandom, limbs, style);
  groundShadow(pic, { x: 596, y: 1244, rx: 70, ry: 10, colour: '#3A2616', opacity: 0.5, blur: 5 });

  // Flat, layered canopy: broad pads stacked a little above one another.
  const foliage = random.fork('foliage');
  // Both canopy passes use these pads, which keeps the shaded layer under the lit one.
  const pads = [
    { x: 610, y: 700, rx: 500, ry: 70 },
    { x: 400, y: 672, rx: 260, ry: 54 },
    { x: 820, y: 676, rx: 280, ry: 56 },
    { x: 600, y: 640, rx: 330, ry: 56 },
    { x: 200, y: 716, rx: 140, ry: 40 },
    { x: 1030, y: 720, rx: 150, ry: 40 },
    { x: 700, y: 610, rx: 180, ry: 40 },
  ];
  // The shaded underside, painted first. Pads are copied, dropped by 26 and flattened to 70%, so
  // they show 5 to 14 below the lit ones: the widest ends at 775 instead of 770.
  crown(pic, foliage, {
    lobes: pads.map((p) => ({ ...p, y: p.y + 26, ry: p.ry * 0.7 })),
    sun: SUN,
    stops: SAMR_STOPS.slice(0, 4),
    clumps: 1400,
    spread: 16,
    perClump: 10,
    size: [3, 6],
    mark: 'dot',
    edge: 0.3,
    underside: 0.2,
  });
  // Lit foliage over the dark layer, with the full colour range and more clumps. It continues the
  // same random stream, so changing the first pass alters this one too.
  crown(pic, foliage, {
    lobes: pads,
    sun: SUN,
    stops: SAMR_STOPS,
    clumps: 3200,
    spread: 16,
    perClump: 11,
    size: [3, 6],
    mark: 'dot',
    edge: 0.32,
    lobeWeight: 0.75,
    underside: 0.6,
    patchiness: 0.4,
  });

  const ground = random.fork('ground');
  const shrubs = [];
  [
    [150, 1340, 1.2],
    [1000, 1400, 1.4],
    [300, 1110, 0.6],
    [880, 1090, 0.5],
    [1120, 1180, 0.8],
  ].forEach(([x, y, s]) => {
    // Scatter is much wider across than down, so each clump lies flat on the ground. At s = 1.4
    // that is 22.4 against 4.2.
    for (let k = 0; k < 8; k += 1)
      shrubs.push([x + ground.normal(0, 16 * s), y + ground.normal(0, 3 * s), s]);
  });
  tufts(pic, ground, {
    points: shrubs,
    colours: ['#6F6A44', '#8E8656', '#B3A676'],
    blades: 9,
    height: [18, 44],
    width: 2.2,
  });
  // Finishing effects go last so they cover the whole picture, shrubs included.
  pic.vignette(0.24);
  pic.grain(0.05);
}
