// The app's colours, plus the small amount of colour arithmetic the scenes need.

export const PALETTE = {
  parchment: '#F4EBDD',
  sand: '#E9DCC6',
  dune: '#D8C3A0',
  forest: '#2F4A32',
  leaf: '#3F6B45',
  sage: '#6E8F5A',
  mist: '#A8B98A',
  bark: '#6B4A2E',
  clay: '#8A5A3B',
  skyTop: '#CFE3EA',
  skyLow: '#F6EFE3',
  ink: '#5A3A22',
};

// Leaf colours from deep shade to sunlit highlight, per species.
export const FOLIAGE = {
  // Ghaf: grey-green, turning almost straw-coloured where low sun catches it.
  ghaf: ['#22352A', '#37503F', '#546F52', '#779066', '#9DB083', '#C4CC9E', '#DCD8AC'],
};

const clamp01 = (t) => Math.min(1, Math.max(0, t));

function toRgb(hex) {
  const n = parseInt(hex.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

function toHex([r, g, b]) {
  const part = (v) =>
    Math.round(Math.min(255, Math.max(0, v)))
      .toString(16)
      .padStart(2, '0');
  return `#${part(r)}${part(g)}${part(b)}`.toUpperCase();
}

export function mix(a, b, t) {
  const ca = toRgb(a);
  const cb = toRgb(b);
  const k = clamp01(t);
  return toHex(ca.map((v, i) => v + (cb[i] - v) * k));
}

export const darken = (hex, t) => mix(hex, '#000000', t);

// Picks a colour along a list of stops. `steps` snaps the result so that thousands of leaves
// share a handful of colours and can be drawn as a few long paths.
export function ramp(stops, t, steps = 0) {
  let k = clamp01(t);
  if (steps > 1) k = Math.round(k * (steps - 1)) / (steps - 1);
  const span = k * (stops.length - 1);
  const i = Math.min(stops.length - 2, Math.floor(span));
  return mix(stops[i], stops[i + 1], span - i);
}
