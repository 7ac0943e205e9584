// A date palm on a city street: planted in the pavement in front of low sand-coloured buildings.
import { clouds, sky } from '../lib/land.mjs';
import { mix, ramp } from '../lib/palette.mjs';
import { datePalm, groundShadow, marks } from '../lib/plants.mjs';
import { Batch, el, n, pt } from '../lib/svg.mjs';

/**
 * Light from the upper left, matching the sky's sun at [150, 260] and the palm's shadow falling
 * right. Both palms use it.
 */
const SUN = [-0.7, -0.5, 0.5];
const STREET = 1000;

function buildings(pic, random) {
  // Blocks abut: each x equals the previous x + w (-20 + 330 = 310, and so on). Changing one width
  // means moving the blocks after it, or sky shows between them.
  const blocks = [
    { x: -20, w: 330, h: 360, tone: '#E9DCC6' },
    { x: 310, w: 260, h: 300, tone: '#DCC8A8' },
    { x: 570, w: 380, h: 420, tone: '#EFE5D4' },
    { x: 950, w: 290, h: 330, tone: '#D8C3A0' },
  ];
  for (const b of blocks) {
    const top = STREET - b.h;
    // Runs sideways across the block, lighter on the left where the sun is. Its ends are picture
    // coordinates, so each block needs its own gradient.
    const face = pic.linear(
      [
        [0, mix(b.tone, '#FFFFFF', 0.2)],
        [1, mix(b.tone, '#8A5A3B', 0.12)],
      ],
      b.x,
      0,
      b.x + b.w,
      0,
    );
    let out = el('rect', { x: b.x, y: top, width: b.w, height: b.h, fill: face });
    // Parapet and a shadow line under it.
    out += el('rect', {
      x: b.x - 6,
      y: top - 12,
      width: b.w + 12,
      height: 16,
      fill: mix(b.tone, '#FFFFFF', 0.35),
    });
    // Starts at top + 4, exactly where the parapet's lower edge falls.
    out += el('rect', {
      x: b.x,
      y: top + 4,
      width: b.w,
      height: 8,
      fill: '#5A3A22',
      opacity: 0.12,
    });
    // Windows in a grid, each with a deep reveal and a hint of mashrabiya screen.
    const cols = Math.max(2, Math.floor(b.w / 90));
    // Taking 140 off keeps windows clear of the shopfronts: the last pane ends at least 137 above
    // the street, and the arches rise only 92. A block 330 high gets 190 / 95 = 2 rows.
    const rows = Math.floor((b.h - 140) / 95);
    const gap = b.w / cols;
    for (let r = 0; r < rows; r += 1) {
      for (let c = 0; c < cols; c += 1) {
        // Margins of 0.28 either side of a 0.44 pane centre it in its column. For a 110 gap, the
        // pane starts 30.8 in and is 48.4 wide.
        const wx = b.x + gap * c + gap * 0.28;
        const wy = top + 40 + r * 95;
        const ww = gap * 0.44;
        const wh = 58;
        out += el('rect', {
          x: wx - 3,
          y: wy - 3,
          width: ww + 6,
          height: wh + 6,
          fill: '#5A3A22',
          opacity: 0.15,
        });
        out += el('rect', {
          x: wx,
          y: wy,
          width: ww,
          height: wh,
          rx: 2,
          fill: ramp(['#6F8A92', '#9FB7BE', '#C9D8DA'], random.range(0.1, 0.7), 6),
        });
        // Every window takes its draws from the one stream, so adding a row or column also changes
        // the windows and blocks that follow.
        if (random.chance(0.4)) {
          out += el('rect', {
            x: wx,
            y: wy,
            width: ww,
            height: wh,
            fill: '#8A5A3B',
            opacity: 0.55,
          });
        }
      }
    }
    // Arched shopfronts at street level.
    const arches = Math.max(2, Math.floor(b.w / 110));
    const span = b.w / arches;
    for (let a = 0; a < arches; a += 1) {
      const ax = b.x + span * a + span * 0.15;
      const aw = span * 0.7;
      const ah = 92;
      // The arc springs at half the arch's width below its crown, and sweep flag 1 carries it over
      // the top. With aw = 77 the sides stop at 946.5 and the crown is at 908. Half of aw must
      // stay under ah, or the straight sides would drop below the street.
      const d = `M${pt(ax, STREET)}V${n(STREET - ah + aw / 2)}A${n(aw / 2)} ${n(aw / 2)} 0 0 1 ${n(ax + aw)} ${n(STREET - ah + aw / 2)}V${STREET}Z`;
      out += el('path', { d, fill: '#4F5D5E', opacity: 0.75 });
    }
    pic.add(out);
  }
}

