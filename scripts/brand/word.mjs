// The brand word: "موفرا" above "MOVRA", outlined from the app's own faces (IBM Plex Sans
// Arabic Bold and Catamaran ExtraBold). Each line is laid out in font units and then moved into
// its box by the generator.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { resolve } from 'node:path';

import {
  add,
  bezier,
  deg,
  derivative,
  leaf,
  mul,
  oriented,
  rotate,
  signedArea,
  stroke,
  sub,
  unit,
} from './geometry.mjs';

const require = createRequire(import.meta.url);
const opentype = require('opentype.js');

function loadFont(root, pkg, file) {
  const dir = resolve(root, 'node_modules', '@expo-google-fonts', pkg);
  return opentype.parse(readFileSync(resolve(dir, file)).buffer);
}

// A glyph's outline as contours, with TrueType's quadratic pieces raised to cubics (exactly:
// the cubic with control points two thirds of the way to the quadratic's one is the same curve).
// `at` places a point given in font units (y up) on the page (y down).
function glyphContours(glyph, at) {
  const out = [];
  let cur = null;
  let pen = null;
  let first = null;
  for (const c of glyph.path.commands) {
    if (c.type === 'M') {
      if (cur && cur.segs.length) out.push(cur);
      pen = [c.x, c.y];
      first = pen;
      cur = { start: at(pen), segs: [] };
    } else if (c.type === 'L') {
      pen = [c.x, c.y];
      cur.segs.push({ p: at(pen) });
    } else if (c.type === 'Q') {
      const q = [c.x1, c.y1];
      const p = [c.x, c.y];
      const c1 = add(pen, mul(sub(q, pen), 2 / 3));
      const c2 = add(p, mul(sub(q, p), 2 / 3));
      cur.segs.push({ c1: at(c1), c2: at(c2), p: at(p) });
      pen = p;
    } else if (c.type === 'C') {
      pen = [c.x, c.y];
      cur.segs.push({ c1: at([c.x1, c.y1]), c2: at([c.x2, c.y2]), p: at(pen) });
    } else if (c.type === 'Z') {
      // a closing line back to the start is what the fill does anyway
      const last = cur.segs[cur.segs.length - 1];
      if (last && !last.c1 && last.p[0] === cur.start[0] && last.p[1] === cur.start[1])
        cur.segs.pop();
      pen = first;
    }
  }
  if (cur && cur.segs.length) out.push(cur);
  return out;
}

const placer = (ox, oy) => (p) => [ox + p[0], oy - p[1]];

// The joining stroke from x0 to a letter whose joining stub begins at x1, in font units: its end
// leans forward so that it covers the stub's slanted top corner without reaching below the
// letter's underside, which rises from the stub's foot.
const bar = (x0, x1, thick, at) => ({
  start: at([x0, 0]),
  segs: [{ p: at([x1, 0]) }, { p: at([x1 + 50, thick]) }, { p: at([x0, thick]) }],
});

/**
 * The Arabic line in font units on a baseline at y = 0 (page y down). Read from the right: meem
 * and waw joined by a long stroke, fa and ra joined by a shorter one, and alif; a sprout with two
 * leaves rises from the meem's head. `stretch` is the total length of the two joining strokes.
 * Six paths in reading order: meem with its sprout and stroke, waw, fa with its stroke, the fa's
 * dot, ra, alif.
 */
