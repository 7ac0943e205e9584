// Close-up of ghaf bark with the tree's identity tag screwed to it. The tag sits in the upper
// middle of the frame because screens crop this picture around that point.
import { ramp } from '../lib/palette.mjs';
import { groundShadow, marks } from '../lib/plants.mjs';
import { Batch, el, pt, smoothPath } from '../lib/svg.mjs';

/**
 * The trunk is treated as an upright cylinder seen from the front, centred on x = 600 and reaching
 * from x = 120 to 1080.
 */
const CX = 600;
const RADIUS = 480;
const LIGHT_ANGLE = -0.55; // bark facing this way (radians round the trunk) catches the sun
const GREY_STOPS = ['#261F18', '#463C31', '#64574A', '#807264', '#9D8F7F', '#B9AD9C', '#D2C8B6'];
const BARK_STOPS = ['#241912', '#463426', '#6B4A2E', '#7F6650', '#9D8A72', '#BFB09A', '#D8CCB6'];

/**
 * x and y are the centre of the plate, size its outer width and tilt its rotation in degrees.
 * lichen reads the position too, so moving the tag moves the clear patch with it.
 */
const TAG = { x: 600, y: 520, size: 330, radius: 68, tilt: -4 };

/**
 * Projects an angle round the trunk onto the picture: 0 faces the viewer at x = 600 and ±π/2 lands
 * on the edges. Equal angles shrink towards the sides, so 0.1 radians covers about 48 units in the
 * middle but about 6 between 1.4 and 1.5. That squeeze is what makes the bark look round.
 */
const toX = (angle) => CX + RADIUS * Math.sin(angle);

function background(pic, random) {
  const fill = pic.linear(
    [
      [0, '#CFE3EA'],
      [0.45, '#E9E4D2'],
      [0.7, '#D8C3A0'],
      [1, '#C7AE86'],
    ],
    0,
    0,
    0,
    pic.height,
  );
  pic.add(el('rect', { width: pic.width, height: pic.height, fill }));
  // Out-of-focus foliage and light behind the trunk.
  let blobs = '';
  for (let i = 0; i < 26; i += 1) {
    const y = random.range(-100, 800);
    // The blobs keep to two side bands, as the trunk drawn later covers the middle.
    blobs += el('circle', {
      cx: random.chance(0.5) ? random.range(-80, 260) : random.range(940, 1280),
      cy: y,
      r: random.range(60, 170),
      fill: random.pick(['#3F6B45', '#6E8F5A', '#A8B98A', '#2F4A32', '#6E8F5A']),
      opacity: random.range(0.5, 0.9),
    });
  }
  pic.add(el('g', { filter: pic.blur(38) }, blobs));
  let bokeh = '';
  for (let i = 0; i < 22; i += 1) {
    bokeh += el('circle', {
      cx: random.chance(0.5) ? random.range(0, 200) : random.range(1000, 1200),
      cy: random.range(0, 900),
      r: random.range(14, 40),
      opacity: random.range(0.15, 0.45),
    });
  }
  pic.add(el('g', { fill: '#FFF4DE', filter: pic.blur(4) }, bokeh));
}

/**
 * Walks down the left edge and back up the right to make one closed loop. Both edges share the
 * same bulge, so the trunk sways instead of swelling, while separate noise rows keep them from
 * matching. The 240 units beyond the top and bottom keep the curved ends out of the frame.
 */
function trunkOutline(pic) {
  const left = [];
  const right = [];
  for (let y = -240; y <= pic.height + 240; y += 60) {
    const bulge = Math.sin(y / 380) * 18;
    left.push([CX - RADIUS - 6 + bulge + (pic.noise(1, y / 90) - 0.5) * 26, y]);
    right.push([CX + RADIUS + 6 + bulge + (pic.noise(5, y / 90) - 0.5) * 26, y]);
  }
  return smoothPath([...left, ...right.reverse()], true);
}

