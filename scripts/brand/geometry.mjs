// Plane geometry for the brand art: filled outlines made of cubic curves.
//
// A contour is { start: [x, y], segs: [...] } where each segment is either a line { p } or a
// cubic { c1, c2, p }. Contours are never closed explicitly; a fill closes them. Every shape
// here is built from parametric curves that are turned into cubic pieces by Hermite
// interpolation (end points and end tangents of each piece taken from the curve itself).

export const add = (a, b) => [a[0] + b[0], a[1] + b[1]];
export const sub = (a, b) => [a[0] - b[0], a[1] - b[1]];
export const mul = (a, k) => [a[0] * k, a[1] * k];
const len = (a) => Math.hypot(a[0], a[1]);
export const unit = (a) => mul(a, 1 / (len(a) || 1));
export const perp = (a) => [-a[1], a[0]];
export const lerp = (a, b, t) => a + (b - a) * t;
export const deg = (d) => (d * Math.PI) / 180;
export const rotate = (v, a) => [
  v[0] * Math.cos(a) - v[1] * Math.sin(a),
  v[0] * Math.sin(a) + v[1] * Math.cos(a),
];

/** The point of a cubic curve at t. */
export function bezier(p0, c1, c2, p3, t) {
  const u = 1 - t;
  return [
    u * u * u * p0[0] + 3 * u * u * t * c1[0] + 3 * u * t * t * c2[0] + t * t * t * p3[0],
    u * u * u * p0[1] + 3 * u * u * t * c1[1] + 3 * u * t * t * c2[1] + t * t * t * p3[1],
  ];
}

/**
 * The derivative of f at t by a central difference; `span` is the size of f's parameter range.
 * Every curve here is smooth a little beyond its ends, so the difference never needs to be
 * one-sided (which would misjudge the turning of offset curves at their ends).
 */
export function derivative(f, t, span = 1) {
  const h = span * 1e-6;
  return mul(sub(f(t + h), f(t - h)), 1 / (2 * h));
}

/** Cubic pieces that follow the curve f from t0 to t1 (t0 may exceed t1). */
export function curveSegs(f, t0, t1, pieces) {
  const span = Math.abs(t1 - t0);
  const segs = [];
  for (let i = 0; i < pieces; i++) {
    const a = lerp(t0, t1, i / pieces);
    const b = lerp(t0, t1, (i + 1) / pieces);
    const dt = b - a;
    const p0 = f(a);
    const p3 = f(b);
    const d0 = derivative(f, a, span);
    const d3 = derivative(f, b, span);
    segs.push({ c1: add(p0, mul(d0, dt / 3)), c2: sub(p3, mul(d3, dt / 3)), p: p3 });
  }
  return segs;
}

/** Points along a contour, for areas, bounds and intersections. */
function contourPoints(contour, perCurve = 12) {
  const pts = [contour.start];
  let at = contour.start;
  for (const s of contour.segs) {
    if (s.c1) {
      for (let i = 1; i <= perCurve; i++) pts.push(bezier(at, s.c1, s.c2, s.p, i / perCurve));
    } else {
      pts.push(s.p);
    }
    at = s.p;
  }
  return pts;
}

/** Twice the signed area; positive is clockwise on a y-down screen. */
export function signedArea(contour) {
  const pts = contourPoints(contour);
  let a = 0;
  for (let i = 0; i < pts.length; i++) {
    const p = pts[i];
    const q = pts[(i + 1) % pts.length];
    a += p[0] * q[1] - q[0] * p[1];
  }
  return a;
}

function reverse(contour) {
  const pts = [contour.start, ...contour.segs.map((s) => s.p)];
  const segs = [];
  for (let i = contour.segs.length - 1; i >= 0; i--) {
    const s = contour.segs[i];
    const to = pts[i];
    segs.push(s.c1 ? { c1: s.c2, c2: s.c1, p: to } : { p: to });
  }
  return { start: pts[pts.length - 1], segs };
}

/** The contour turned so that it runs clockwise (positive) or anticlockwise (negative). */
export function oriented(contour, sign) {
  return Math.sign(signedArea(contour)) === Math.sign(sign) ? contour : reverse(contour);
}

/** Applies a point map to every coordinate of a contour, control points included. */
export function mapContour(contour, fn) {
  return {
    start: fn(contour.start),
    segs: contour.segs.map((s) =>
      s.c1 ? { c1: fn(s.c1), c2: fn(s.c2), p: fn(s.p) } : { p: fn(s.p) },
    ),
  };
}

/** Every coordinate pair of the contours, control points included. */
function allPoints(contours) {
  const out = [];
  for (const c of contours) {
    out.push(c.start);
    for (const s of c.segs) {
      if (s.c1) out.push(s.c1, s.c2);
      out.push(s.p);
    }
  }
  return out;
}

