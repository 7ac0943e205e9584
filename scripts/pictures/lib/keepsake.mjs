// The keepsake: a tall block of clear resin poured over layered sand, with the tree's number
// bent from copper wire and set in the resin. Drawn as a studio product shot.
import { darken, mix } from './palette.mjs';
import { marks } from './plants.mjs';
import { Batch, el, n, polygon, pt } from './svg.mjs';

// Sands a keepsake is poured from, light to dark: white coast sand, the pale and golden dunes,
// Liwa's red sand and the dark iron-rich grit of the mountains.
const SANDS = {
  white: '#F2E8D5',
  pale: '#E4D3B4',
  gold: '#D2B27E',
  ochre: '#C08A4E',
  red: '#B0643A',
  rust: '#8A4B2C',
  umber: '#6A4A30',
  grit: '#4E3B2C',
};

// Monoline digits, 60 wide and 100 tall (y down), each bent from one length of wire.
const DIGITS = {
  0: 'M30 0C8 0 2 25 2 50C2 75 8 100 30 100C52 100 58 75 58 50C58 25 52 0 30 0',
  1: 'M10 22C20 16 28 9 34 0L34 100',
  2: 'M5 22C8 6 20 0 31 0C45 0 56 9 56 26C56 46 36 62 4 100L58 100',
  3: 'M6 14C12 4 22 0 30 0C44 0 54 9 54 24C54 38 44 46 27 47C46 47 58 58 58 73C58 90 45 100 29 100C18 100 8 95 3 84',
  4: 'M44 100L44 0L2 70L60 70',
  5: 'M54 0L12 0L7 44C14 39 22 37 30 37C47 37 58 50 58 68C58 87 46 100 29 100C18 100 9 95 3 85',
  6: 'M50 8C44 2 37 0 31 0C13 0 3 22 3 55C3 83 14 100 31 100C48 100 58 87 58 69C58 51 47 39 31 39C18 39 8 46 3 58',
  7: 'M2 0L58 0C42 24 28 58 22 100',
  8: 'M30 47C15 47 7 38 7 24C7 9 17 0 30 0C43 0 53 9 53 24C53 38 45 47 30 47C13 47 3 58 3 73C3 90 15 100 30 100C45 100 57 90 57 73C57 58 47 47 30 47',
  9: 'M57 45C52 55 43 61 30 61C14 61 3 49 3 31C3 13 14 0 30 0C48 0 57 15 57 45C57 78 47 100 28 100C20 100 13 97 8 91',
};

// Maps every coordinate pair of an absolute path through `map`.
function mapPath(d, map) {
  return d.replace(/(-?\d+(?:\.\d+)?) (-?\d+(?:\.\d+)?)/g, (_, x, y) =>
    pt(...map(Number(x), Number(y))),
  );
}

// The number as wire: a dark core, the copper body, and a thin sheen along its lit upper edge.
function wireNumber(pic, { text, cx, cy, height, wire }) {
  const scale = height / 100;
  const advance = 78 * scale;
  const start = cx - ((text.length - 1) * advance) / 2 - 30 * scale;
  const strokes = [...text].map((digit, i) =>
    mapPath(DIGITS[digit], (x, y) => [
      start + i * advance + x * scale + (50 - y) * scale * 0.06,
      cy - height / 2 + y * scale,
    ]),
  );
  const d = strokes.join('');
  const copper = pic.linear(
    [
      [0, '#E3A574'],
      [0.45, '#B8733F'],
      [1, '#8E5029'],
    ],
    cx - height,
    cy - height / 2,
    cx + height,
    cy + height / 2,
  );
  const line = { fill: 'none', 'stroke-linecap': 'round', 'stroke-linejoin': 'round', d };
  pic.add(
    // The wire seen through the resin casts a faint, soft shadow into it.
    el('path', {
      ...line,
      stroke: '#3A2414',
      'stroke-width': wire * 1.4,
      opacity: 0.18,
      filter: pic.blur(wire * 0.9),
      transform: `translate(${n(wire * 0.8)} ${n(wire * 1.6)})`,
    }),
    el('path', { ...line, stroke: '#5C3018', 'stroke-width': wire * 1.18 }),
    el('path', { ...line, stroke: copper, 'stroke-width': wire }),
    el('path', {
      ...line,
      stroke: '#F7D2AE',
      'stroke-width': wire * 0.28,
      opacity: 0.85,
      transform: `translate(${n(-wire * 0.22)} ${n(-wire * 0.26)})`,
    }),
  );
}

