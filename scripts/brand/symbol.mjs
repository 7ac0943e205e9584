// The brand symbol: a tree whose trunk rises out of the centre of a fingerprint whorl into a
// crown of branches with small pointed leaves. Drawn in design units with x = 0 on the axis
// and y growing downwards; the generator moves it into its box afterwards.
import {
  add,
  bezier,
  crossing,
  curveSegs,
  deg,
  derivative,
  leaf,
  lerp,
  mul,
  oriented,
  perp,
  rotate,
  stroke,
  sub,
  unit,
} from './geometry.mjs';

// ----- strands: strokes along chains of cubic pieces ------------------------------------------

// A chain is a list of cubic pieces { p0, c1, c2, p, w0, w1 } joined smoothly, with the stroke
// width running from w0 to w1 along each piece. Parameter t runs from 0 to the piece count; each
// piece is also evaluated on its own (`local`) so that derivatives never straddle a joint.
function chain(pieces) {
  const n = pieces.length;
  const index = (t) => Math.min(n - 1, Math.max(0, Math.floor(t)));
  const local = (i, k) => {
    const s = pieces[i];
    const centre = (u) => bezier(s.p0, s.c1, s.c2, s.p, u);
    const tangent = (u) => unit(derivative(centre, u));
    // going along a y-down page, perp(tangent) points to the right of the direction of travel
    return (u) => add(centre(u), mul(perp(tangent(u)), (k * lerp(s.w0, s.w1, u)) / 2));
  };
  const global = (k) => (t) => local(index(t), k)(t - index(t));
  const centre = global(0);
  const width = (t) => lerp(pieces[index(t)].w0, pieces[index(t)].w1, t - index(t));
  const tangent = (t) => {
    const s = pieces[index(t)];
    return unit(derivative((u) => bezier(s.p0, s.c1, s.c2, s.p, u), t - index(t)));
  };
  return { n, local, centre, width, tangent, left: global(-1), right: global(1) };
}

// The cubic pieces of one side (k = -1 left, 1 right) between parameters a and b, cut at the
// chain's joints.
function sideSegs(s, k, a, b) {
  const lo = Math.min(a, b);
  const hi = Math.max(a, b);
  const cuts = [lo];
  for (let i = Math.floor(lo) + 1; i < hi; i++) cuts.push(i);
  cuts.push(hi);
  if (a > b) cuts.reverse();
  const segs = [];
  for (let j = 0; j + 1 < cuts.length; j++) {
    const x = cuts[j];
    const y = cuts[j + 1];
    const i = Math.min(s.n - 1, Math.floor(Math.min(x, y)));
    const f = s.local(i, k);
    segs.push(...curveSegs(f, x - i, y - i, Math.max(1, Math.ceil(Math.abs(y - x) * 2))));
  }
  return segs;
}

function tipCap(s) {
  const c = s.centre(s.n);
  const tan = s.tangent(s.n);
  const n = perp(tan);
  const r = s.width(s.n) / 2;
  return curveSegs(
    (a) => add(c, add(mul(n, -Math.cos(a) * r), mul(tan, Math.sin(a) * r))),
    0,
    Math.PI,
    2,
  );
}

/** One stroke along a chain, with a round tip and a flat foot. */
function chainStroke(pieces) {
  const s = chain(pieces);
  const segs = [...sideSegs(s, -1, 0, s.n), ...tipCap(s), ...sideSegs(s, 1, s.n, 0)];
  return { contour: { start: s.left(0), segs }, tip: { at: s.centre(s.n), dir: s.tangent(s.n) } };
}

// A branching tree drawn as one outline: every root-to-tip strand is a chain, and the outline
// runs up the left of the first strand, round its tip, down its right to where it parts from the
// next strand, up that one's left, and so on, ending down the right of the last strand.
function treeStrands(tree) {
  const out = [];
  const walk = (pieces, children) => {
    if (!children.length) {
      out.push(pieces);
      return;
    }
    for (const ch of children) {
      const last = pieces[pieces.length - 1];
      const tan = unit(sub(last.p, last.c2));
      const piece = {
        p0: last.p,
        c1: add(last.p, mul(tan, ch.lead)),
        c2: ch.c2,
        p: ch.p,
        w0: last.w1,
        w1: ch.w1,
      };
      walk([...pieces, piece], ch.children ?? []);
    }
  };
  walk(
    [{ p0: tree.p0, c1: tree.c1, c2: tree.c2, p: tree.p, w0: tree.w0, w1: tree.w1 }],
    tree.children,
  );
  return out;
}

