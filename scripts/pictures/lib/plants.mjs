// Trunks, limbs, crowns and fronds. Light comes from `sun`, a unit-ish vector in screen space
// (x right, y down, z towards the viewer), so every plant in a scene is lit the same way.
import { darken, mix, ramp } from './palette.mjs';
import { Batch, el, n, pt, smoothPath } from './svg.mjs';

const norm2 = ([x, y]) => {
  const len = Math.hypot(x, y) || 1;
  return [x / len, y / len];
};

const norm3 = ([x, y, z]) => {
  const len = Math.hypot(x, y, z) || 1;
  return [x / len, y / len, z / len];
};

const smoothstep = (a, b, t) => {
  const k = Math.min(1, Math.max(0, (t - a) / (b - a)));
  return k * k * (3 - 2 * k);
};

// A wandering centre line for a limb: `angle` in radians (−π/2 points up).
function spine(random, { x, y, angle, length, steps = 8, wander = 0.14, lift = 0 }) {
  const points = [[x, y]];
  let a = angle;
  let px = x;
  let py = y;
  const step = length / steps;
  for (let i = 0; i < steps; i += 1) {
    a += random.normal(0, wander);
    // `lift` pulls the limb towards vertical, as branches turn up towards the light.
    a += (-Math.PI / 2 - a) * lift;
    px += Math.cos(a) * step;
    py += Math.sin(a) * step;
    points.push([px, py]);
  }
  return points;
}

function sideOffsets(points, widths) {
  const left = [];
  const right = [];
  points.forEach((p, i) => {
    const prev = points[Math.max(0, i - 1)];
    const next = points[Math.min(points.length - 1, i + 1)];
    const [tx, ty] = norm2([next[0] - prev[0], next[1] - prev[1]]);
    const w = widths[i] / 2;
    left.push([p[0] - ty * w, p[1] + tx * w]);
    right.push([p[0] + ty * w, p[1] - tx * w]);
  });
  return { left, right };
}

// Closed outline of a tapered limb around its centre line.
function limbOutline(points, widths) {
  const { left, right } = sideOffsets(points, widths);
  const tip = points[points.length - 1];
  return smoothPath([...left, tip, ...right.reverse()], true);
}

// Shifts a centre line sideways by `amount` (a fraction of the local width), towards the sun.
function shifted(points, widths, sun, amount) {
  return points.map((p, i) => {
    const prev = points[Math.max(0, i - 1)];
    const next = points[Math.min(points.length - 1, i + 1)];
    const [tx, ty] = norm2([next[0] - prev[0], next[1] - prev[1]]);
    let nx = -ty;
    let ny = tx;
    if (nx * sun[0] + ny * sun[1] < 0) {
      nx = -nx;
      ny = -ny;
    }
    return [p[0] + nx * widths[i] * amount, p[1] + ny * widths[i] * amount];
  });
}

function limbWidths(points, w0, w1, { bulge = 0, noise, seed = 0 } = {}) {
  return points.map((_, i) => {
    const t = i / (points.length - 1);
    const base = w0 + (w1 - w0) * Math.pow(t, 0.8);
    const swell = noise ? 1 + bulge * (noise(t * 3.2 + seed, seed) - 0.5) * 2 : 1;
    return Math.max(0.6, base * swell);
  });
}