// Ghaf bark: long corky ridges that wander, pinch out and merge, split by deep fissures.
function barkRidges(pic, random) {
  const { noise } = pic;
  const spacing = 0.085;
  // The layers gather here across all ridges and are added together at the end. Painted ridge by
  // ridge, a shadow would fall across neighbours that were already drawn.
  const shadow = new Batch();
  const body = new Batch();
  const lit = new Batch();
  const cracks = new Batch({ stroke: true, 'stroke-width': 2.2 });
  const glints = new Batch({ stroke: true, 'stroke-width': 1.4 });
  const step = 24;
  for (
    let a0 = -Math.PI / 2 - 0.1;
    a0 < Math.PI / 2 + 0.1;
    a0 += spacing * random.range(0.7, 1.1)
  ) {
    let segment = [];
    // Ends the current ridge and starts a new one. Runs of three points or fewer are dropped, and
    // an empty run does nothing, so it can be called at every pinched step. It may name paintRidge
    // before its declaration because the first call comes after both exist.
    const flush = () => {
      if (segment.length > 3) paintRidge(segment);
      segment = [];
    };
    // Turns the points of one ridge into a closed shape, pointed 14 units beyond each end. The
    // angle of its middle point sets the shade for the whole ridge.
    const paintRidge = (points) => {
      const left = points.map((p) => [toX(p.a - p.w), p.y]);
      const right = points.map((p) => [toX(p.a + p.w), p.y]);
      const top = [toX(points[0].a), points[0].y - 14];
      const bottom = [toX(points[points.length - 1].a), points[points.length - 1].y + 14];
      const outline = [top, ...left, bottom, ...right.reverse()];
      const mid = points[Math.floor(points.length / 2)].a;
      const visible = Math.cos(mid);
      const facing = Math.max(0, Math.cos(mid - LIGHT_ANGLE));
      // Facing the light squarely (mid = -0.55) gives facing 1 and visible 0.85, so lum is about
      // 0.64 before the random shift. At mid = 1.2 facing is clamped to 0 and only the base 0.22
      // is left.
      const lum = 0.22 + 0.45 * facing * (0.5 + 0.5 * visible) + random.normal(0, 0.07);
      // Some ridges weather greyer, some stay warm where the cork has flaked recently.
      const stops = random.chance(0.3) ? GREY_STOPS : BARK_STOPS;
      // Each ridge stands proud of the fissures and throws a short shadow away from the light.
      const depth = 4 + 10 * visible;
      shadow.add(
        '#140D08',
        smoothPath(
          outline.map(([x, y]) => [x + depth, y + depth * 0.4]),
          true,
        ),
      );
      body.add(ramp(stops, lum, 14), smoothPath(outline, true));
      // The rounded top of the ridge catches the light on its sunward side.
      const crest = points.map((p) => [toX(p.a - p.w * 0.55), p.y]);
      const crestRight = points.map((p) => [toX(p.a - p.w * 0.05), p.y]).reverse();
      lit.add(ramp(stops, lum + 0.22, 10), smoothPath([...crest, ...crestRight], true));
      // Cross-cracks where the cork has split.
      for (const p of points) {
        if (!random.chance(0.3)) continue;
        const x0 = toX(p.a - p.w * random.range(0.3, 1));
        const x1 = toX(p.a + p.w * random.range(0.1, 1));
        const bend = random.normal(0, 5);
        const end = random.normal(0, 4);
        cracks.add(
          ramp(BARK_STOPS, lum - 0.3, 6),
          `M${pt(x0, p.y)}Q${pt((x0 + x1) / 2, p.y + bend)} ${pt(x1, p.y + end)}`,
        );
        // The lip below a crack catches the light.
        glints.add(
          ramp(BARK_STOPS, lum + 0.25, 6),
          `M${pt(x0 + 2, p.y + 3)}Q${pt((x0 + x1) / 2, p.y + bend + 3)} ${pt(x1 - 2, p.y + end + 3)}`,
        );
      }
    };
    // The seed gives each ridge its own noise, and the offset of 40 further down keeps its width
    // from following its wander.
    const seed = a0 * 17.3;
    for (let y = -200; y < pic.height + 200; y += step) {
      const a = a0 + (noise(seed, y / 300, 2) - 0.5) * 0.16;
      const swell = noise(seed + 40, y / 160, 2);
      const w = spacing * 0.5 * (swell * 1.1 + 0.3);
      // The limit is reached when swell falls below 0.2: a swell of 0.5 gives w = 0.036 and
      // carries on, while 0.1 gives 0.017, under the limit of 0.022, and pinches the ridge out.
      if (w < spacing * 0.26) flush();
      else segment.push({ a, w, y });
    }
    // Paints the ridge still open at the bottom of the loop, which would otherwise be lost.
    flush();
  }
  pic.add(
    el('g', { opacity: 0.8, filter: pic.blur(5) }, shadow.toString()),
    el('g', { filter: pic.roughen(7, 0.05, 4) }, body.toString()),
    el('g', { opacity: 0.4, filter: pic.blur(2) }, lit.toString()),
    el('g', { opacity: 0.75 }, cracks.toString()),
    el('g', { opacity: 0.35 }, glints.toString()),
  );
  // Fine flecks of cork and dust over everything.
  const flecks = new Batch();
  for (let i = 0; i < 2600; i += 1) {
    // Drawing an angle instead of an x crowds the flecks towards the edges, and the cosine shrinks
    // them there, as if they lay on the curved surface.
    const a = random.range(-1.45, 1.45);
    flecks.add(
      random.pick(['#C9BBA2', '#3A2A1D', '#9C876C', '#E0D4BE']),
      marks.dot(
        random,
        toX(a),
        random.range(0, pic.height),
        random.range(1.5, 4) * Math.cos(a) + 0.5,
      ),
    );
  }
  pic.add(el('g', { opacity: 0.4 }, flecks.toString()));
}

