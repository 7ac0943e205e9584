// A minimal SVG document builder and the JPEG renderer (sharp renders SVG through librsvg).
import { Buffer } from 'node:buffer';
import { mkdir } from 'node:fs/promises';
import { dirname } from 'node:path';

import sharp from 'sharp';

import { createNoise, createRandom } from './random.mjs';

// One decimal place is well below a pixel at these sizes and keeps the SVG text small.
export const n = (v) => String(Math.round(v * 10) / 10);

export const pt = (x, y) => `${n(x)} ${n(y)}`;

/**
 * Entries that are undefined, null or false are dropped, so a caller can switch an attribute off
 * in place; 0 is kept. Numbers go through n, so 1.44 is written as 1.4, while strings are written
 * as given.
 */
function attrs(map) {
  return Object.entries(map)
    .filter(([, v]) => v !== undefined && v !== null && v !== false)
    .map(([k, v]) => ` ${k}="${typeof v === 'number' ? n(v) : v}"`)
    .join('');
}

export const el = (name, map = {}, inner = '') =>
  inner === '' ? `<${name}${attrs(map)}/>` : `<${name}${attrs(map)}>${inner}</${name}>`;

// Groups many small shapes by colour so a crown of twenty thousand leaves becomes a few paths.
export class Batch {
  constructor(style = {}) {
    this.style = style;
    // A Map keeps the order in which colours were first added, and that becomes the paint order:
    // after red, green, red, the green path covers both reds.
    this.byColour = new Map();
  }

  add(colour, d) {
    const list = this.byColour.get(colour);
    if (list) list.push(d);
    else this.byColour.set(colour, [d]);
  }

  /**
   * An empty batch gives an empty string. Parts of one colour are joined with no separator, so
   * each d passed to add must begin with its own move command.
   */
  toString() {
    const stroke = this.style.stroke === true;
    let out = '';
    for (const [colour, parts] of this.byColour) {
      const paint = stroke
        ? { fill: 'none', stroke: colour, 'stroke-linecap': 'round', 'stroke-linejoin': 'round' }
        : { fill: colour };
      // The style is spread over the paint and carries stroke as a true flag, so stroke is set
      // again afterwards to the real colour; for filled batches the undefined value drops it.
      out += el('path', {
        ...paint,
        ...this.style,
        stroke: stroke ? colour : undefined,
        d: parts.join(''),
      });
    }
    return out;
  }
}

// Smooth path through points (Catmull-Rom turned into cubic Béziers).
export function smoothPath(points, closed = false) {
  const count = points.length;
  if (count < 2) return '';
  // Every segment needs a neighbour on both sides. Closed paths wrap round, so index -1 is the
  // last point; open ones repeat their end points.
  const at = (i) =>
    closed ? points[(i + count) % count] : points[Math.min(count - 1, Math.max(0, i))];
  let d = `M${pt(...points[0])}`;
  const last = closed ? count : count - 1;
  for (let i = 0; i < last; i += 1) {
    const p0 = at(i - 1);
    const p1 = at(i);
    const p2 = at(i + 1);
    const p3 = at(i + 2);
    // Each handle is a sixth of the chord between the points on either side. For (0,0), (30,0),
    // (60,30), (90,30) the middle segment gets handles at (40,5) and (50,25).
    const c1 = [p1[0] + (p2[0] - p0[0]) / 6, p1[1] + (p2[1] - p0[1]) / 6];
    const c2 = [p2[0] - (p3[0] - p1[0]) / 6, p2[1] - (p3[1] - p1[1]) / 6];
    d += `C${pt(...c1)} ${pt(...c2)} ${pt(...p2)}`;
  }
  return closed ? `${d}Z` : d;
}

export const polygon = (points) => `M${points.map((p) => pt(p[0], p[1])).join('L')}Z`;

/**
 * Scenes push markup into body in paint order, later parts covering earlier ones, while gradients
 * and filters go into defs and are referred to by id. toSvg joins the two.
 */
export class Picture {
  constructor(width, height, seed) {
    this.width = width;
    this.height = height;
    this.seed = seed;
    this.random = createRandom(seed);
    this.noise = createNoise(`${seed}/noise`);
    this.defs = [];
    this.body = [];
    this.count = 0;
    this.filters = new Map();
  }

  /**
   * One counter serves every prefix, so ids are unique within a picture but can repeat between
   * pictures.
   */
  id(prefix) {
    this.count += 1;
    return `${prefix}${this.count}`;
  }

  add(...parts) {
    this.body.push(...parts);
    return this;
  }

  def(markup) {
    this.defs.push(markup);
  }

  // stops: [offset, colour, opacity?]
  gradient(kind, stops, geometry) {
    const id = this.id(kind === 'linear' ? 'lg' : 'rg');
    const inner = stops
      .map(([offset, colour, opacity = 1]) =>
        el('stop', {
          offset,
          'stop-color': colour,
          'stop-opacity': opacity === 1 ? undefined : opacity,
        }),
      )
      .join('');
    // The geometry is in picture coordinates, not relative to the painted shape, so one gradient
    // can run across the whole scene.
    this.def(el(`${kind}Gradient`, { id, gradientUnits: 'userSpaceOnUse', ...geometry }, inner));
    return `url(#${id})`;
  }