function treeOutline(tree) {
  const ss = treeStrands(tree).map(chain);
  const segs = [];
  let from = 0;
  for (let i = 0; i < ss.length; i++) {
    const s = ss[i];
    segs.push(...sideSegs(s, -1, from, s.n), ...tipCap(s));
    if (i + 1 < ss.length) {
      const next = ss[i + 1];
      const hit = crossing(s.right, 0.02, s.n, next.left, 0.02, next.n);
      if (!hit) throw new Error(`branches ${i} and ${i + 1} never part`);
      segs.push(...sideSegs(s, 1, s.n, hit[0]));
      from = hit[1];
    } else {
      segs.push(...sideSegs(s, 1, s.n, 0));
    }
  }
  return {
    contour: { start: ss[0].left(0), segs },
    tips: ss.map((s) => ({ at: s.centre(s.n), dir: s.tangent(s.n) })),
  };
}

/** A leaf growing from `at` in direction `dir` turned by `turn` degrees. */
function leafFrom(at, dir, size, width, turn = 0, bow = 0.05) {
  const d = rotate(dir, deg(turn));
  return leaf(add(at, mul(d, -1.2)), add(at, mul(d, size)), width, { bow, belly: 0.22 });
}

// ----- the design -------------------------------------------------------------------------------

const RIDGE = 4.9; // width of a ridge line
const PERIOD = 8.6; // ridge-to-ridge distance across the whorl
const W = [-2, 219]; // the whorl's centre
const TILT = deg(-6); // the whorl leans a little, as a fingertip pressed at an angle
const R0 = 4.6; // the spiral's starting radius: the trunk comes down that far left of W
const SX = 1.115; // across and down: the whorl is wider than tall
const SY = 0.94;
const GAP = 3.8; // the clear space between two ridge ends

// The whorl is one spiral that starts at the foot of the trunk, heading down the left of the
// centre, and winds outwards anticlockwise. `a` counts the degrees wound from there; the tops of
// the turns lie at a = 270, 630, 990 and so on.
const radiusAt = (a) => R0 + (PERIOD * a) / 360;

function spiralAt(a) {
  const r = radiusAt(a);
  const phi = deg(270 - a);
  return add(W, rotate([SX * r * Math.sin(phi), -SY * r * Math.cos(phi)], TILT));
}

// The spiral is cut where the trunk and the crown pass through its turns and broken here and
// there like a fingertip's ridges. OPENING[m] is the clear half width, measured from the trunk's
// centre line, of the cut at the top a = 270 + 360 m: narrow round the trunk, wide where the
// crown sits in the outer turns.
const OPENING = [9.6, 9.6, 9.8, 11, 19, 33, 44];
// Breaks on each turn as angles clockwise from the top; turn m runs from its top, down the left,
// round the bottom and up the right. Breaks on neighbouring turns stay well apart so that no
// channel runs across the whorl.
const BREAKS = [[150], [255, 75], [310, 220, 130], [249, 159, 69], [292, 202, 112], [263, 173, 83]];
const END = 270 + 360 * 6 - 58;

// Where along the spiral, near the top at winding angle `top`, the centre line is `side` × h
// across from the trunk (side 1: right of it, before the top; -1: left of it, after).
function clearOf(trunkX, top, h, side) {
  const off = (a) => {
    const p = spiralAt(a);
    return (p[0] - trunkX(p[1])) * side - h;
  };
  let lo = top;
  let hi = top - 100 * side;
  for (let i = 0; i < 60; i++) {
    const mid = (lo + hi) / 2;
    if (off(mid) < 0) lo = mid;
    else hi = mid;
  }
  return (lo + hi) / 2;
}

function ridgePieces(trunkX) {
  const cuts = [];
  for (let m = 0; 270 + 360 * m < END; m++) {
    const top = 270 + 360 * m;
    cuts.push([clearOf(trunkX, top, OPENING[m], 1), clearOf(trunkX, top, OPENING[m], -1)]);
  }
  const breaks = BREAKS.flatMap((list, i) => list.map((phi) => 270 + 360 * i + 360 - phi));
  for (const b of breaks.filter((x) => x < END)) {
    const g = (((RIDGE + GAP) / radiusAt(b)) * 90) / Math.PI;
    cuts.push([b - g, b + g]);
  }
  cuts.sort((x, y) => x[0] - y[0]);
  const pieces = [];
  let from = 0;
  for (const [a, b] of cuts) {
    if (a > from) pieces.push([from, a]);
    from = Math.max(from, b);
  }
  if (from < END) pieces.push([from, END]);
  return pieces;
}

// A piece of the spiral as a stroke with round ends; the first, the core, starts flat where the
// trunk joins it and narrows from the trunk's width to a ridge's.
function ridgeStroke([a, b], first) {
  const pieces = Math.max(2, Math.ceil((b - a) / 30));
  return stroke(
    spiralAt,
    a,
    b,
    (t) => (first ? lerp(TRUNK[1], RIDGE, Math.min(1, t / 120)) : RIDGE),
    {
      pieces,
      cap0: first ? 'flat' : 'round',
    },
  );
}