function lichen(pic, random) {
  const batch = new Batch();
  for (let p = 0; p < 7; p += 1) {
    const angle = random.range(-1.1, 0.9);
    // A patch is skipped when its centre is within 260 of the tag's centre on both axes, which
    // leaves 95 units beyond the plate's half-width of 165 before the tilt.
    const y = random.range(0, pic.height);
    // Keep the tag's surroundings clean so it reads at a glance.
    if (Math.abs(toX(angle) - TAG.x) < 260 && Math.abs(y - TAG.y) < 260) continue;
    const spread = random.range(16, 34);
    for (let k = 0; k < 160; k += 1) {
      const r = Math.abs(random.normal(0, spread));
      const t = random.range(0, Math.PI * 2);
      const x = toX(angle) + Math.cos(t) * r * Math.cos(angle);
      batch.add(
        random.pick(['#A8B98A', '#C7CBA8', '#D9D6BE', '#8E9F74']),
        marks.dot(random, x, y + Math.sin(t) * r, random.range(3, 9) * (1 - r / (spread * 3))),
      );
    }
  }
  pic.add(el('g', { opacity: 0.55 }, batch.toString()));
}

/**
 * Leaves the fill unset so that the group around it decides the colour, and so that it can also
 * serve as a clip shape.
 */
function roundedSquare(cx, cy, size, radius) {
  const h = size / 2;
  return el('rect', { x: cx - h, y: cy - h, width: size, height: size, rx: radius, ry: radius });
}

/**
 * Returns markup instead of adding it, so the screw tilts with the plate. The highlight sits up
 * and left and the shadow down and right, matching the light on the trunk.
 */
function screw(pic, x, y) {
  const head = pic.radial(
    [
      [0, '#FFFFFF'],
      [0.5, '#CFC8BC'],
      [1, '#7D766C'],
    ],
    x - 3,
    y - 3,
    11,
  );
  return (
    el('circle', { cx: x + 1.5, cy: y + 2, r: 8, fill: '#3A2E24', opacity: 0.5 }) +
    el('circle', { cx: x, cy: y, r: 8, fill: head, stroke: '#6E675E', 'stroke-width': 1 }) +
    el('path', {
      d: `M${pt(x - 5, y + 2)}L${pt(x + 5, y - 2)}`,
      stroke: '#5E574E',
      'stroke-width': 1.8,
    })
  );
}

