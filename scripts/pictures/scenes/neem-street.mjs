// A neem shading a residential street: a dense, bright crown over a villa wall and pavement.
import { clouds, sky } from '../lib/land.mjs';
import { crown, crownMass, forkedTrunk, groundShadow, marks } from '../lib/plants.mjs';
import { Batch, el } from '../lib/svg.mjs';

/**
 * Points towards the light, with y growing downwards, so this sun stands up and to the right. It
 * has to agree with the sky's sun at [1040, 200] and with the shade laid left of the trunk.
 */
const SUN = [0.6, -0.55, 0.55];
/**
 * Runs from deepest shade to full light, so the order of the stops matters.
 */
const NEEM_STOPS = ['#173019', '#22421F', '#2F5A2C', '#3F7A3A', '#5F9A48', '#8DBB5E', '#C4DC8A'];
const BARK = { dark: '#2E2720', mid: '#544A40', light: '#8A7E70' };
/**
 * Shared by several layers: the sky's horizon, the foot of the facade and the top of the wall all
 * sit on this line.
 */
const WALL_TOP = 820;
const WALL_FOOT = 1130;

/**
 * Painted from back to front, because each layer hides part of the one before: facade, windows,
 * hedge, wall, then piers.
 */
function villa(pic, random) {
  // The villa behind its wall: a pale facade, deep window reveals and a shaded parapet.
  const face = pic.linear(
    [
      [0, '#F2E8D8'],
      [1, '#E2D2B8'],
    ],
    0,
    380,
    0,
    WALL_TOP,
  );
  // The height is worked out so the facade ends exactly at WALL_TOP, where the coping later covers
  // the seam.
  pic.add(el('rect', { x: 80, y: 420, width: 1180, height: WALL_TOP - 420, fill: face }));
  pic.add(el('rect', { x: 70, y: 400, width: 1200, height: 26, fill: '#F8F1E6' }));
  pic.add(el('rect', { x: 80, y: 426, width: 1180, height: 10, fill: '#5A3A22', opacity: 0.12 }));
  // Five windows 220 apart: the last starts at 150 + 4 * 220 = 1030 and ends at 1130, inside the
  // facade's right edge at 1260.
  for (let i = 0; i < 5; i += 1) {
    const x = 150 + i * 220;
    pic.add(
      el('rect', { x: x - 4, y: 500, width: 108, height: 170, fill: '#5A3A22', opacity: 0.16 }),
      el('rect', { x, y: 504, width: 100, height: 162, fill: '#7F969C' }),
      el('rect', { x, y: 504, width: 100, height: 50, fill: '#A9BEC2' }),
      el('path', {
        d: `M${x + 50} 504V666M${x} 586H${x + 100}`,
        stroke: '#EDE3D2',
        'stroke-width': 5,
      }),
    );
  }
  // Garden greenery peeking over the wall.
  const hedge = [];
  // The step is drawn afresh after each lobe. It stays within 70 while two neighbouring radii add
  // up to at least 80, so the hedge has no gaps. Centres at 810 leave the lower halves for the
  // wall and coping to hide.
  for (let x = -20; x < 1240; x += random.range(40, 70))
    hedge.push({ x, y: WALL_TOP - 10, rx: random.range(40, 60), ry: random.range(22, 34) });
  crown(pic, random, {
    lobes: hedge,
    sun: SUN,
    stops: ['#243A22', '#2F4A32', '#3F6B45', '#6E8F5A'],
    clumps: 900,
    spread: 10,
    perClump: 8,
    size: [6, 9],
    mark: 'oval',
  });
  // The boundary wall with its coping.
  const wall = pic.linear(
    [
      [0, '#E9DCC6'],
      [1, '#D8C3A0'],
    ],
    0,
    WALL_TOP,
    0,
    WALL_FOOT,
  );
  pic.add(
    el('rect', { x: 0, y: WALL_TOP, width: pic.width, height: WALL_FOOT - WALL_TOP, fill: wall }),
  );
  // Spans 802 to 824, overlapping the wall by 4, and the shadow strip below starts right at its
  // lower edge.
  pic.add(el('rect', { x: 0, y: WALL_TOP - 18, width: pic.width, height: 22, fill: '#F4EBDD' }));
  pic.add(
    el('rect', {
      x: 0,
      y: WALL_TOP + 4,
      width: pic.width,
      height: 10,
      fill: '#5A3A22',
      opacity: 0.14,
    }),
  );
  // Render texture on the wall.
  const speck = new Batch();
  // Specks start at WALL_TOP + 14, which is where the coping's shadow strip ends, so the strip
  // stays smooth.
  for (let i = 0; i < 2500; i += 1) {
    speck.add(
      random.pick(['#CDB894', '#F2E7D4', '#C4AD88']),
      marks.dot(
        random,
        random.range(0, pic.width),
        random.range(WALL_TOP + 14, WALL_FOOT),
        random.range(1, 3),
      ),
    );
  }
  // Opacity sits on the group, so overlapping specks don't build up into denser spots.
  pic.add(el('g', { opacity: 0.5 }, speck.toString()));
  // Piers every few metres.
  for (let x = 40; x < pic.width; x += 380) {
    // The extra 40 in the height makes up for starting 40 above the wall, so the pier still ends
    // at WALL_FOOT.
    pic.add(
      el('rect', {
        x,
        y: WALL_TOP - 40,
        width: 70,
        height: WALL_FOOT - WALL_TOP + 40,
        fill: '#EFE3CF',
      }),
    );
    // Overhangs the 70 wide pier by 6 on both sides, hence 82, and overlaps its top by 4 so no gap
    // shows.
    pic.add(el('rect', { x: x - 6, y: WALL_TOP - 52, width: 82, height: 16, fill: '#F8F1E6' }));
    pic.add(
      el('rect', {
        x: x + 58,
        y: WALL_TOP - 36,
        width: 12,
        height: WALL_FOOT - WALL_TOP + 36,
        fill: '#5A3A22',
        opacity: 0.08,
      }),
    );
  }
}

