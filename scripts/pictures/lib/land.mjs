// Sky, sea, skyline and ground layers shared by the outdoor scenes.
import { mix, PALETTE, ramp } from './palette.mjs';
import { marks } from './plants.mjs';
import { Batch, el, pt, smoothPath } from './svg.mjs';

/**
 * Paints two rects of the same size, the vertical gradient first and the sun's halo over it. Both
 * run 4 units past `horizon`, so a ground layer that starts there leaves no gap.
 */
export function sky(
  pic,
  { horizon, sun = [220, 380], top = PALETTE.skyTop, low = PALETTE.skyLow, glow = '#FBE3C0' },
) {
  // The top stop is 35% of the way to the deeper blue: the default #CFE3EA becomes #BED9E2.
  const fill = pic.linear(
    [
      [0, mix(top, '#9FC6D4', 0.35)],
      [0.55, top],
      [1, low],
    ],
    0,
    0,
    0,
    horizon,
  );
  pic.add(el('rect', { width: pic.width, height: horizon + 4, fill }));
  // The last stop repeats `glow` at zero opacity, so the halo fades out without shifting the hue
  // of the sky behind it.
  const halo = pic.radial(
    [
      [0, '#FFF6E2', 0.95],
      [0.18, glow, 0.7],
      [1, glow, 0],
    ],
    sun[0],
    sun[1],
    pic.width * 0.75,
  );
  pic.add(el('rect', { width: pic.width, height: horizon + 4, fill: halo }));
}

// Long, soft cirrus-like streaks: blurred ellipses in warm white.
export function clouds(pic, random, { y0, y1, count = 7, colour = '#FFF8EC', opacity = 0.55 }) {
  let shapes = '';
  for (let i = 0; i < count; i += 1) {
    // Centres may lie 100 units outside the picture, but the smallest `rx` is 120, so every streak
    // still reaches at least 20 units in.
    const cx = random.range(-100, pic.width + 100);
    const cy = random.range(y0, y1);
    const rx = random.range(120, 320);
    shapes += el('ellipse', {
      cx,
      cy,
      rx,
      ry: rx * random.range(0.06, 0.12),
      opacity: random.range(0.4, 1),
    });
  }
  // Group opacity multiplies each ellipse's own: at the default 0.55, a 0.4 streak shows at 0.22.
  pic.add(el('g', { fill: colour, opacity, filter: pic.blur(14) }, shapes));
}

export function sea(pic, random, { y0, y1, far = '#9CC6C8', near = '#5E9FA6', glints = 260 }) {
  const fill = pic.linear(
    [
      [0, mix(far, PALETTE.skyLow, 0.35)],
      [1, near],
    ],
    0,
    y0,
    0,
    y1,
  );
  pic.add(el('rect', { x: 0, y: y0, width: pic.width, height: y1 - y0, fill }));
  const lines = new Batch({ stroke: true, 'stroke-width': 1.4 });
  for (let i = 0; i < glints; i += 1) {
    // A power above 1 crowds glints towards the horizon: a draw of 0.5 gives t = 0.33.
    const t = Math.pow(random.next(), 1.6);
    const y = y0 + 2 + t * (y1 - y0 - 4);
    const x = random.range(0, pic.width);
    // Length grows with nearness, from 6 at the horizon to between 18 and 42 at the near edge.
    const len = 6 + t * 30 * random.range(0.4, 1.2);
    lines.add(
      random.chance(0.65) ? '#F6F1E4' : mix(near, '#2F5E66', 0.4),
      `M${pt(x, y)}h${Math.round(len)}`,
    );
  }
  pic.add(el('g', { opacity: 0.55 }, lines.toString()));
}

// A hazy band of towers on the horizon. `haze` is how far the towers fade into the sky.
export function skyline(
  pic,
  random,
  { x0, x1, base, tall = 170, haze = 0.55, colour = '#8FA2AE' },
) {
  const tone = mix(colour, PALETTE.skyLow, haze);
  // The back row fades 0.18 further than the front, capped so that a tenth of `colour` remains:
  // haze 0.55 gives 0.73, haze 0.8 gives 0.9.
  const back = mix(colour, PALETTE.skyLow, Math.min(0.9, haze + 0.18));
  const towers = (shade, scale, density) => {
    let d = '';
    let x = x0;
    // Only a tower's left edge is tested, so the last one may overrun `x1`.
    while (x < x1) {
      const w = random.range(14, 46) * scale;
      // The power keeps most towers low: with `tall` 170 and scale 1, a draw of 0.5 gives about
      // 63, against a limit of 184.
      const h = Math.pow(random.next(), 1.8) * tall * scale + 14;
      if (random.chance(density)) {
        const shape = random.next();
        if (shape < 0.18) {
          // A curved, sail-like tower.
          d += `M${pt(x, base)}L${pt(x, base - h * 0.8)}Q${pt(x + w * 0.2, base - h * 1.05)} ${pt(x + w, base - h)}L${pt(x + w, base)}Z`;
        } else if (shape < 0.3) {
          d += `M${pt(x, base)}L${pt(x + w * 0.1, base - h)}L${pt(x + w * 0.5, base - h - w * 0.5)}L${pt(x + w * 0.9, base - h)}L${pt(x + w, base)}Z`;
        } else {
          d += `M${pt(x, base)}v${-Math.round(h)}h${Math.round(w)}v${Math.round(h)}Z`;
        }
      }
      // The cursor moves on even when no tower was drawn, which leaves the wider gaps in the row.
      x += w + random.range(0, 12) * scale;
    }
    pic.add(el('path', { d, fill: shade }));
  };
  // The smaller, denser, paler row goes in first so that the front row overlaps it.
  towers(back, 0.8, 0.7);
  towers(tone, 1, 0.55);
}