function treeGlyph(cx, cy, colour) {
  // A small rounded-crown tree, the same idea as the app's tree mark but drawn for the plate.
  const crownPath =
    `M${pt(cx - 44, cy + 6)}` +
    `C${pt(cx - 56, cy - 22)} ${pt(cx - 30, cy - 46)} ${pt(cx - 12, cy - 40)}` +
    `C${pt(cx - 4, cy - 58)} ${pt(cx + 26, cy - 56)} ${pt(cx + 30, cy - 36)}` +
    `C${pt(cx + 54, cy - 34)} ${pt(cx + 60, cy - 4)} ${pt(cx + 44, cy + 6)}` +
    `C${pt(cx + 30, cy + 16)} ${pt(cx - 30, cy + 16)} ${pt(cx - 44, cy + 6)}Z`;
  const trunkPath =
    `M${pt(cx - 6, cy + 10)}L${pt(cx - 9, cy + 44)}L${pt(cx + 9, cy + 44)}L${pt(cx + 6, cy + 10)}Z` +
    `M${pt(cx - 3, cy + 18)}L${pt(cx - 18, cy + 2)}L${pt(cx - 14, cy)}L${pt(cx, cy + 13)}Z` +
    `M${pt(cx + 3, cy + 22)}L${pt(cx + 20, cy + 4)}L${pt(cx + 16, cy + 1)}L${pt(cx, cy + 16)}Z`;
  return (
    el('path', { d: crownPath, fill: colour }) +
    el('path', { d: trunkPath, fill: colour }) +
    el('path', {
      d: `M${pt(cx - 36, cy + 46)}L${pt(cx + 36, cy + 46)}`,
      stroke: colour,
      'stroke-width': 3,
      'stroke-linecap': 'round',
    })
  );
}

function tag(pic) {
  const { x, y, size, radius, tilt } = TAG;
  const inset = 22;
  // The face is 330 - 44 = 286 wide, which leaves a metal rim of 22 all round. Its corner radius
  // drops to 68 - 13.2 = 54.8.
  const face = size - inset * 2;
  const rim = pic.linear(
    [
      [0, '#F7F3EA'],
      [0.35, '#C9C2B5'],
      [0.55, '#EFEAE0'],
      [0.8, '#9E978B'],
      [1, '#D6D0C4'],
    ],
    x - size / 2,
    y - size / 2,
    x + size / 2,
    y + size / 2,
  );
  const enamel = pic.linear(
    [
      [0, '#4A7A50'],
      [0.55, '#3F6B45'],
      [1, '#2F4A32'],
    ],
    x - face / 2,
    y - face / 2,
    x + face / 2,
    y + face / 2,
  );
  const gloss = pic.linear(
    [
      [0, '#FFFFFF', 0.32],
      [0.45, '#FFFFFF', 0.06],
      [0.46, '#FFFFFF', 0],
    ],
    x - face / 2,
    y - face / 2,
    x + face / 4,
    y + face / 4,
  );
  const clip = pic.id('tagface');
  pic.def(el('clipPath', { id: clip }, roundedSquare(x, y, face, radius - inset * 0.6)));
  const parchment = '#F4EBDD';
  const text = el(
    'text',
    {
      x,
      y: y + 96,
      'text-anchor': 'middle',
      'font-family': 'DejaVu Sans, Verdana, sans-serif',
      'font-weight': 'bold',
      'font-size': 31,
      'letter-spacing': 2,
      fill: parchment,
    },
    'AD-A-0001',
  );
  const scratches = new Batch({ stroke: true, 'stroke-width': 1 });
  const random = pic.random.fork('scratches');
  for (let i = 0; i < 14; i += 1) {
    const sx = x + random.range(-size / 2 + 6, size / 2 - 6);
    const sy = y + (random.chance(0.5) ? -1 : 1) * random.range(size / 2 - inset + 4, size / 2 - 4);
    scratches.add('#FFFFFF', `M${pt(sx, sy)}l${pt(random.range(4, 16), random.normal(0, 2))}`);
  }
  // Later pieces cover earlier ones: the gloss lies over the glyph and the text, and the screws go
  // last, centred in the 22-wide rim.
  const group =
    // Shadow cast on the bark, and the darker ring where the plate presses into it.
    el(
      'g',
      { opacity: 0.55, filter: pic.blur(12), fill: '#1A120B' },
      roundedSquare(x + 14, y + 20, size, radius),
    ) +
    el(
      'g',
      { opacity: 0.6, filter: pic.blur(3), fill: '#1A120B' },
      roundedSquare(x + 3, y + 5, size + 4, radius),
    ) +
    el(
      'g',
      { fill: rim, stroke: '#8A8378', 'stroke-width': 1.5 },
      roundedSquare(x, y, size, radius),
    ) +
    el(
      'g',
      { fill: 'none', stroke: '#FFFFFF', 'stroke-width': 2, opacity: 0.6 },
      roundedSquare(x - 1, y - 1, size - 6, radius - 3),
    ) +
    el('g', { opacity: 0.35 }, scratches.toString()) +
    el(
      'g',
      { fill: '#2A3A2C', opacity: 0.8 },
      roundedSquare(x, y + 1.5, face + 3, radius - inset * 0.6),
    ) +
    el('g', { fill: enamel }, roundedSquare(x, y, face, radius - inset * 0.6)) +
    el(
      'g',
      { fill: 'none', stroke: parchment, 'stroke-width': 2, opacity: 0.55 },
      roundedSquare(x, y, face - 20, radius - inset * 0.6 - 8),
    ) +
    treeGlyph(x, y - 28, parchment) +
    text +
    el('rect', {
      x: x - face / 2,
      y: y - face / 2,
      width: face,
      height: face,
      fill: gloss,
      'clip-path': `url(#${clip})`,
    }) +
    screw(pic, x - size / 2 + inset / 2, y) +
    screw(pic, x + size / 2 - inset / 2, y);
  // One rotation about the centre tilts everything together, shadows included. The clip turns too,
  // since it is measured in the coordinates of the element using it.
  pic.add(el('g', { transform: `rotate(${tilt} ${x} ${y})` }, group));
}