function pavement(pic, random) {
  const fill = pic.linear(
    [
      [0, '#D6CCBC'],
      [1, '#C4B8A4'],
    ],
    0,
    WALL_FOOT,
    0,
    1380,
  );
  pic.add(el('rect', { x: 0, y: WALL_FOOT, width: pic.width, height: 250, fill }));
  // Interlocking pavers, in a herringbone-ish stagger.
  const joints = new Batch({ stroke: true, 'stroke-width': 1.4 });
  let y = WALL_FOOT;
  let step = 18;
  let row = 0;
  // Courses grow by 12% towards the viewer to suggest depth. The ninth starts near 1351 and its
  // joints run to about 1396, past the pavement's end at 1380, so the kerb must be painted
  // afterwards to cover them.
  while (y < 1380) {
    joints.add('#A99C88', `M0 ${Math.round(y)}H${pic.width}`);
    const w = step * 2;
    // Odd rows start half a paver in: row 0 has joints at 0, 36, 72, while row 1, with w = 40.32,
    // starts at 20.16.
    for (let x = (row % 2) * (w / 2); x < pic.width; x += w)
      joints.add('#A99C88', `M${Math.round(x)} ${Math.round(y)}v${Math.round(step)}`);
    y += step;
    step *= 1.12;
    row += 1;
  }
  pic.add(el('g', { opacity: 0.55 }, joints.toString()));
  const kerb = new Batch();
  // Starting at -40 puts a cut block at the left edge. The top and front faces share the parity of
  // i, so their colours change at the same x.
  for (let x = -40, i = 0; x < pic.width; x += 100, i += 1) {
    kerb.add(i % 2 ? '#2B2926' : '#E8C45A', `M${x} 1380h100v22h-100Z`);
    kerb.add(i % 2 ? '#1C1A18' : '#C9A443', `M${x} 1402h100v14h-100Z`);
  }
  pic.add(kerb.toString());
  pic.add(el('rect', { x: 0, y: 1416, width: pic.width, height: 84, fill: '#64605B' }));
  const grit = new Batch();
  for (let i = 0; i < 1200; i += 1) {
    grit.add(
      random.pick(['#87827C', '#4A4744']),
      marks.dot(random, random.range(0, pic.width), random.range(1418, 1500), random.range(1, 3)),
    );
  }
  pic.add(el('g', { opacity: 0.5 }, grit.toString()));
}