  linear(stops, x1, y1, x2, y2) {
    return this.gradient('linear', stops, { x1, y1, x2, y2 });
  }

  radial(stops, cx, cy, r, extra = {}) {
    return this.gradient('radial', stops, { cx, cy, r, ...extra });
  }

  // A soft round spot that fades to nothing at its edge: a cheap stand-in for a blurred
  // ellipse when a scene needs hundreds of small shadows.
  spot(colour) {
    const key = `spot${colour}`;
    if (!this.filters.has(key)) {
      // With no gradientUnits the gradient fits itself to each shape's bounding box, so one
      // definition per colour serves ellipses of different sizes.
      const id = this.id('sp');
      this.def(
        el(
          'radialGradient',
          { id },
          el('stop', { offset: 0, 'stop-color': colour }) +
            el('stop', { offset: 0.55, 'stop-color': colour, 'stop-opacity': 0.6 }) +
            el('stop', { offset: 1, 'stop-color': colour, 'stop-opacity': 0 }),
        ),
      );
      this.filters.set(key, `url(#${id})`);
    }
    return this.filters.get(key);
  }

  /**
   * markup runs only when the key is new, so the key must hold each value that changes the result;
   * otherwise a later call would get the earlier filter.
   */
  filter(key, markup) {
    if (!this.filters.has(key)) {
      const id = this.id('f');
      this.def(markup(id));
      this.filters.set(key, `url(#${id})`);
    }
    return this.filters.get(key);
  }

  /**
   * The region reaches half the shape's size beyond each side, because a blur spreads past the
   * outline and would be cut off at the region's edge.
   */
  blur(sd) {
    return this.filter(`blur${sd}`, (id) =>
      el(
        'filter',
        { id, x: '-50%', y: '-50%', width: '200%', height: '200%' },
        el('feGaussianBlur', { stdDeviation: sd }),
      ),
    );
  }

  // Roughens an outline with turbulence: organic edges for foliage masses and shadows.
  roughen(scale, frequency, seed = 1) {
    return this.filter(`rough${scale}/${frequency}/${seed}`, (id) =>
      el(
        'filter',
        { id, x: '-20%', y: '-20%', width: '140%', height: '140%' },
        el('feTurbulence', {
          type: 'fractalNoise',
          baseFrequency: frequency,
          numOctaves: 2,
          seed,
          result: 't',
        }) +
          el('feDisplacementMap', {
            in: 'SourceGraphic',
            in2: 't',
            scale,
            xChannelSelector: 'R',
            yChannelSelector: 'G',
          }),
      ),
    );
  }

  // Fine film grain in warm brown, so flat gradients read as photographed light.
  grain(opacity = 0.06, frequency = 0.85) {
    // The matrix fixes the colour and makes alpha 1.25 - 2.2 times the noise alpha: 0.5 gives
    // 0.15, and values above about 0.57 give nothing. Opacity is not in the key because it is set
    // on the rectangle.
    const filter = this.filter(`grain${frequency}`, (id) =>
      el(
        'filter',
        { id, x: 0, y: 0, width: '100%', height: '100%', filterUnits: 'userSpaceOnUse' },
        el('feTurbulence', {
          type: 'fractalNoise',
          baseFrequency: frequency,
          numOctaves: 2,
          seed: 7,
          stitchTiles: 'stitch',
        }) +
          el('feColorMatrix', {
            type: 'matrix',
            values: '0 0 0 0 0.35 0 0 0 0 0.23 0 0 0 0 0.13 0 0 0 -2.2 1.25',
          }),
      ),
    );
    this.add(el('rect', { width: this.width, height: this.height, filter, opacity }));
  }

  vignette(strength = 0.28) {
    const fill = this.radial(
      [
        [0.55, '#5A3A22', 0],
        [1, '#3A2616', strength],
      ],
      this.width / 2,
      this.height * 0.48,
      Math.hypot(this.width, this.height) * 0.56,
    );
    this.add(el('rect', { width: this.width, height: this.height, fill }));
  }

  toSvg() {
    return (
      `<svg xmlns="http://www.w3.org/2000/svg" width="${this.width}" height="${this.height}"` +
      ` viewBox="0 0 ${this.width} ${this.height}">` +
      `<defs>${this.defs.join('')}</defs>${this.body.join('')}</svg>`
    );
  }
}

export async function renderJpeg(svg, file, { quality = 82 } = {}) {
  await mkdir(dirname(file), { recursive: true });
  // JPEG has no transparency, so unpainted areas are flattened onto a cream background first.
  const info = await sharp(Buffer.from(svg), { limitInputPixels: false, unlimited: true })
    .flatten({ background: '#F4EBDD' })
    .jpeg({ quality, mozjpeg: true, chromaSubsampling: '4:2:0' })
    .toFile(file);
  return info.size;
}

/**
 * Transparency is kept here, and the height follows the requested width in proportion.
 */
export async function renderPng(svg, file, width) {
  await mkdir(dirname(file), { recursive: true });
  await sharp(Buffer.from(svg), { unlimited: true }).resize({ width }).png().toFile(file);
}
