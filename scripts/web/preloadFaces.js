// A step after every browser export. The app waits for its faces before it draws (the root
// layout's `useFonts`), and the browser only learns of them once the start bundle has been
// downloaded and has begun to run, when expo-font adds their @font-face rules. This step lists
// every font file of the export in index.html as a preload, so the faces download beside the
// start bundle instead of after it. Every font the export holds is one the start waits for or
// draws at once (the eleven faces and the icon font).
//
// The preloads stand after the page's scripts, at the end of <body>, so the start bundle is
// asked for first: over HTTP/1.1 the browser opens a few connections per host, and faces asked
// for ahead of it would hold them. A preload must match the later request to be used: the same
// address, and the CORS mode a font request has (`crossorigin`).
//
//   node scripts/web/preloadFaces.js <export dir>
const { readdirSync, readFileSync, writeFileSync } = require('node:fs');
const { join, relative, sep } = require('node:path');

const FONT_FILE = /\.(ttf|otf|woff2?)$/;
const PRELOAD_MARK = 'data-movra-face';
const TYPES = { ttf: 'font/ttf', otf: 'font/otf', woff: 'font/woff', woff2: 'font/woff2' };

/** The export's font files, as paths under its root ("assets/…/Catamaran_400Regular.….ttf"). */
function fontFilesOf(dist) {
  const found = [];
  const walk = (dir) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (FONT_FILE.test(entry.name)) found.push(relative(dist, path).split(sep).join('/'));
    }
  };
  try {
    walk(join(dist, 'assets'));
  } catch {
    // an export without assets has no faces to preload
  }
  return found.sort();
}

const escape = (text) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;');

/** The address prefix the export's own scripts are served under ("/" at the site's root). */
function baseOf(html) {
  const script = /<script src="([^"]*?)_expo\/static\/js\//.exec(html);
  return script ? script[1] : '/';
}

/**
 * Adds a preload for each of `files` at the end of <body>. Returns the page and the addresses
 * preloaded; running it again changes nothing more.
 */
function preloadFacesInHtml(html, files) {
  if (html.includes(PRELOAD_MARK)) return { html, faces: preloadedFacesOf(html) };
  const at = html.lastIndexOf('</body>');
  if (at < 0) throw new Error('index.html has no </body>');
  const base = baseOf(html);
  const faces = files.map((file) => `${base}${encodeURI(file)}`);
  const links = faces
    .map((href) => {
      const type = TYPES[FONT_FILE.exec(href)[1]];
      return `<link ${PRELOAD_MARK} rel="preload" href="${escape(href)}" as="font" type="${type}" crossorigin>`;
    })
    .join('');
  return { html: html.slice(0, at) + links + html.slice(at), faces };
}

/** The faces index.html preloads. */
function preloadedFacesOf(html) {
  const pattern = new RegExp(`<link ${PRELOAD_MARK} rel="preload" href="([^"]+)"`, 'g');
  return [...html.matchAll(pattern)].map((found) =>
    found[1].replace(/&quot;/g, '"').replace(/&amp;/g, '&'),
  );
}

/** Applies the step to an export directory; returns the addresses preloaded. */
function preloadFaces(dist) {
  const path = join(dist, 'index.html');
  const before = readFileSync(path, 'utf8');
  const { html, faces } = preloadFacesInHtml(before, fontFilesOf(dist));
  if (html !== before) writeFileSync(path, html);
  return faces;
}

module.exports = { fontFilesOf, preloadFaces, preloadFacesInHtml, preloadedFacesOf };

if (require.main === module) {
  const dist = process.argv[2];
  if (!dist) {
    console.error('usage: node scripts/web/preloadFaces.js <export dir>');
    process.exit(2);
  }
  preloadFaces(dist);
}