export function arabicLine(root, stretch) {
  const font = loadFont(root, 'ibm-plex-sans-arabic', '700Bold/IBMPlexSansArabic_700Bold.ttf');
  const g = (cp) => font.charToGlyph(String.fromCodePoint(cp));
  const alif = g(0x0627);
  const ra = g(0xfeae); // final: joined on its right
  const fa = g(0xfed3); // initial: joined on its left
  const waw = g(0xfeee); // final
  const meem = g(0xfee3); // initial
  const kashida = g(0x0640);
  const thick = kashida.getBoundingBox().y2; // the joining stroke's height above the baseline
  const short = stretch * SHORT_SHARE;
  const long = stretch - short;
  let x = 0;
  const place = (glyph, gap = 0) => {
    x += gap;
    const ox = x;
    x += glyph.advanceWidth;
    return { glyph, ox, at: placer(ox, 0) };
  };
  const pA = place(alif);
  const pR = place(ra);
  const pF = place(fa, short);
  const pW = place(waw, LETTER_GAP);
  const pM = place(meem, long);
  // a joining stroke starts inside the letter on its left, past that letter's slanted corner
  const join = (left, right) =>
    bar(
      left.ox + left.glyph.advanceWidth - 80,
      right.ox + right.glyph.getBoundingBox().x1,
      thick,
      placer(0, 0),
    );
  const faParts = glyphContours(fa, pF.at);
  // TrueType turns every outer contour one way and counters the other; the strokes added here
  // turn like the outer contours so that where they overlap a letter the two add up.
  const sign = Math.sign(signedArea(glyphContours(alif, pA.at)[0]));
  const own = (c) => oriented(c, sign);
  return [
    [...glyphContours(meem, pM.at), ...sproutOf(pM).map(own), own(join(pW, pM))],
    glyphContours(waw, pW.at),
    [...faParts.filter((c) => !isDot(c)), own(join(pR, pF))],
    faParts.filter(isDot),
    glyphContours(ra, pR.at),
    glyphContours(alif, pA.at),
  ];
}

// Extra room between the fa and the waw, which do not join: the font sets them closer than
// a stretched word wants.
const LETTER_GAP = 70;

// Of the two joining strokes, the share that goes between fa and ra; the rest joins meem to waw.
const SHORT_SHARE = 0.16;

// The fa's dot is its only small contour high above the baseline.
function isDot(c) {
  return Math.abs(signedArea(c)) < 2 * 150 * 150 && c.start[1] < -500;
}

// A sprout from the top of the meem's loop, like the vine that leaves the symbol's whorl: a thin
// stem that leans out to the right and back, one leaf along it and one at its tip. Font units,
// measured from the meem's origin, y up.
const SPROUT = {
  foot: [318, 390], // where the stem leaves the loop
  c1: [312, 700],
  c2: [450, 870],
  tip: [462, 1100], // where the tip leaf begins
  width: 100,
  side: { at: 0.52, turn: -58, length: 420, breadth: 200 },
  leaf: { length: 560, breadth: 255 },
};

function sproutOf(placed) {
  const at = placed.at;
  const [foot, c1, c2, tip] = [SPROUT.foot, SPROUT.c1, SPROUT.c2, SPROUT.tip].map(at);
  const f = (t) => bezier(foot, c1, c2, tip, t);
  const stem = stroke(f, 0, 1, (t) => SPROUT.width * (1 - 0.3 * t), { pieces: 4, cap0: 'flat' });
  const dirAt = (t) => unit(derivative(f, t));
  const grow = (t, turn, length, breadth) => {
    const d = rotate(dirAt(t), deg(turn));
    const base = f(t);
    return leaf(sub(base, mul(d, 30)), add(base, mul(d, length)), breadth, {
      bow: 0.06,
      belly: 0.22,
    });
  };
  const { side, leaf: end } = SPROUT;
  return [
    stem,
    grow(side.at, side.turn, side.length, side.breadth),
    grow(1, 0, end.length, end.breadth),
  ];
}

/** "MOVRA" in font units on a baseline at y = 0, letters spread evenly by `spread` between them. */
export function latinLine(root, spread) {
  const font = loadFont(root, 'catamaran', '800ExtraBold/Catamaran_800ExtraBold.ttf');
  const out = [];
  let x = 0;
  for (const ch of 'MOVRA') {
    const glyph = font.charToGlyph(ch);
    const bb = glyph.getBoundingBox();
    // letters stand at equal distances between their outlines, whatever their side bearings
    const ox = x - bb.x1;
    out.push(glyphContours(glyph, placer(ox, 0)));
    x = ox + bb.x2 + spread;
  }
  return out;
}