export function drawTagOnTrunk(pic) {
  const { random } = pic;
  background(pic, random.fork('background'));
  const outline = trunkOutline(pic);
  const clip = pic.id('trunk');
  pic.def(el('clipPath', { id: clip }, el('path', { d: outline })));
  // Added before the clip group opens, so it can spill past the trunk's right edge onto the
  // background.
  groundShadow(pic, {
    x: CX + 40,
    y: 750,
    rx: RADIUS + 40,
    ry: 900,
    colour: '#2A1E15',
    opacity: 0.35,
    blur: 30,
  });
  let inner = el('rect', { width: pic.width, height: pic.height, fill: '#2B1F16' });
  // Opens the group by hand because the bark functions add straight to the picture. All that is
  // added until the closing tag below is clipped to the trunk, and the dark base shows through as
  // the fissures between ridges.
  pic.add(`<g clip-path="url(#${clip})">${inner}`);
  barkRidges(pic, random.fork('ridges'));
  lichen(pic, random.fork('lichen'));
  // Broad patches of weathering, darker and lighter, so the bark isn't evenly lit everywhere.
  const weather = random.fork('weather');
  let patches = '';
  for (let i = 0; i < 16; i += 1) {
    patches += el('ellipse', {
      cx: weather.range(CX - RADIUS, CX + RADIUS),
      cy: weather.range(0, pic.height),
      rx: weather.range(60, 160),
      ry: weather.range(120, 320),
      fill: weather.chance(0.6) ? '#1E140C' : '#E8D8BC',
      opacity: weather.range(0.1, 0.22),
    });
  }
  pic.add(el('g', { filter: pic.blur(40) }, patches));
  // Rounded-trunk shading: light from the left, falling off towards the far edge.
  const shade = pic.linear(
    [
      [0, '#1E140C', 0.55],
      [0.12, '#1E140C', 0.1],
      [0.32, '#FFE2B0', 0.12],
      [0.6, '#1E140C', 0.05],
      [0.88, '#1E140C', 0.45],
      [1, '#1E140C', 0.8],
    ],
    CX - RADIUS,
    0,
    CX + RADIUS,
    0,
  );
  inner = el('rect', { width: pic.width, height: pic.height, fill: shade });
  // Closes the clip group after the shading, so the tag drawn next is neither clipped nor shaded
  // by the trunk.
  pic.add(inner, '</g>');
  tag(pic);
  // Soft warm light and a little depth of field towards the bottom of the frame.
  const warm = pic.linear(
    [
      [0, '#FFD49A', 0.16],
      [0.5, '#FFD49A', 0],
    ],
    0,
    0,
    pic.width,
    pic.height * 0.6,
  );
  pic.add(el('rect', { width: pic.width, height: pic.height, fill: warm }));
  pic.vignette(0.3);
  pic.grain(0.05);
}