// Paints a limb as a rounded volume (bands stepping from shade to the sunlit edge) plus bark
// fissures on thick limbs.
function drawLimb(pic, random, points, widths, { colours, sun, fissures = 0, twist = 0 }) {
  const { dark, mid, light } = colours;
  let out = el('path', { d: limbOutline(points, widths), fill: dark });
  const bands = widths[0] > 6 ? 5 : 2;
  for (let k = 1; k <= bands; k += 1) {
    const t = k / bands;
    const colour = t < 0.6 ? ramp([dark, mid], t / 0.6) : ramp([mid, light], (t - 0.6) / 0.4);
    out += el('path', {
      d: limbOutline(
        shifted(points, widths, sun, 0.05 + t * 0.26),
        widths.map((w) => w * (0.86 - t * 0.62)),
      ),
      fill: colour,
      opacity: k === 1 ? 1 : 0.7,
    });
  }
  if (fissures > 0 && widths[0] > 10) {
    const lines = new Batch({
      stroke: true,
      'stroke-width': Math.min(2.6, Math.max(1, widths[0] / 40)),
    });
    const wobble = pic.noise;
    for (let k = 0; k < fissures; k += 1) {
      const u = random.range(-0.42, 0.42);
      const from = random.range(-0.2, 0.7);
      const to = Math.min(1, from + random.range(0.2, 0.7));
      const colour = random.chance(0.7) ? darken(dark, 0.35) : light;
      let line = [];
      const flush = () => {
        if (line.length > 1) lines.add(colour, smoothPath(line));
        line = [];
      };
      points.forEach((p, i) => {
        const t = i / (points.length - 1);
        // `twist` lets a fissure spiral round the trunk; it ends where it turns out of view.
        const v = u + twist * (t - from) + (wobble(t * 5, k * 1.7) - 0.5) * 0.1;
        if (t < from || t > to || Math.abs(v) > 0.45) {
          flush();
          return;
        }
        const prev = points[Math.max(0, i - 1)];
        const next = points[Math.min(points.length - 1, i + 1)];
        const [tx, ty] = norm2([next[0] - prev[0], next[1] - prev[1]]);
        line.push([p[0] - ty * widths[i] * v, p[1] + tx * widths[i] * v]);
      });
      flush();
    }
    out += `<g opacity="0.7">${lines}</g>`;
  }
  pic.add(out);
}

// A limb that wanders from one point to another: for trees whose shape is set by where the
// crown sits rather than by free growth.
export function reach(pic, [x0, y0], [x1, y1], { wobble = 0.08, steps = 9, seed = 0 } = {}) {
  const length = Math.hypot(x1 - x0, y1 - y0);
  const nx = -(y1 - y0) / length;
  const ny = (x1 - x0) / length;
  const points = [];
  for (let i = 0; i <= steps; i += 1) {
    const t = i / steps;
    const off =
      (pic.noise(t * 2.5 + seed, seed * 1.3, 2) - 0.5) *
      2 *
      wobble *
      length *
      Math.sin(Math.PI * t);
    points.push([x0 + (x1 - x0) * t + nx * off, y0 + (y1 - y0) * t + ny * off]);
  }
  return points;
}

// Recursive branching. Returns the limbs (for painting) and the twig ends (for foliage).
export function growBranches(random, root) {
  const {
    depth = 3,
    shrink = 0.72,
    lengthShrink = 0.74,
    spread = 0.6,
    children = [2, 3],
    lift = 0.04,
    wander = 0.14,
  } = root;
  const limbs = [];
  const tips = [];
  const grow = (x, y, angle, length, width, level) => {
    const points = spine(random, { x, y, angle, length, steps: 7, wander, lift });
    const end = level >= depth ? width * 0.3 : width * shrink;
    limbs.push({ points, w0: width, w1: end, level });
    if (level >= depth) {
      tips.push(points[points.length - 1]);
      return;
    }
    const count = random.int(children[0], children[1]);
    const last = points[points.length - 1];
    const prev = points[points.length - 2];
    const heading = Math.atan2(last[1] - prev[1], last[0] - prev[0]);
    for (let i = 0; i < count; i += 1) {
      const side = i % 2 === 1 ? -1 : 1;
      const fan = i === 0 ? random.normal(0, 0.25) : side * random.range(0.7, 1.15);
      const a = heading + fan * spread + random.normal(0, 0.1);
      // The first child carries on from the tip; the others leave a little lower down.
      const from =
        i === 0 ? last : points[random.int(Math.floor(points.length * 0.6), points.length - 2)];
      grow(
        from[0],
        from[1],
        a,
        length * lengthShrink * random.range(0.8, 1.15),
        i === 0 ? end : end * random.range(0.7, 0.9),
        level + 1,
      );
    }
  };
  grow(root.x, root.y, root.angle ?? -Math.PI / 2, root.length, root.width, 0);
  return { limbs, tips };
}