export function bounds(contours) {
  const pts = allPoints(contours);
  const xs = pts.map((p) => p[0]);
  const ys = pts.map((p) => p[1]);
  return { x0: Math.min(...xs), y0: Math.min(...ys), x1: Math.max(...xs), y1: Math.max(...ys) };
}

/**
 * A stroke of varying width along a centre curve, as one contour: one side forward, the end
 * cap, the other side back and the start cap. Caps are "round" or "flat"; a width that falls
 * to zero at an end makes a point there by itself.
 */
export function stroke(centre, t0, t1, width, { pieces = 8, cap0 = 'round', cap1 = 'round' } = {}) {
  const normal = (t) => perp(unit(derivative(centre, t, Math.abs(t1 - t0))));
  const side = (k) => (t) => add(centre(t), mul(normal(t), (k * width(t)) / 2));
  const left = side(1);
  const right = side(-1);
  const segs = [...curveSegs(left, t0, t1, pieces)];
  segs.push(...cap(centre(t1), normal(t1), width(t1) / 2, 1, cap1));
  segs.push(...curveSegs(right, t1, t0, pieces));
  segs.push(...cap(centre(t0), normal(t0), width(t0) / 2, -1, cap0));
  return { start: left(t0), segs };
}

// A cap from one side of a stroke's end to the other: a half circle round the end point, or a
// straight line. `dir` is 1 at the end (bulging forwards) and -1 at the start.
function cap(c, n, r, dir, kind) {
  if (r < 1e-6) return [];
  const fwd = mul(perp(n), -dir);
  const from = dir === 1 ? n : mul(n, -1);
  if (kind === 'flat') return [{ p: add(c, mul(from, -r)) }];
  const f = (a) => add(c, add(mul(from, Math.cos(a) * r), mul(fwd, Math.sin(a) * r)));
  return curveSegs(f, 0, Math.PI, 2);
}

/**
 * A pointed leaf: its midrib runs from `base` to `tip` bowed sideways by `bow` (a fraction of
 * its length), its greatest width `w` lies nearer the base when `belly` is above zero.
 */
export function leaf(base, tip, w, { bow = 0, belly = 0.25, pieces = 4 } = {}) {
  const axis = sub(tip, base);
  const n = perp(unit(axis));
  const mid = (u) => add(add(base, mul(axis, u)), mul(n, bow * len(axis) * 4 * u * (1 - u)));
  const half = (u) => (w / 2) * Math.sin(Math.PI * (u + belly * u * (1 - u)));
  const side = (k) => (u) => {
    const t = perp(unit(derivative(mid, u)));
    return add(mid(u), mul(t, k * half(u)));
  };
  return {
    start: base,
    segs: [...curveSegs(side(1), 0, 1, pieces), ...curveSegs(side(-1), 1, 0, pieces)],
  };
}

/**
 * Where two curves first cross: f over [a0, a1] and g over [b0, b1], sampled finely and
 * refined by bisection of the crossing pair. Returns the two parameters or null.
 */
export function crossing(f, a0, a1, g, b0, b1, steps = 600) {
  const fa = [];
  const gb = [];
  for (let i = 0; i <= steps; i++) {
    fa.push([lerp(a0, a1, i / steps), f(lerp(a0, a1, i / steps))]);
    gb.push([lerp(b0, b1, i / steps), g(lerp(b0, b1, i / steps))]);
  }
  for (let i = 0; i < steps; i++) {
    for (let j = 0; j < steps; j++) {
      const hit = segHit(fa[i][1], fa[i + 1][1], gb[j][1], gb[j + 1][1]);
      if (hit) {
        return [lerp(fa[i][0], fa[i + 1][0], hit[0]), lerp(gb[j][0], gb[j + 1][0], hit[1])];
      }
    }
  }
  return null;
}

function segHit(p, p2, q, q2) {
  const r = sub(p2, p);
  const s = sub(q2, q);
  const d = r[0] * s[1] - r[1] * s[0];
  if (Math.abs(d) < 1e-12) return null;
  const qp = sub(q, p);
  const t = (qp[0] * s[1] - qp[1] * s[0]) / d;
  const u = (qp[0] * r[1] - qp[1] * r[0]) / d;
  return t >= 0 && t <= 1 && u >= 0 && u <= 1 ? [t, u] : null;
}

/** Path text of contours: absolute M, L and C, three decimals, no closing command. */
export function pathText(contours) {
  const n = (v) => {
    const t = v.toFixed(3);
    return t === '-0.000' ? '0.000' : t;
  };
  const pt = (p) => `${n(p[0])} ${n(p[1])}`;
  let out = '';
  for (const c of contours) {
    out += `M${pt(c.start)}`;
    for (const s of c.segs) out += s.c1 ? `C${pt(s.c1)} ${pt(s.c2)} ${pt(s.p)}` : `L${pt(s.p)}`;
  }
  return out;
}
