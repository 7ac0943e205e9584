// The demonstration tree: a mature ghaf on the Corniche in warm late-afternoon light.
import { clouds, sandField, sandRipples, sea, sky, skyline, tufts } from '../lib/land.mjs';
import { FOLIAGE, ramp } from '../lib/palette.mjs';
import { crown, crownMass, datePalm, forkedTrunk, groundShadow, marks } from '../lib/plants.mjs';
import { Batch, el, polygon, pt } from '../lib/svg.mjs';

/**
 * Negative x and y point left and up, since SVG's y runs downwards. This matches the sun placed at
 * x 90 and the shadows offset to the right, so change them together.
 */
const SUN = [-0.75, -0.3, 0.55];
const BARK = { dark: '#3B2A1C', mid: '#6B4A2E', light: '#A47C53' };
const SHADED_BARK = { dark: '#2C2419', mid: '#4A3825', light: '#6E5538' };

function promenade(pic, horizon) {
  // A paved walk receding from the bottom right towards the far end of the bay.
  const near = [
    [780, pic.height],
    [pic.width + 420, pic.height],
  ];
  const far = [
    [1050, horizon + 58],
    [1130, horizon + 58],
  ];
  const fill = pic.linear(
    [
      [0, '#D3C3A8'],
      [1, '#C9B494'],
    ],
    0,
    horizon,
    0,
    pic.height,
  );
  pic.add(el('path', { d: polygon([far[0], far[1], near[1], near[0]]), fill }));
  const joints = new Batch({ stroke: true, 'stroke-width': 1.4 });
  const lerp = (a, b, t) => [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t];
  // Rows of pavers get closer together with distance.
  for (let i = 1; i < 70; i += 1) {
    // The first joint lies about 0.065 of the way to the far edge, the second 0.123 and the last,
    // i = 69, about 0.83, so the spacing shrinks and no row reaches the far edge.
    const t = 1 - 1 / (1 + i * 0.07);
    joints.add('#A8917A', `M${pt(...lerp(near[0], far[0], t))}L${pt(...lerp(near[1], far[1], t))}`);
  }
  for (let k = 1; k < 10; k += 1) {
    const u = k / 10;
    joints.add('#B7A185', `M${pt(...lerp(near[0], near[1], u))}L${pt(...lerp(far[0], far[1], u))}`);
  }
  // Opacity on the group fades the joints as one layer, so crossings do not add up to darker dots.
  pic.add(el('g', { opacity: 0.55 }, joints.toString()));
  // Pale kerb on the sand side.
  pic.add(
    el('path', {
      d: polygon([far[0], [far[0][0] + 4, far[0][1]], [near[0][0] + 30, near[0][1]], near[0]]),
      fill: '#F3EADA',
    }),
  );
}

function trunk(pic, random) {
  // The foot is at (566, 1200). The ground shadows here and in drawCornicheGhaf use their own
  // fixed coordinates, so moving the trunk means moving them too.
  forkedTrunk(pic, random, {
    x: 566,
    y: 1200,
    height: 320,
    width: 112,
    flare: 0.55,
    lean: 24,
    stems: [
      { at: 0.6, angle: -2.25, length: 300, width: 58 },
      { at: 0.62, dx: 10, angle: -1.2, length: 300, width: 56 },
      { at: 0.55, angle: -0.9, length: 200, width: 40 },
      { at: 0.5, angle: -2.7, length: 180, width: 34 },
    ],
    leader: { angle: -1.68, length: 230, width: 62, depth: 1, spread: 0.5, wander: 0.08 },
    style: { colours: BARK, inner: SHADED_BARK, sun: SUN, fissures: 18, bulge: 0.14, twist: 0.3 },
    fissures: 80,
    twist: 0.5,
  });
  // Shade where the trunk meets the sand, so it stands in the ground rather than on it.
  groundShadow(pic, {
    x: 572,
    y: 1204,
    rx: 120,
    ry: 14,
    colour: '#3A2A1A',
    opacity: 0.55,
    blur: 6,
  });
}

/**
 * Calls run from back to front, because later shapes cover earlier ones. The backdrop follows the
 * picture's size, but the tree and foreground have fixed coordinates, with pebbles down to y 1490,
 * so another size shifts them against each other.
 */