// Paints the deepest limbs first, so each parent's tapering end covers where its children start.
// `inner` colours take over gradually with depth, as limbs disappear into the crown's shade.
export function paintBranches(pic, random, limbs, style) {
  const { noise } = pic;
  const deepest = Math.max(1, ...limbs.map((l) => l.level));
  const order = limbs.map((limb, i) => ({ limb, i })).sort((a, b) => b.limb.level - a.limb.level);
  for (const { limb, i } of order) {
    const widths = limbWidths(limb.points, limb.w0, limb.w1, {
      bulge: style.bulge ?? 0.12,
      noise,
      seed: i * 3.7,
    });
    const depth = style.inner ? limb.level / deepest : 0;
    const colours = style.inner
      ? {
          dark: mix(style.colours.dark, style.inner.dark, depth),
          mid: mix(style.colours.mid, style.inner.mid, depth),
          light: mix(style.colours.light, style.inner.light, depth),
        }
      : style.colours;
    drawLimb(pic, random, limb.points, widths, {
      colours,
      sun: style.sun,
      fissures: limb.level === 0 ? (style.fissures ?? 0) : Math.floor((style.fissures ?? 0) / 3),
      twist: style.twist ?? 0,
    });
  }
}

// A bole that flares into the ground and forks into stems. Side stems are painted first and the
// bole, carrying on as the central leader, over their bases, so they seem to grow out of it.
export function forkedTrunk(pic, random, options) {
  const {
    x,
    y,
    height,
    width,
    flare = 0.5,
    sway = 7,
    lean = 0,
    stems = [],
    leader = { angle: -Math.PI / 2, length: height * 0.8, width: width * 0.5 },
    branching = {},
    style,
    fissures = 40,
    twist = 0.4,
  } = options;
  const points = [];
  const widths = [];
  for (let i = 0; i <= 10; i += 1) {
    const t = i / 10;
    points.push([x + Math.sin(t * 4.2) * sway + t * lean, y - t * height]);
    widths.push(leader.width + (width - leader.width) * (1 - t) + width * flare * Math.exp(-t * 7));
  }
  const at = (f) => {
    const i = Math.min(9, Math.floor(f * 10));
    const k = f * 10 - i;
    return [
      points[i][0] + (points[i + 1][0] - points[i][0]) * k,
      points[i][1] + (points[i + 1][1] - points[i][1]) * k,
    ];
  };
  const grow = (stem, start) =>
    growBranches(random, {
      depth: 2,
      spread: 0.55,
      wander: 0.1,
      lengthShrink: 0.6,
      shrink: 0.62,
      lift: 0.06,
      ...branching,
      ...stem,
      x: start[0],
      y: start[1],
    }).limbs;
  for (const stem of stems) {
    const base = at(stem.at ?? 0.85);
    paintBranches(pic, random, grow(stem, [base[0] + (stem.dx ?? 0), base[1]]), style);
  }
  const top = points[points.length - 1];
  const lead = grow(leader, top);
  paintBranches(
    pic,
    random,
    lead.filter((l) => l.level > 0),
    style,
  );
  const first = lead[0];
  const leadWidths = first.points.map(
    (_, i) => leader.width * (1 - (i / (first.points.length - 1)) * 0.4),
  );
  drawLimb(
    pic,
    random,
    [...points, ...first.points.slice(1)],
    [...widths, ...leadWidths.slice(1)],
    {
      colours: style.colours,
      sun: style.sun,
      fissures,
      twist,
    },
  );
}

// Leaf marks. Each returns path data for one small shape centred near (x, y).
export const marks = {
  // A fine drooping stroke: ghaf and tamarisk foliage.
  needle: (random, x, y, size, angle) => {
    const dx = Math.cos(angle) * size;
    const dy = Math.sin(angle) * size;
    return `M${pt(x, y)}l${n(dx)} ${n(dy)}`;
  },
  // A small oval leaf built from two quadratic curves.
  oval: (random, x, y, size, angle, ratio = 0.55) => {
    const c = Math.cos(angle);
    const s = Math.sin(angle);
    const hx = (c * size) / 2;
    const hy = (s * size) / 2;
    const wx = (-s * size * ratio) / 1.4;
    const wy = (c * size * ratio) / 1.4;
    const ax = x - hx;
    const ay = y - hy;
    const bx = x + hx;
    const by = y + hy;
    return `M${pt(ax, ay)}Q${pt(x + wx, y + wy)} ${pt(bx, by)}Q${pt(x - wx, y - wy)} ${pt(ax, ay)}Z`;
  },
  dot: (random, x, y, size) => {
    const r = size / 2;
    return `M${pt(x - r, y)}a${n(r)} ${n(r)} 0 1 0 ${n(2 * r)} 0a${n(r)} ${n(r)} 0 1 0 ${n(-2 * r)} 0Z`;
  },
};