// A field of sand between two heights, with perspective-scaled specks of light and shadow.
export function sandField(
  pic,
  random,
  { y0, y1, far = PALETTE.sand, near = PALETTE.dune, specks = 5000, x0 = 0, x1 = pic.width },
) {
  const fill = pic.linear(
    [
      [0, far],
      [1, near],
    ],
    0,
    y0,
    0,
    y1,
  );
  pic.add(el('rect', { x: x0, y: y0, width: x1 - x0, height: y1 - y0, fill }));
  const batch = new Batch();
  for (let i = 0; i < specks; i += 1) {
    // A power below 1 shifts specks towards the viewer: 0.5 becomes 0.62.
    const t = Math.pow(random.next(), 0.7);
    const y = y0 + t * (y1 - y0);
    const x = random.range(x0, x1);
    const size = 0.8 + t * 3.2 * random.range(0.5, 1.2);
    const tone = random.next();
    const colour =
      tone < 0.45 ? '#C7AE86' : tone < 0.75 ? '#F7EFE1' : tone < 0.9 ? '#B89B70' : '#E2CFAE';
    batch.add(colour, marks.dot(random, x, y, size));
  }
  pic.add(el('g', { opacity: 0.55 }, batch.toString()));
}

// Soft rolling bands of colour across the ground, like wind-smoothed sand.
export function sandRipples(
  pic,
  random,
  { y0, y1, colour = '#C9AF86', count = 26, opacity = 0.25 },
) {
  const batch = new Batch({ stroke: true, 'stroke-width': 2 });
  for (let i = 0; i < count; i += 1) {
    const t = random.next();
    const y = y0 + Math.pow(t, 0.8) * (y1 - y0);
    const x = random.range(-200, pic.width);
    // Nearer bands are longer, from 60 up to 400, and the same `t` raises their swell from 2 to 7.
    const len = 60 + t * 340;
    const pts = [];
    // Adding `i` to the phase keeps neighbouring bands from waving in step.
    for (let k = 0; k <= 6; k += 1)
      pts.push([x + (k / 6) * len, y + Math.sin(k * 1.1 + i) * (2 + t * 5)]);
    batch.add(colour, smoothPath(pts));
  }
  pic.add(el('g', { opacity }, batch.toString()));
}

// Small grass or shrub tufts made of short upright strokes.
export function tufts(pic, random, { points, colours, height = [10, 24], blades = 9, width = 2 }) {
  const batch = new Batch({ stroke: true, 'stroke-width': width });
  for (const [x, y, scale = 1] of points) {
    for (let b = 0; b < blades; b += 1) {
      // Screen y points down, so −π/2 is upright; blades scatter around it.
      const a = -Math.PI / 2 + random.normal(0, 0.45);
      const h = random.range(height[0], height[1]) * scale;
      const bx = x + random.normal(0, 4 * scale);
      // The control point is 60% up but only 30% across, so a blade rises before it bends. With h
      // = 20 and a lean of 0.45 radians, it is (3, −12) and the tip (9, −18).
      batch.add(
        ramp(colours, random.next(), 6),
        `M${pt(bx, y)}q${Math.round(Math.cos(a) * h * 0.3)} ${Math.round(-h * 0.6)} ${Math.round(Math.cos(a) * h)} ${Math.round(Math.sin(a) * h)}`,
      );
    }
  }
  pic.add(batch.toString());
}

// Mown grass: a gradient with short blades that grow with nearness.
export function lawn(pic, random, { y0, y1, far = '#8FA66E', near = '#4F7A45', blades = 9000 }) {
  const fill = pic.linear(
    [
      [0, far],
      [1, near],
    ],
    0,
    y0,
    0,
    y1,
  );
  pic.add(el('rect', { x: 0, y: y0, width: pic.width, height: y1 - y0, fill }));
  const batch = new Batch({ stroke: true, 'stroke-width': 1.6 });
  for (let i = 0; i < blades; i += 1) {
    const t = Math.pow(random.next(), 0.6);
    const y = y0 + t * (y1 - y0);
    const x = random.range(0, pic.width);
    const h = 2 + t * 14 * random.range(0.5, 1.2);
    // Lean is a share of height, so short and tall blades tilt by similar angles.
    const lean = random.normal(0, 0.3) * h;
    // The position stays below 0.8, so the palest stop is only ever blended in, and six steps keep
    // the number of colours small.
    const colour = ramp(
      ['#2F4A32', '#3F6B45', '#6E8F5A', '#A8B98A', '#C9D2A0'],
      random.next() * 0.7 + t * 0.1,
      6,
    );
    batch.add(colour, `M${pt(x, y)}q${pt(lean * 0.3, -h * 0.6)} ${pt(lean, -h)}`);
  }
  pic.add(el('g', { opacity: 0.6 }, batch.toString()));
}

// Out-of-focus trees on the horizon: soft overlapping crowns in hazy greens.
export function distantTrees(
  pic,
  random,
  { y, x0 = -60, x1 = pic.width + 60, height = 90, haze = 0.45 },
) {
  let shapes = '';
  for (let x = x0; x < x1; x += random.range(30, 70)) {
    const h = height * random.range(0.5, 1.2);
    // Each crown reaches 5% of its height below `y`, so ground painted afterwards from `y` hides
    // the rounded bottoms.
    shapes += el('ellipse', {
      cx: x,
      cy: y - h * 0.5,
      rx: h * random.range(0.4, 0.7),
      ry: h * 0.55,
      fill: mix(random.pick(['#2F4A32', '#3F6B45', '#6E8F5A']), PALETTE.skyLow, haze),
    });
  }
  pic.add(el('g', { filter: pic.blur(3) }, shapes));
}