// The trunk: from the crown down to the foot of the spiral, ending in the spiral's direction.
// It widens a little downwards and meets the core at the core's own width.
const TRUNK = [6, 6.5];

function trunkCurve(top) {
  const j = spiralAt(0);
  const dj = unit(derivative(spiralAt, 0, 360));
  return (t) => bezier(top, add(top, [0, 12]), sub(j, mul(dj, 10)), j, t);
}

function trunk(top) {
  return stroke(trunkCurve(top), 0, 1, (t) => lerp(TRUNK[0], TRUNK[1], t), {
    pieces: 3,
    cap0: 'flat',
    cap1: 'flat',
  });
}

// The trunk's centre line as x for a given y, for measuring the cuts round it.
function trunkXAt(top) {
  const f = trunkCurve(top);
  const pts = Array.from({ length: 201 }, (_, i) => f(i / 200));
  return (y) => {
    if (y <= pts[0][1]) return pts[0][0];
    for (let i = 1; i < pts.length; i++) {
      if (y <= pts[i][1])
        return lerp(pts[i - 1][0], pts[i][0], (y - pts[i - 1][1]) / (pts[i][1] - pts[i - 1][1]));
    }
    return pts[pts.length - 1][0];
  };
}

// The crown: two limbs, each forking twice into twigs. On the right the lowest twig is left out:
// there the whorl's outermost ridge grows up into a branch of its own.
const CROWN = 1.02; // the crown's scale round its root

function crownTree(root) {
  const at = (x, y) => add(root, mul([x, y - 186], CROWN));
  const node = (lead, c2, p, w1, children = []) => ({ lead: lead * CROWN, c2, p, w1, children });
  const half = (k) => {
    // listed from the middle outwards; the outline wants them from left to right
    const order = (kids) => (k < 0 ? kids.reverse() : kids);
    const inner = node(
      6,
      at(11 * k, 146),
      at(13 * k, 139),
      3.2,
      order([
        node(4, at(9 * k, 127), at(8 * k, 116), 2),
        node(4, at(21 * k, 129), at(28 * k, 124), 2),
      ]),
    );
    const low = k < 0 ? [node(4, at(42 * k, 152), at(48 * k, 151), 2)] : [];
    const outer = node(
      5,
      at(26 * k, 154),
      at(33 * k, 149),
      3.2,
      order([node(4, at(40 * k, 141), at(44 * k, 135), 2), ...low]),
    );
    return node(6, at(9 * k, 165), at(15 * k, 158), 4.4, order([inner, outer]));
  };
  return {
    p0: root,
    c1: at(0, 182),
    c2: at(0, 177),
    p: at(0, 174),
    w0: TRUNK[0],
    w1: 5.7,
    children: [half(-1), half(1)],
  };
}

// On the right the whorl's last ridge grows on into the crown's lowest branch, with a leaf
// along it; its tip leaf is drawn with the crown's.
function ridgeBranch(piece) {
  const end = spiralAt(piece[1]);
  const dir = unit(derivative(spiralAt, piece[1], 360));
  const tip = TWIG_TIP;
  const pieces = [
    { p0: end, c1: add(end, mul(dir, 12)), c2: add(tip, [-11, 9]), p: tip, w0: RIDGE, w1: 2 },
  ];
  const s = chainStroke(pieces);
  const c = chain(pieces);
  return {
    contours: [s.contour, leafFrom(c.centre(0.55), c.tangent(0.55), 11, 5.6, 58)],
    tip: s.tip,
  };
}
const TWIG_TIP = [52, 152];

/** The symbol's 21 paths in drawing order, each a list of contours, all turning one way. */
export function symbolPaths() {
  const root = [0, 189];
  const crown = treeOutline(crownTree(root));
  const pieces = ridgePieces(trunkXAt(root));
  // the core and nine ridges go with the crown and the trunk, twelve ridges stand alone
  if (pieces.length !== 22) throw new Error(`the whorl has ${pieces.length} pieces, not 22`);
  const ridges = pieces.map((p, i) => [ridgeStroke(p, i === 0)]);
  const branch = ridgeBranch(pieces[pieces.length - 1]);
  ridges[ridges.length - 1].push(...branch.contours);
  const first = [crown.contour, trunk(root), ...ridges.slice(0, 10).flat()];
  const leaves = [...crown.tips, branch.tip].map((t) => [leafFrom(t.at, t.dir, 15, 7)]);
  return [first, ...ridges.slice(10), ...leaves].map((p) => p.map((c) => oriented(c, -1)));
}
