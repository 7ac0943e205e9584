// Renders what the app shows before its first screen, all from the brand art (the same paths
// as src/ui/brandMarkData.ts): the intro film of the brand mark being drawn and its last frame
// as a still (assets/video/), the splash image and the app icons (assets/images/).
//   node scripts/startup/generate.mjs                 writes them all
//   node scripts/startup/generate.mjs --frames DIR    also keeps the film's PNG frames in DIR
//
// The film is encoded with Debian's ffmpeg, which the script installs when it runs as root and
// asks for otherwise. The outputs are committed, so nothing else ever needs ffmpeg.
//
// The film: the fingerprint whorl spreads out from its centre and the tree rises out of it,
// the leaves open as the drawing reaches them, then the word fades in beneath. Four seconds,
// well inside the intro's play limit, portrait, with the art kept in the middle so that
// filling any phone screen (the overlay crops to cover) never cuts it.
import { Buffer } from 'node:buffer';
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import sharp from 'sharp';

import { build } from '../brand/generate.mjs';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
const FILM = 'assets/video/movra-logo-draw.mp4';
const STILL = 'assets/video/movra-logo-final.png';
const ICON = 'assets/images/icon.png';
const ADAPTIVE_ICON = 'assets/images/adaptive-icon.png';
const SPLASH = 'assets/images/splash-icon.png';

const WIDTH = 720;
const HEIGHT = 1280;
const FPS = 30;
const SECONDS = 4;

const CREAM = '#FCF8EF';
const GREEN = '#3F593B';
const BROWN = '#684925';

// The lockup's view box (symbol over word) and the height it is drawn at.
const LOCKUP = [303.517, 100.185, 198.896, 253.236];
const LOCKUP_HEIGHT = 340;
// The whorl's centre, where the drawing starts, in art units.
const WHORL = [403.1, 227.8];
// Ridges and the tree: paths 0 to 12 of the symbol; then eight single leaves.
const LEAF_FROM = 13;

const clamp = (v) => Math.min(1, Math.max(0, v));
const span = (t, from, to) => clamp((t - from) / (to - from));
const easeInOut = (x) => (1 - Math.cos(Math.PI * x)) / 2;
const easeOut = (x) => 1 - (1 - x) ** 3;
// Overshoots a little before it settles, so a leaf seems to open.
const easeOutBack = (x) => 1 + 2.2 * (x - 1) ** 3 + 1.2 * (x - 1) ** 2;
const f = (v) => v.toFixed(3);

function pointsOf(d) {
  const numbers = d.match(/-?\d+(\.\d+)?/g).map(Number);
  const points = [];
  for (let i = 0; i + 1 < numbers.length; i += 2) points.push([numbers[i], numbers[i + 1]]);
  return points;
}

function centreOf(d) {
  const points = pointsOf(d);
  const xs = points.map((p) => p[0]);
  const ys = points.map((p) => p[1]);
  return [(Math.min(...xs) + Math.max(...xs)) / 2, (Math.min(...ys) + Math.max(...ys)) / 2];
}

const distance = (a, b) => Math.hypot(a[0] - b[0], a[1] - b[1]);

// Radius of the drawn region around the whorl's centre, in art units.
const REACH = 134;
const SOFT = 10;
const reach = (t) => REACH * easeInOut(span(t, 0.2, 2.4));
// When the drawing front passes a distance from the centre.
function reachedAt(r) {
  let t = 0.2;
  while (t < SECONDS && reach(t) < r) t += 0.005;
  return t;
}

function frameSvg(art, t) {
  const scale = LOCKUP_HEIGHT / LOCKUP[3];
  const left = (WIDTH - LOCKUP[2] * scale) / 2;
  const top = (HEIGHT - LOCKUP_HEIGHT) / 2;
  const place = `translate(${f(left)} ${f(top)}) scale(${f(scale)}) translate(${-LOCKUP[0]} ${-LOCKUP[1]})`;

  const r = reach(t);
  const edge = r + SOFT;
  const drawn = art.symbol
    .slice(0, LEAF_FROM)
    .map((d) => `<path fill="${GREEN}" d="${d}"/>`)
    .join('');

  const leaves = art.symbol
    .slice(LEAF_FROM)
    .map((d) => {
      const c = centreOf(d);
      const start = reachedAt(distance(c, WHORL) - 4);
      const k = span(t, start, start + 0.36);
      if (k <= 0) return '';
      const s = easeOutBack(k);
      const transform = `translate(${f(c[0])} ${f(c[1])}) scale(${f(s)}) translate(${f(-c[0])} ${f(-c[1])})`;
      return `<path fill="${GREEN}" opacity="${f(clamp(k * 3))}" transform="${transform}" d="${d}"/>`;
    })
    .join('');

  const w = easeOut(span(t, 2.45, 3.15));
  const word = art.word.map((d) => `<path fill="${BROWN}" d="${d}"/>`).join('');

  return `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}" viewBox="0 0 ${WIDTH} ${HEIGHT}">
<defs>
  <radialGradient id="reach" gradientUnits="userSpaceOnUse" cx="${WHORL[0]}" cy="${WHORL[1]}" r="${f(Math.max(edge, 0.001))}">
    <stop offset="${f(edge > 0 ? r / edge : 0)}" stop-color="#fff"/>
    <stop offset="1" stop-color="#000"/>
  </radialGradient>
  <mask id="drawn" maskUnits="userSpaceOnUse" x="${LOCKUP[0]}" y="${LOCKUP[1]}" width="${LOCKUP[2]}" height="${LOCKUP[3]}">
    <rect x="${LOCKUP[0]}" y="${LOCKUP[1]}" width="${LOCKUP[2]}" height="${LOCKUP[3]}" fill="url(#reach)"/>
  </mask>
</defs>
<rect width="${WIDTH}" height="${HEIGHT}" fill="${CREAM}"/>
<g transform="${place}">
  ${r > 0 ? `<g mask="url(#drawn)">${drawn}</g>` : ''}
  ${leaves}
  ${w > 0 ? `<g opacity="${f(w)}" transform="translate(0 ${f(10 * (1 - w))})">${word}</g>` : ''}
</g>
</svg>`;
}