function insideLobes(lobes, x, y) {
  let best = null;
  for (const lobe of lobes) {
    const dx = (x - lobe.x) / lobe.rx;
    const dy = (y - lobe.y) / lobe.ry;
    const d = dx * dx + dy * dy;
    if (d < 1 && (!best || d < best.d)) best = { lobe, dx, dy, d };
  }
  return best;
}

function lobesBounds(lobes) {
  const x0 = Math.min(...lobes.map((l) => l.x - l.rx));
  const x1 = Math.max(...lobes.map((l) => l.x + l.rx));
  const y0 = Math.min(...lobes.map((l) => l.y - l.ry));
  const y1 = Math.max(...lobes.map((l) => l.y + l.ry));
  return {
    x0,
    x1,
    y0,
    y1,
    cx: (x0 + x1) / 2,
    cy: (y0 + y1) / 2,
    rx: (x1 - x0) / 2,
    ry: (y1 - y0) / 2,
  };
}

// Solid, slightly roughened mass behind the leaves so the crown never looks see-through.
export function crownMass(pic, lobes, colour, { shrink = 0.86, rough = 18, opacity = 1 } = {}) {
  const shapes = lobes
    .map((l) => el('ellipse', { cx: l.x, cy: l.y, rx: l.rx * shrink, ry: l.ry * shrink }))
    .join('');
  pic.add(el('g', { fill: colour, opacity, filter: pic.roughen(rough, 0.035, 3) }, shapes));
}

// Scatters leaf clusters over the union of `lobes`, shading each by a rounded-volume normal.
export function crown(pic, random, options) {
  const {
    lobes,
    sun,
    stops,
    steps = 16,
    clumps = 1200,
    spread = 26,
    perClump = 10,
    size = [8, 14],
    mark = 'oval',
    angle = () => random.range(0, Math.PI * 2),
    strokeWidth = 0,
    ambient = 0.12,
    patchiness = 0.35,
    underside = 0.35,
    edge = 0.18,
    lobeWeight = 0.6,
    opacity,
  } = options;
  const light = norm3(sun);
  const box = lobesBounds(lobes);
  const points = [];
  let tries = 0;
  while (points.length < clumps && tries < clumps * 40) {
    tries += 1;
    const x = random.range(box.x0, box.x1);
    const y = random.range(box.y0, box.y1);
    const hit = insideLobes(lobes, x, y);
    if (!hit) continue;
    // Ragged silhouette: near the rim, keep only points where the noise field allows.
    const ragged = 1 - edge * pic.noise(x / 55, y / 55, 2);
    if (hit.d > ragged) continue;
    const cx = (x - box.cx) / box.rx;
    const cy = (y - box.cy) / box.ry;
    const lz = Math.sqrt(Math.max(0, 1 - hit.d));
    const gz = Math.sqrt(Math.max(0, 1 - Math.min(1, cx * cx + cy * cy)));
    const normal = norm3([
      hit.dx * lobeWeight + cx * (1 - lobeWeight),
      hit.dy * lobeWeight + cy * (1 - lobeWeight),
      lz * lobeWeight + gz * (1 - lobeWeight),
    ]);
    const diffuse = Math.max(0, normal[0] * light[0] + normal[1] * light[1] + normal[2] * light[2]);
    let lum = ambient + (1 - ambient) * diffuse;
    lum *= 1 - underside * smoothstep(0.1, 1, cy);
    lum += (pic.noise(x / 70 + 11, y / 70 - 4, 2) - 0.5) * patchiness;
    points.push({
      x,
      y,
      lum,
      nx: hit.dx,
      ny: hit.dy,
      d: hit.d,
      order: lum + random.normal(0, 0.06),
    });
  }
  points.sort((a, b) => a.order - b.order);
  const style = strokeWidth ? { stroke: true, 'stroke-width': strokeWidth } : {};
  if (opacity !== undefined) style.opacity = opacity;
  const batch = new Batch(style);
  const draw = marks[mark];
  for (const p of points) {
    for (let k = 0; k < perClump; k += 1) {
      const r = spread * Math.sqrt(random.next());
      const t = random.range(0, Math.PI * 2);
      const x = p.x + Math.cos(t) * r;
      const y = p.y + Math.sin(t) * r * 0.85;
      const lum = p.lum + random.normal(0, 0.07) - (r / spread) * 0.05;
      const s = random.range(size[0], size[1]) * (options.sizeAt ? options.sizeAt(p) : 1);
      batch.add(ramp(stops, lum, steps), draw(random, x, y, s, angle(p, random), options.ratio));
    }
  }
  pic.add(batch.toString());
  return points;
}