// A sand surface across the block's width: height above the base at u (0 left, 1 right).
// `tilt` leans the surface the way sand settles when the pour comes from one side.
function boundary(pic, seed, base, amp, tilt) {
  return (u) =>
    base +
    (u - 0.5) * tilt +
    (pic.noise(u * 2.2 + seed, seed * 0.7, 2) - 0.5) * amp * 2 +
    Math.sin(u * 4 + seed) * amp * 0.5;
}

function speckle(pic, random, clip, box, colour, count) {
  const batch = new Batch();
  for (let i = 0; i < count; i += 1) {
    const x = random.range(box.x0, box.x1);
    const y = random.range(box.y0, box.y1);
    const tone = random.next();
    const c =
      tone < 0.4
        ? darken(colour, 0.25)
        : tone < 0.75
          ? mix(colour, '#FFFFFF', 0.35)
          : mix(colour, '#3A2616', 0.45);
    batch.add(c, marks.dot(random, x, y, random.range(1.2, 3.4)));
  }
  pic.add(el('g', { 'clip-path': clip, opacity: 0.6 }, batch.toString()));
}

/**
 * One keepsake standing on the studio floor.
 *   x, base: the left edge and bottom of the front face
 *   width, height: the front face; depth, rise: how far the far edges sit right and up
 *   layers: sand names from the bottom up with their thickness as a share of the height
 */