const render = (svg) => sharp(Buffer.from(svg)).png({ compressionLevel: 9 });

// The symbol alone, centred on a square of `size`, its bounds' diagonal `reach` of the side:
// a launcher or the splash screen may crop the square to a circle, which then still holds it.
function markSvg(art, size, reach, background) {
  const points = art.symbol.flatMap(pointsOf);
  const xs = points.map((p) => p[0]);
  const ys = points.map((p) => p[1]);
  const [x0, x1, y0, y1] = [Math.min(...xs), Math.max(...xs), Math.min(...ys), Math.max(...ys)];
  const scale = (size * reach) / Math.hypot(x1 - x0, y1 - y0);
  const place = `translate(${size / 2} ${size / 2}) scale(${f(scale)}) translate(${f(-(x0 + x1) / 2)} ${f(-(y0 + y1) / 2)})`;
  const paths = art.symbol.map((d) => `<path fill="${GREEN}" d="${d}"/>`).join('');
  const fill = background ? `<rect width="${size}" height="${size}" fill="${background}"/>` : '';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">${fill}<g transform="${place}">${paths}</g></svg>`;
}

async function writeIcons(art) {
  mkdirSync(resolve(ROOT, 'assets/images'), { recursive: true });
  // The legacy icon is shown as it is, square or rounded by the launcher.
  await render(markSvg(art, 1024, 0.78, CREAM)).toFile(resolve(ROOT, ICON));
  // An adaptive icon's foreground keeps its art inside the central 66 of 108 units.
  await render(markSvg(art, 1024, 0.56, null)).toFile(resolve(ROOT, ADAPTIVE_ICON));
  await render(markSvg(art, 1024, 0.9, null)).toFile(resolve(ROOT, SPLASH));
}

function ensureFfmpeg() {
  if (spawnSync('ffmpeg', ['-version'], { stdio: 'ignore' }).status === 0) return;
  const canInstall =
    process.getuid?.() === 0 &&
    spawnSync('apt-get', ['--version'], { stdio: 'ignore' }).status === 0;
  if (!canInstall) {
    console.error("ffmpeg is missing: install Debian's package (sudo apt-get install -y ffmpeg).");
    process.exit(1);
  }
  console.log('Installing ffmpeg with apt-get…');
  execFileSync('apt-get', ['update'], { stdio: 'inherit' });
  execFileSync('apt-get', ['install', '-y', 'ffmpeg'], { stdio: 'inherit' });
}

async function main(args) {
  ensureFfmpeg();
  const art = build();
  const keep = args.indexOf('--frames');
  const frames = keep >= 0 ? resolve(args[keep + 1]) : mkdtempSync(join(tmpdir(), 'movra-film-'));
  mkdirSync(frames, { recursive: true });

  const count = FPS * SECONDS;
  for (let i = 0; i < count; i++) {
    const t = i / FPS;
    await render(frameSvg(art, t)).toFile(join(frames, `${String(i).padStart(4, '0')}.png`));
  }
  // The still is the art complete, which the last frames of the film already show.
  mkdirSync(resolve(ROOT, 'assets/video'), { recursive: true });
  await render(frameSvg(art, SECONDS)).toFile(resolve(ROOT, STILL));

  // H.264 main profile in yuv420p plays on every Android phone and in Chromium; the index goes
  // first (faststart) so that playback can begin before the whole file has been read.
  execFileSync(
    'ffmpeg',
    [
      '-y',
      '-loglevel',
      'error',
      '-framerate',
      String(FPS),
      '-i',
      join(frames, '%04d.png'),
      '-an',
      '-c:v',
      'libx264',
      '-profile:v',
      'main',
      '-preset',
      'slow',
      '-tune',
      'animation',
      '-crf',
      '20',
      '-pix_fmt',
      'yuv420p',
      '-threads',
      '1',
      '-movflags',
      '+faststart',
      resolve(ROOT, FILM),
    ],
    { stdio: 'inherit' },
  );
  if (keep < 0) rmSync(frames, { recursive: true, force: true });
  await writeIcons(art);
  console.log(`Wrote ${[FILM, STILL, ICON, ADAPTIVE_ICON, SPLASH].join(', ')}`);
}

await main(process.argv.slice(2));