function pavement(pic, random) {
  const fill = pic.linear(
    [
      [0, '#DDD2C0'],
      [1, '#CFC2AD'],
    ],
    0,
    STREET,
    0,
    1270,
  );
  pic.add(el('rect', { x: 0, y: STREET, width: pic.width, height: 270, fill }));
  // Paving joints, closer together with distance.
  const joints = new Batch({ stroke: true, 'stroke-width': 1.3 });
  let y = STREET + 8;
  let step = 10;
  // Rows deepen by 22% each. The last begins near 1235 and its joints reach about 1295, beyond the
  // pavement's end at 1270, so the kerb, which runs down to 1304, has to be added later.
  while (y < 1270) {
    joints.add('#B5A68E', `M0 ${n(y)}H${pic.width}`);
    const offset = random.range(0, 60);
    // Slabs widen towards the viewer, from 63.6 in the first row to about 166 in the last. The
    // offset of at most 60 stays below the narrowest slab, so no row opens with an overlong one.
    const w = 60 + (y - STREET) * 0.45;
    for (let x = offset; x < pic.width; x += w) {
      joints.add('#B5A68E', `M${n(x)} ${n(y)}v${n(step)}`);
    }
    y += step;
    step *= 1.22;
  }
  pic.add(el('g', { opacity: 0.6 }, joints.toString()));
  // Kerb painted in alternating black and white blocks, then the road.
  const kerb = new Batch();
  for (let x = -30, i = 0; x < pic.width; x += 90, i += 1) {
    kerb.add(i % 2 ? '#2E2B28' : '#F1ECE2', `M${n(x)} 1270h90v20h-90Z`);
    kerb.add(i % 2 ? '#1E1B19' : '#CFC9BE', `M${n(x)} 1290h90v14h-90Z`);
  }
  pic.add(kerb.toString());
  const road = pic.linear(
    [
      [0, '#5D5A56'],
      [1, '#6C6864'],
    ],
    0,
    1304,
    0,
    1500,
  );
  pic.add(el('rect', { x: 0, y: 1304, width: pic.width, height: 196, fill: road }));
  const grit = new Batch();
  for (let i = 0; i < 3000; i += 1) {
    grit.add(
      random.pick(['#8A8580', '#4A4744', '#77726D']),
      marks.dot(random, random.range(0, pic.width), random.range(1306, 1500), random.range(1, 3)),
    );
  }
  pic.add(el('g', { opacity: 0.5 }, grit.toString()));
  // Laid over the grit so the road's specks don't break up the paint. Dashes of 150 leave gaps of
  // 110.
  for (let x = 40; x < pic.width; x += 260) {
    pic.add(el('rect', { x, y: 1440, width: 150, height: 12, fill: '#EDE6D6', opacity: 0.85 }));
  }
}

export function drawPalmStreet(pic) {
  const { random } = pic;
  sky(pic, { horizon: STREET, sun: [150, 260], glow: '#FCE9C8', top: '#BFDCE6' });
  clouds(pic, random.fork('clouds'), { y0: 80, y1: 420, count: 7, opacity: 0.6 });
  buildings(pic, random.fork('buildings'));
  pavement(pic, random.fork('pavement'));
  // A second palm further down the street.
  datePalm(pic, random.fork('far-palm'), {
    x: 1060,
    y: 1040,
    height: 560,
    frond: 230,
    sun: SUN,
    fronds: 22,
    scale: 0.62,
    lean: 0.03,
  });

  // The planting pit: a ring kerb around dark gravel.
  const pit = { x: 560, y: 1190 };
  // Larger than the gravel bed and set 6 lower, so the ring shows 12 wide in front and narrows to
  // nothing at the back, as if seen from above.
  pic.add(el('ellipse', { cx: pit.x, cy: pit.y + 6, rx: 170, ry: 40, fill: '#B8AB96' }));
  pic.add(el('ellipse', { cx: pit.x, cy: pit.y, rx: 156, ry: 34, fill: '#6B5A48' }));
  const gravel = new Batch();
  const gr = random.fork('gravel');
  for (let i = 0; i < 700; i += 1) {
    const a = gr.range(0, Math.PI * 2);
    // The square root spreads stones evenly over the area. A plain draw would crowd them at the
    // centre; here 0.25 gives r = 0.5, so a quarter of them fall within half the radius.
    const r = Math.sqrt(gr.next());
    gravel.add(
      gr.pick(['#8A7A66', '#A39380', '#5A4B3C', '#C2B29C']),
      marks.dot(gr, pit.x + Math.cos(a) * r * 150, pit.y + Math.sin(a) * r * 30, gr.range(2, 5)),
    );
  }
  pic.add(gravel.toString());
  // The palm's long shadow falls across the pavement to the right.
  groundShadow(pic, {
    x: 860,
    y: 1215,
    rx: 360,
    ry: 26,
    colour: '#4A3828',
    opacity: 0.3,
    blur: 12,
  });
  // Added after the gravel and the shadow so the trunk stands over both.
  datePalm(pic, random.fork('palm'), {
    x: pit.x,
    y: pit.y + 4,
    height: 860,
    frond: 400,
    sun: SUN,
    fronds: 30,
    scale: 1.35,
    lean: 0.05,
  });
  pic.vignette(0.22);
  pic.grain(0.05);
}