export function keepsake(
  pic,
  random,
  { x, base, width, height, depth, rise, layers, number, wire = 8, corner = 10 },
) {
  const x1 = x + width;
  const top = base - height;
  const front = [
    [x, top],
    [x1, top],
    [x1, base],
    [x, base],
  ];
  const side = [
    [x1, top],
    [x1 + depth, top - rise],
    [x1 + depth, base - rise],
    [x1, base],
  ];
  const lid = [
    [x, top],
    [x + depth, top - rise],
    [x1 + depth, top - rise],
    [x1, top],
  ];
  const outline = [
    [x, top],
    [x + depth, top - rise],
    [x1 + depth, top - rise],
    [x1 + depth, base - rise],
    [x1, base],
    [x, base],
  ];
  const clipOf = (points) => {
    const id = pic.id('ks');
    pic.def(el('clipPath', { id }, el('path', { d: polygon(points) })));
    return `url(#${id})`;
  };
  const frontClip = clipOf(front);
  const sideClip = clipOf(side);
  const blockClip = clipOf(outline);

  // Shadow on the floor, thrown to the right by the key light at the left. Clear resin lets
  // much of the light through, so the shadow is pale, with a warm caustic focused inside it.
  const reachX = width * 0.6;
  const shadowFill = pic.linear(
    [
      [0, '#2E2014', 0.75],
      [1, '#2E2014', 0],
    ],
    x1,
    0,
    x1 + depth + reachX,
    0,
  );
  pic.add(
    // Soft occlusion all round the foot, so the block sits on the floor rather than above it.
    el('ellipse', {
      cx: x + (width + depth) / 2,
      cy: base - rise * 0.45,
      rx: (width + depth) * 0.62,
      ry: rise * 0.9,
      fill: '#3A2818',
      opacity: 0.3,
      filter: pic.blur(width * 0.04),
    }),
    el('path', {
      d: polygon([
        [x + width * 0.2, base],
        [x1, base + 2],
        [x1 + reachX * 0.9, base - rise * 0.2],
        [x1 + depth + reachX, base - rise * 1.05],
        [x1 + depth, base - rise - 2],
      ]),
      fill: shadowFill,
      filter: pic.blur(width * 0.035),
    }),
    el('path', {
      d: polygon([
        [x - 4, base + 2],
        [x1 + 4, base + 3],
        [x1 + depth + 4, base - rise],
        [x1 + depth * 0.5, base - rise * 0.2],
      ]),
      fill: '#24180E',
      opacity: 0.5,
      filter: pic.blur(Math.max(3, width * 0.012)),
    }),
    el('ellipse', {
      cx: x1 + depth * 0.8 + reachX * 0.2,
      cy: base - rise * 0.55,
      rx: reachX * 0.2,
      ry: rise * 0.16 + 2,
      fill: '#FFE2B4',
      opacity: 0.4,
      filter: pic.blur(width * 0.02),
    }),
  );

  // The studio behind, seen through the resin: a touch darker and cooler, as through glass.
  pic.add(
    el('path', { d: polygon(outline), fill: '#7A6A52', opacity: 0.12 }),
    el('path', { d: polygon(side), fill: '#4A3A28', opacity: 0.1 }),
  );

  // Sand: each layer is the band between two uneven surfaces, shown on the front face and,
  // shifted back by the block's depth, on the side face.
  let sum = 0;
  const surfaces = [() => 0];
  layers.forEach(([, share], i) => {
    sum += share * height;
    const amp = height * random.range(0.006, 0.02);
    const tilt = height * random.normal(0, 0.012);
    surfaces.push(boundary(pic, i * 3.1 + random.range(0, 10), sum, amp, tilt));
  });
  const topSurface = surfaces[surfaces.length - 1];
  const samples = 24;
  const frontLine = (f) =>
    Array.from({ length: samples + 1 }, (_, k) => {
      const u = k / samples;
      return [x + u * width, base - f(u)];
    });
  const sideLine = (f) =>
    Array.from({ length: samples + 1 }, (_, k) => {
      const v = k / samples;
      // Along the side the surface carries on from the front corner with a gentler wave.
      const h = f(1) + (f(1 - v * 0.5) - f(1)) * 0.6;
      return [x1 + v * depth, base - rise * v - h];
    });

  // The top of the sand, seen from above through the resin.
  const back = frontLine(topSurface).map(([px, py]) => [px + depth, py - rise]);
  const sandTop = [...frontLine(topSurface), ...sideLine(topSurface).slice(1), ...back.reverse()];
  const topColour = SANDS[layers[layers.length - 1][0]];
  pic.add(
    el(
      'g',
      { 'clip-path': blockClip },
      el('path', { d: polygon(sandTop), fill: mix(topColour, '#FFF6E6', 0.2) }) +
        el('path', {
          d: polygon(sandTop),
          fill: pic.linear(
            [
              [0, '#FFFFFF', 0.25],
              [1, '#5A3A22', 0.15],
            ],
            x,
            0,
            x1 + depth,
            0,
          ),
        }),
    ),
  );

  for (let i = 0; i < layers.length; i += 1) {
    const colour = SANDS[layers[i][0]];
    const lower = surfaces[i];
    const upper = surfaces[i + 1];
    const frontBand = [...frontLine(upper), ...frontLine(lower).reverse()];
    const sideBand = [...sideLine(upper), ...sideLine(lower).reverse()];
    pic.add(
      el('path', { d: polygon(sideBand), fill: darken(colour, 0.16), 'clip-path': sideClip }),
      el('path', { d: polygon(frontBand), fill: colour, 'clip-path': frontClip }),
    );
  }
  const sandHeight = Math.max(...frontLine(topSurface).map(([, py]) => base - py));
  const sandBox = { x0: x, x1: x1 + depth, y0: base - sandHeight - rise, y1: base };
  const sandClip = pic.id('ks');
  pic.def(
    el(
      'clipPath',
      { id: sandClip },
      el('path', { d: polygon(sandTop) }) +
        el('path', { d: polygon([...frontLine(topSurface), [x1, base], [x, base]]) }) +
        el('path', {
          d: polygon([...sideLine(topSurface), [x1 + depth, base - rise], [x1, base]]),
        }),
    ),
  );
  speckle(
    pic,
    random,
    `url(#${sandClip})`,
    sandBox,
    SANDS.gold,
    Math.round(width * sandHeight * 0.025),
  );
  // Where the sand presses against the resin its grains catch the light along each seam.
  const seams = new Batch({ stroke: true, 'stroke-width': 1.4 });
  for (let i = 1; i < surfaces.length; i += 1) {
    const line = frontLine(surfaces[i]);
    seams.add('#FFF4E0', `M${line.map((p) => pt(...p)).join('L')}`);
  }
  pic.add(el('g', { opacity: 0.35, 'clip-path': frontClip }, seams.toString()));

  // The number, halfway between the sand and the top.
  const free = height - sandHeight;
  wireNumber(pic, {
    text: number,
    cx: x + width / 2,
    cy: top + free * 0.46,
    height: Math.min(free * 0.2, (width * 0.8) / (number.length * 0.78 + 0.1)),
    wire,
  });

  // A few tiny air bubbles caught in the pour.
  const bubbles = new Batch();
  const glints = new Batch();
  for (let i = 0; i < 9; i += 1) {
    const bx = random.range(x + width * 0.1, x1 - width * 0.1);
    const by = random.range(top + free * 0.1, base - sandHeight - 10);
    const r = random.range(1.2, 3.2) * (width / 300);
    bubbles.add('#FFFFFF', marks.dot(random, bx, by, r * 2));
    glints.add('#7A6450', marks.dot(random, bx + r * 0.4, by + r * 0.5, r));
  }
  pic.add(el('g', { opacity: 0.35 }, bubbles.toString()), el('g', { opacity: 0.25 }, glints));

  // The resin itself: a lit lid, a darker side, soft reflections of the softbox on the front
  // and bright polished edges.
  pic.add(
    el('path', {
      d: polygon(lid),
      fill: pic.linear(
        [
          [0, '#FFFFFF', 0.55],
          [1, '#FFFFFF', 0.2],
        ],
        x,
        top,
        x1 + depth,
        top - rise,
      ),
    }),
    el('path', {
      d: polygon(side),
      fill: pic.linear(
        [
          [0, '#FFFFFF', 0.18],
          [0.4, '#FFFFFF', 0.04],
          [1, '#2A1C10', 0.1],
        ],
        x1,
        0,
        x1 + depth,
        0,
      ),
    }),
    el('path', {
      d: polygon(front),
      fill: pic.linear(
        [
          [0, '#FFFFFF', 0.32],
          [0.07, '#FFFFFF', 0.08],
          [0.5, '#FFFFFF', 0.02],
          [0.93, '#FFFFFF', 0.06],
          [1, '#FFFFFF', 0.22],
        ],
        x,
        0,
        x1,
        0,
      ),
    }),
    // The softbox's reflection: a long pale window across the upper front.
    el('path', {
      d: polygon([
        [x + width * 0.1, top + height * 0.02],
        [x + width * 0.34, top + height * 0.02],
        [x + width * 0.18, top + height * 0.6],
        [x + width * 0.06, top + height * 0.6],
      ]),
      fill: pic.linear(
        [
          [0, '#FFFFFF', 0.3],
          [1, '#FFFFFF', 0],
        ],
        0,
        top,
        0,
        top + height * 0.6,
      ),
      'clip-path': frontClip,
    }),
  );
  // Light bends at the block's edges, so a band along each one looks deeper and browner, with
  // a bright line where the polished chamfer begins.
  const band = width * 0.06;
  pic.add(
    el(
      'g',
      { 'clip-path': frontClip },
      el('rect', {
        x,
        y: top,
        width: band,
        height,
        fill: pic.linear(
          [
            [0, '#5A4128', 0.28],
            [1, '#5A4128', 0],
          ],
          x,
          0,
          x + band,
          0,
        ),
      }) +
        el('rect', {
          x: x1 - band,
          y: top,
          width: band,
          height,
          fill: pic.linear(
            [
              [0, '#4A3420', 0],
              [1, '#4A3420', 0.3],
            ],
            x1 - band,
            0,
            x1,
            0,
          ),
        }) +
        el('rect', {
          x,
          y: top,
          width,
          height: band * 0.8,
          fill: pic.linear(
            [
              [0, '#FFFFFF', 0.3],
              [1, '#FFFFFF', 0],
            ],
            0,
            top,
            0,
            top + band * 0.8,
          ),
        }),
    ),
    el('path', {
      d: `M${pt(x + corner * 0.9, base - corner)}L${pt(x + corner * 0.9, top + corner)}L${pt(x1 - corner * 0.6, top + corner)}`,
      fill: 'none',
      stroke: '#FFFFFF',
      'stroke-width': 1.2,
      opacity: 0.45,
    }),
  );
  const edge = (points, width_, opacity, colour = '#FFFFFF') =>
    el('path', {
      d: `M${points.map((p) => pt(...p)).join('L')}`,
      fill: 'none',
      stroke: colour,
      'stroke-width': width_,
      'stroke-linecap': 'round',
      'stroke-linejoin': 'round',
      opacity,
    });
  pic.add(
    edge(
      [
        [x, base - corner],
        [x, top + corner * 0.4],
        [x + corner * 0.4, top],
        [x1, top],
        [x1 + depth, top - rise],
      ],
      3,
      0.85,
    ),
    edge(
      [
        [x + depth, top - rise],
        [x1 + depth, top - rise],
        [x1 + depth, base - rise],
      ],
      2,
      0.5,
    ),
    edge(
      [
        [x1, top],
        [x1, base],
      ],
      2.4,
      0.7,
    ),
    edge(
      [
        [x, top],
        [x + depth, top - rise],
      ],
      1.6,
      0.6,
    ),
    // The bottom edge: a dark line where the block meets the floor, lit just above it.
    edge(
      [
        [x, base],
        [x1, base],
        [x1 + depth, base - rise],
      ],
      2.4,
      0.5,
      '#2A1C10',
    ),
    edge(
      [
        [x + 4, base - 4],
        [x1 - 2, base - 4],
      ],
      1.2,
      0.4,
    ),
  );
}