export function drawNeemStreet(pic) {
  const { random } = pic;
  sky(pic, { horizon: WALL_TOP, sun: [1040, 200], glow: '#FBEFD8', top: '#BCD9E4' });
  clouds(pic, random.fork('clouds'), { y0: 60, y1: 360, count: 6, opacity: 0.6 });
  // The street goes down before the shade and the tree, since both have to lie over it.
  villa(pic, random.fork('villa'));
  pavement(pic, random.fork('pavement'));

  // Dappled shade of the crown on the wall and pavement, thrown to the left.
  groundShadow(pic, {
    x: 470,
    y: 1250,
    rx: 420,
    ry: 70,
    colour: '#2A2418',
    opacity: 0.35,
    blur: 26,
  });
  // Tree square with a low metal grille.
  pic.add(el('rect', { x: 470, y: 1238, width: 260, height: 70, fill: '#7A6A56' }));
  const grille = new Batch({ stroke: true, 'stroke-width': 3 });
  // Sixteen bars, from x = 480 to 720, each stopping 4 short of the square's top and bottom edges.
  for (let x = 480; x < 730; x += 16) grille.add('#3E3A34', `M${x} 1242v62`);
  pic.add(
    grille.toString(),
    el('rect', {
      x: 470,
      y: 1238,
      width: 260,
      height: 70,
      fill: 'none',
      stroke: '#2E2A25',
      'stroke-width': 5,
    }),
  );

  // Absolute picture coordinates, used for both the dark mass and the leaves, so the two stay
  // aligned. The lowest lobe reaches 850, which lets the crown hang over the top of the wall.
  const lobes = [
    { x: 600, y: 520, rx: 460, ry: 300 },
    { x: 360, y: 430, rx: 240, ry: 200 },
    { x: 850, y: 440, rx: 250, ry: 200 },
    { x: 600, y: 290, rx: 300, ry: 170 },
    { x: 200, y: 620, rx: 170, ry: 140 },
    { x: 1000, y: 620, rx: 170, ry: 140 },
    { x: 600, y: 720, rx: 400, ry: 130 },
  ];
  // Goes behind the trunk and leaves, so gaps in the foliage show dark green instead of sky.
  crownMass(pic, lobes, '#16301A', { shrink: 0.88, rough: 24 });
  forkedTrunk(pic, random.fork('trunk'), {
    x: 600,
    y: 1272,
    height: 360,
    width: 70,
    flare: 0.35,
    lean: -8,
    sway: 4,
    stems: [
      { at: 0.82, angle: -2.2, length: 280, width: 36 },
      { at: 0.88, angle: -0.9, length: 280, width: 34 },
    ],
    leader: { angle: -1.6, length: 260, width: 42 },
    style: {
      colours: BARK,
      inner: { dark: '#171411', mid: '#2A2520', light: '#3F3830' },
      sun: SUN,
      fissures: 10,
      bulge: 0.1,
    },
    fissures: 46,
    twist: 0.1,
  });
  // Comes after the trunk so that it darkens the foot of the bark too and seats it in the tree
  // square.
  groundShadow(pic, { x: 600, y: 1274, rx: 70, ry: 10, colour: '#1E1A14', opacity: 0.5, blur: 5 });

  crown(pic, random.fork('foliage'), {
    lobes,
    sun: SUN,
    stops: NEEM_STOPS,
    clumps: 2800,
    spread: 26,
    perClump: 12,
    size: [12, 20],
    mark: 'oval',
    ratio: 0.3,
    // Half a turn of pi points down the screen, so leaves hang by default, with a wide scatter
    // around that.
    angle: (p, r) => Math.PI / 2 + r.normal(0, 0.9),
    patchiness: 0.32,
    lobeWeight: 0.55,
  });
  const warm = pic.linear(
    [
      [0.4, '#FFE2B0', 0],
      [1, '#FFE2B0', 0.16],
    ],
    0,
    0,
    pic.width,
    pic.height * 0.5,
  );
  // Transparent up to 0.4 of the diagonal, then rising to 0.16, so only the sunward right side is
  // warmed, tree included.
  pic.add(el('rect', { width: pic.width, height: pic.height, fill: warm }));
  pic.vignette(0.22);
  pic.grain(0.05);
}