// Soft contact shadow on the ground, stretched away from the sun.
export function groundShadow(pic, { x, y, rx, ry, colour = '#4A3520', opacity = 0.35, blur = 18 }) {
  pic.add(
    el('ellipse', {
      cx: x,
      cy: y,
      rx,
      ry,
      fill: colour,
      opacity,
      filter: pic.blur(blur),
    }),
  );
}

// A date palm: scarred trunk, a fountain of stiff pinnate fronds and hanging date bunches.
// Fronds are placed in 3-D (elevation and azimuth round the crown) and projected, so the crown
// reads as a sphere: upright young fronds in the middle, old ones arching out and down.
export function datePalm(pic, random, options) {
  const { x, y, height, lean = 0.08, frond = 300, sun, fronds = 26, scale = 1 } = options;
  const trunkPoints = [];
  const steps = 14;
  for (let i = 0; i <= steps; i += 1) {
    const t = i / steps;
    trunkPoints.push([x + Math.sin(t * 1.3) * lean * height, y - t * height]);
  }
  const widths = trunkPoints.map((_, i) => {
    const t = i / steps;
    return (34 + 14 * Math.pow(1 - t, 3) - 4 * t) * scale;
  });
  drawLimb(pic, random, trunkPoints, widths, {
    colours: { dark: '#3E2A1A', mid: '#6E5034', light: '#A0805A' },
    sun,
  });
  // Old leaf bases in staggered rows, shaded by where they sit on the rounded trunk.
  const scars = new Batch();
  const rowGap = 15 * scale;
  const rows = Math.floor(height / rowGap);
  for (let r = 1; r < rows; r += 1) {
    const t = r / rows;
    const i = Math.min(steps - 1, Math.floor(t * steps));
    const f = t * steps - i;
    const cx = trunkPoints[i][0] + (trunkPoints[i + 1][0] - trunkPoints[i][0]) * f;
    const cy = trunkPoints[i][1] + (trunkPoints[i + 1][1] - trunkPoints[i][1]) * f;
    const w = widths[i];
    const cells = 4;
    for (let c = 0; c <= cells; c += 1) {
      const u = (c + (r % 2) * 0.5) / cells - 0.5;
      if (Math.abs(u) > 0.5) continue;
      const px = cx + Math.sin(u * Math.PI) * w * 0.5;
      const cw = Math.cos(u * Math.PI) * w * 0.17 + 1;
      const lit = 0.5 + u * Math.sign(sun[0]) * -0.8 + random.normal(0, 0.1);
      const h = rowGap * 0.62;
      scars.add(
        ramp(['#3A2818', '#5A4230', '#765B42', '#937656', '#A88B68'], lit, 10),
        `M${pt(px - cw, cy)}L${pt(px, cy - h)}L${pt(px + cw, cy)}L${pt(px, cy + h * 0.4)}Z`,
      );
    }
  }
  pic.add(scars.toString());

  const top = trunkPoints[steps];
  const light = norm3(sun);
  const list = [];
  for (let i = 0; i < fronds; i += 1) {
    const k = (i + 0.5) / fronds;
    // Golden-angle spiral round the crown; elevation from upright to hanging.
    const azimuth = i * 2.39996 + random.normal(0, 0.1);
    const elevation = 1.25 - k * 1.75 + random.normal(0, 0.06);
    const dead = elevation < -0.3 && random.chance(0.45);
    list.push({ azimuth, elevation, dead, z: Math.cos(elevation) * Math.sin(azimuth) });
  }
  list.sort((p, q) => p.z - q.z);
  const leaflets = new Batch({ stroke: true, 'stroke-width': 2.4 * scale });
  const rachis = new Batch({ stroke: true, 'stroke-width': 3.4 * scale });
  for (const f of list) {
    const len = frond * random.range(0.85, 1.1);
    const d3 = [
      Math.cos(f.elevation) * Math.cos(f.azimuth),
      -Math.sin(f.elevation),
      Math.cos(f.elevation) * Math.sin(f.azimuth),
    ];
    const droop = len * (0.12 + 0.4 * Math.cos(f.elevation));
    const p0 = [top[0], top[1] + 4 * scale];
    const p1 = [top[0] + d3[0] * len * 0.55, top[1] + d3[1] * len * 0.55];
    const p2 = [top[0] + d3[0] * len, top[1] + d3[1] * len + droop];
    const facing = d3[0] * light[0] + d3[1] * light[1] + d3[2] * light[2];
    const base = f.dead ? 0.3 : 0.38 + facing * 0.25 + f.z * 0.15;
    const stops = f.dead
      ? ['#5E4526', '#8A6A3E', '#B0905E']
      : ['#263D2A', '#3F6B45', '#6E8F5A', '#A8B98A', '#D2D7A8'];
    rachis.add(ramp(stops, base + 0.1, 8), `M${pt(...p0)}Q${pt(...p1)} ${pt(...p2)}`);
    // Leaflets look shorter on fronds that point towards or away from the viewer.
    const spreadSeen = 0.55 + 0.45 * Math.abs(f.z);
    const count = Math.floor(len / (6.5 * scale));
    for (let k = 3; k < count; k += 1) {
      const t = k / count;
      const bx = (1 - t) * (1 - t) * p0[0] + 2 * (1 - t) * t * p1[0] + t * t * p2[0];
      const by = (1 - t) * (1 - t) * p0[1] + 2 * (1 - t) * t * p1[1] + t * t * p2[1];
      const tx = 2 * (1 - t) * (p1[0] - p0[0]) + 2 * t * (p2[0] - p1[0]);
      const ty = 2 * (1 - t) * (p1[1] - p0[1]) + 2 * t * (p2[1] - p1[1]);
      const heading = Math.atan2(ty, tx);
      const leafLen =
        len * 0.2 * Math.pow(Math.sin(Math.PI * Math.min(1, 0.15 + t * 0.9)), 0.8) * spreadSeen;
      for (const side of [-1, 1]) {
        const la = heading + side * random.range(0.55, 0.8);
        const ex = bx + Math.cos(la) * leafLen;
        const ey = by + Math.sin(la) * leafLen + leafLen * 0.12;
        const lum = base + side * 0.05 + random.normal(0, 0.07) + (1 - t) * 0.04;
        leaflets.add(ramp(stops, lum, 10), `M${pt(bx, by)}L${pt(ex, ey)}`);
      }
    }
  }
  // Dates hang in bunches just below the crown.
  const dates = new Batch();
  const stalks = new Batch({ stroke: true, 'stroke-width': 2 * scale });
  for (let b = 0; b < 5; b += 1) {
    const side = b % 2 ? 1 : -1;
    const bx = top[0] + side * random.range(10, 38) * scale;
    const by = top[1] + random.range(22, 36) * scale;
    stalks.add('#C58A3C', `M${pt(top[0], top[1] + 8 * scale)}Q${pt(bx, top[1])} ${pt(bx, by)}`);
    for (let k = 0; k < 40; k += 1) {
      const r = random.range(0, 24) * scale;
      const a = random.range(0, Math.PI * 2);
      const dx = bx + Math.cos(a) * r * 0.55;
      const dy = by + Math.abs(Math.sin(a)) * r + r * 0.35;
      dates.add(
        ramp(['#7A3F1C', '#B5652A', '#E09A45', '#F0C06A'], 0.3 + random.next() * 0.6, 6),
        marks.oval(
          random,
          dx,
          dy,
          random.range(5, 8) * scale,
          Math.PI / 2 + random.normal(0, 0.3),
          0.7,
        ),
      );
    }
  }
  pic.add(
    el('ellipse', {
      cx: top[0],
      cy: top[1] + 10 * scale,
      rx: 30 * scale,
      ry: 22 * scale,
      fill: '#5A4026',
    }),
    stalks.toString(),
    dates.toString(),
    `<g>${rachis}${leaflets}</g>`,
  );
  return top;
}