// A seamless studio sweep in warm sand tones, lit from the front left.
export function studio(pic, { floor }) {
  const wall = pic.linear(
    [
      [0, '#D7CCB8'],
      [0.6, '#C4B79F'],
      [1, '#B9AB93'],
    ],
    0,
    0,
    0,
    floor,
  );
  pic.add(el('rect', { width: pic.width, height: floor + 2, fill: wall }));
  const ground = pic.linear(
    [
      [0, '#B9AB93'],
      [0.25, '#C6B8A0'],
      [1, '#B3A48A'],
    ],
    0,
    floor,
    0,
    pic.height,
  );
  pic.add(el('rect', { y: floor, width: pic.width, height: pic.height - floor, fill: ground }));
  // The bend of the sweep reads as a soft band of light rather than a line.
  pic.add(
    el('rect', {
      y: floor - 40,
      width: pic.width,
      height: 80,
      fill: '#CDBFA6',
      opacity: 0.5,
      filter: pic.blur(30),
    }),
  );
  const key = pic.radial(
    [
      [0, '#FFF5E4', 0.55],
      [1, '#FFF5E4', 0],
    ],
    pic.width * 0.32,
    pic.height * 0.3,
    Math.max(pic.width, pic.height) * 0.6,
  );
  pic.add(el('rect', { width: pic.width, height: pic.height, fill: key }));
}