export function drawCornicheGhaf(pic) {
  const { random } = pic;
  const horizon = 830;
  sky(pic, { horizon, sun: [90, 560] });
  // Each fork depends on its label and not on earlier draws, so changing a count here leaves the
  // other parts' random choices alone. Reusing a label would repeat its stream.
  clouds(pic, random.fork('clouds'), { y0: 60, y1: 480, count: 10 });
  skyline(pic, random.fork('far-city'), { x0: 0, x1: 300, base: horizon + 4, tall: 80, haze: 0.7 });
  skyline(pic, random.fork('city'), {
    x0: 560,
    x1: pic.width,
    base: horizon + 8,
    tall: 260,
    haze: 0.34,
  });
  sea(pic, random.fork('sea'), { y0: horizon + 4, y1: horizon + 62 });
  // Wet sand at the water's edge.
  pic.add(el('rect', { x: 0, y: horizon + 56, width: pic.width, height: 10, fill: '#CDB999' }));
  // With the horizon at 830 the sea is given an end of 892, the wet strip covers 886 to 896 and
  // the sand starts at 894, so the bands overlap instead of leaving a gap.
  sandField(pic, random.fork('sand'), {
    y0: horizon + 64,
    y1: pic.height,
    far: '#EEE2CD',
    near: '#DCC8A6',
    specks: 5000,
  });
  sandRipples(pic, random.fork('ripples'), { y0: horizon + 80, y1: pic.height, count: 34 });
  promenade(pic, horizon);
  // A low clipped hedge between the garden and the beach.
  const hedge = random.fork('hedge');
  const hedgeLobes = [];
  // Steps of at most 60 are smaller than the narrowest lobe, 68 across, so neighbours overlap and
  // the hedge has no holes.
  for (let x = -20; x < 1000; x += hedge.range(36, 60)) {
    hedgeLobes.push({ x, y: horizon + 80, rx: hedge.range(34, 50), ry: hedge.range(12, 17) });
  }
  groundShadow(pic, { x: 490, y: horizon + 94, rx: 540, ry: 8, opacity: 0.3, blur: 4 });
  crown(pic, hedge, {
    lobes: hedgeLobes,
    sun: SUN,
    stops: ['#243A29', '#2F4A32', '#3F6B45', '#6E8F5A', '#A8B98A'],
    clumps: 1400,
    spread: 9,
    perClump: 8,
    size: [4, 6],
    mark: 'oval',
    edge: 0.1,
  });
  const palms = random.fork('palms');
  [
    [90, horizon + 62, 0.24],
    [210, horizon + 66, 0.3],
    [1080, horizon + 62, 0.3],
    [1180, horizon + 74, 0.42],
  ].forEach(([x, y, s]) => {
    datePalm(pic, palms, {
      x,
      y,
      height: 440 * s,
      frond: 300 * s,
      sun: SUN,
      fronds: 20,
      scale: s,
      lean: 0.04,
    });
  });

  // Long late-afternoon shadow thrown to the right, softening away from the trunk.
  groundShadow(pic, { x: 880, y: 1226, rx: 540, ry: 74, opacity: 0.4, blur: 26 });
  groundShadow(pic, { x: 610, y: 1200, rx: 190, ry: 30, opacity: 0.42, blur: 10 });

  // These ellipses feed both the dark mass and the leaves, which keeps the two aligned. Together
  // they span x 70 to 1135 and y 135 to 750.
  const lobes = [
    { x: 600, y: 470, rx: 400, ry: 230 },
    { x: 320, y: 540, rx: 230, ry: 160 },
    { x: 885, y: 530, rx: 240, ry: 160 },
    { x: 470, y: 330, rx: 220, ry: 150 },
    { x: 750, y: 320, rx: 230, ry: 150 },
    { x: 610, y: 250, rx: 200, ry: 115 },
    { x: 200, y: 610, rx: 130, ry: 100 },
    { x: 1010, y: 610, rx: 125, ry: 100 },
    { x: 600, y: 640, rx: 320, ry: 110 },
  ];
  // The order is dark mass, trunk, then leaves, so the limbs stand out against the shade and
  // foliage can cover them.
  crownMass(pic, lobes, '#263A2C', { shrink: 0.8, rough: 26 });
  trunk(pic, random.fork('trunk'));

  const foliage = random.fork('foliage');
  const points = crown(pic, foliage, {
    lobes,
    sun: SUN,
    stops: FOLIAGE.ghaf,
    clumps: 2400,
    spread: 28,
    perClump: 13,
    size: [7, 13],
    mark: 'needle',
    strokeWidth: 2,
    lobeWeight: 0.45,
    // With y running downwards, pi / 2 points straight down: about three quarters of the needles
    // hang near that angle and the rest point anywhere.
    angle: (p, r) => (r.chance(0.75) ? Math.PI / 2 + r.normal(0, 0.45) : r.range(0, Math.PI * 2)),
    sizeAt: (p) => (p.ny > 0.5 ? 1.4 : 1),
    patchiness: 0.42,
  });
  // Fine branchlets hanging from the lower rim: the weeping habit of an old ghaf.
  const strands = new Batch({ stroke: true, 'stroke-width': 1.8 });
  const twigs = new Batch({ stroke: true, 'stroke-width': 1.1 });
  for (const p of points) {
    // The chance test comes last, so a draw is taken only for points that pass both limits; about
    // 45% of those get a branchlet.
    if (p.ny < 0.4 || p.d < 0.4 || !foliage.chance(0.45)) continue;
    const len = foliage.range(30, 100);
    const sway = foliage.normal(0, 8);
    twigs.add('#3A4A34', `M${pt(p.x, p.y)}q${pt(sway * 0.5, len * 0.6)} ${pt(sway, len)}`);
    // There is one leaf for every 5 units of length: 62 gives 13 leaves, with t running from 0 to
    // about 0.97.
    for (let k = 0; k < len / 5; k += 1) {
      const t = (k * 5) / len;
      const lum = p.lum + foliage.normal(0, 0.08) - 0.05;
      const colour = ramp(FOLIAGE.ghaf, lum, FOLIAGE.ghaf.length);
      strands.add(
        colour,
        marks.needle(
          foliage,
          p.x + sway * t * t,
          p.y + len * t,
          foliage.range(5, 9),
          Math.PI / 2 + (k % 2 ? 0.7 : -0.7),
        ),
      );
    }
  }
  pic.add(twigs.toString(), strands.toString());

  // Sparse desert grass and a few pebbles in the foreground sand.
  const ground = random.fork('ground');
  const clumps = [];
  [
    [90, 1430, 1.6],
    [330, 1330, 1.1],
    [40, 1290, 0.9],
    [660, 1440, 1.4],
    [470, 1260, 0.8],
    [200, 1240, 0.7],
  ].forEach(([x, y, scale]) => {
    for (let k = 0; k < 6; k += 1) {
      // The sideways scatter is over three times the vertical one, which keeps each clump looking
      // flat on the ground.
      clumps.push([x + ground.normal(0, 10 * scale), y + ground.normal(0, 3 * scale), scale]);
    }
  });
  // All the shadows are added before any blades, so none falls across a neighbouring tuft.
  clumps.forEach(([x, y, scale]) =>
    groundShadow(pic, {
      x: x + 10 * scale,
      y: y + 2,
      rx: 16 * scale,
      ry: 4 * scale,
      opacity: 0.12,
      blur: 3,
    }),
  );
  tufts(pic, ground, {
    points: clumps,
    colours: ['#5F6A40', '#8A8C55', '#B5AA72', '#D2C48E'],
    height: [26, 64],
    blades: 12,
    width: 2.4,
  });
  const pebbles = new Batch();
  for (let i = 0; i < 40; i += 1) {
    const y = ground.range(1230, 1490);
    const x = ground.range(0, 760);
    // Size grows towards the viewer: the factor is about 0.24 at y 1230 and 1 at y 1490. x stays
    // below 760, clear of the walk, whose left edge is at 780 or more.
    const r = ((y - 1150) / 340) * ground.range(2, 6);
    pebbles.add(
      ground.pick(['#B59C78', '#C9B38E', '#A38A68', '#E6D8BE']),
      marks.oval(ground, x, y, r * 2, ground.range(-0.3, 0.3), 0.6),
    );
  }
  pic.add(pebbles.toString());

  // Warm low light washing in from the left.
  const warm = pic.linear(
    [
      [0, '#FFD49A', 0.24],
      [0.65, '#FFD49A', 0],
    ],
    0,
    400,
    pic.width,
    800,
  );
  // The wash, vignette and grain come last because each covers the whole picture and has to lie
  // over everything drawn before it.
  pic.add(el('rect', { width: pic.width, height: pic.height, fill: warm }));
  pic.vignette(0.22);
  pic.grain(0.05);
}
