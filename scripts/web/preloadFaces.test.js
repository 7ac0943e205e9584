/**
 * @jest-environment node
 */
const { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } = require('node:fs');
const { tmpdir } = require('node:os');
const { dirname, join } = require('node:path');

const { preloadFaces, preloadedFacesOf } = require('./preloadFaces');

const JS = '/_expo/static/js/web';
// index.html as Expo writes it for a single-page export.
const EXPORTED =
  '<!DOCTYPE html><html lang="en"><head><meta charset="utf-8" /><title>MOVRA</title></head>' +
  `<body><div id="root"></div><script src="${JS}/__expo-metro-runtime-aa.js" defer></script>` +
  `<script src="${JS}/index-bb.js" defer></script>\n</body></html>`;
const FACE =
  'assets/node_modules/@expo-google-fonts/catamaran/400Regular/Catamaran_400Regular.b5.ttf';
const ICONS = 'assets/assets/fonts/MaterialCommunityIcons.subset.dc.ttf';

/** An export directory holding `files` (paths under its root) and `html` as its index.html. */
function exportWith(files, html = EXPORTED) {
  const dist = mkdtempSync(join(tmpdir(), 'movra-export-'));
  writeFileSync(join(dist, 'index.html'), html);
  for (const file of files) {
    mkdirSync(dirname(join(dist, file)), { recursive: true });
    // Fonts are picked by file extension alone, so any content will do.
    writeFileSync(join(dist, file), 'font');
  }
  return dist;
}

describe('the faces after an export', () => {
  let dist;
  afterEach(() => rmSync(dist, { recursive: true, force: true }));

  it('preloads every font of the export after the scripts, as font requests make them', () => {
    dist = exportWith([FACE, ICONS, 'assets/images/tree.png']);
    // The list is sorted by path, so "assets/assets/…" comes before "assets/node_modules/…"
    // although the files were given the other way round.
    expect(preloadFaces(dist)).toEqual([`/${ICONS}`, `/${FACE}`]);
    const html = readFileSync(join(dist, 'index.html'), 'utf8');
    expect(preloadedFacesOf(html)).toEqual([`/${ICONS}`, `/${FACE}`]);
    // The start bundle is asked for first; each preload is a CORS font request.
    expect(html.indexOf('data-movra-face')).toBeGreaterThan(html.indexOf(`${JS}/index-bb.js`));
    expect(html).toContain(
      `<link data-movra-face rel="preload" href="/${FACE}" as="font" type="font/ttf" crossorigin>`,
    );
    expect(html).not.toContain('tree.png');
  });

  it('changes nothing more when run again, nor an export without fonts', () => {
    dist = exportWith([FACE]);
    preloadFaces(dist);
    const once = readFileSync(join(dist, 'index.html'), 'utf8');
    // The page already carries the mark, so this answer is read back from its links and not built
    // from the font files.
    expect(preloadFaces(dist)).toEqual([`/${FACE}`]);
    expect(readFileSync(join(dist, 'index.html'), 'utf8')).toBe(once);
    // The hook after the test removes only the directory `dist` holds by then, so the first one
    // goes before the name is reused.
    rmSync(dist, { recursive: true, force: true });

    // No files means no assets folder either: the failed directory read counts as no fonts, and
    // the page stays byte for byte the same.
    dist = exportWith([]);
    expect(preloadFaces(dist)).toEqual([]);
    expect(readFileSync(join(dist, 'index.html'), 'utf8')).toBe(EXPORTED);
  });

  it('preloads under the address the export serves its scripts from', () => {
    // The prefix is what stands before "_expo/static/js/" in the first script address that has it,
    // here "/app/", and the font's path is appended to it.
    dist = exportWith([FACE], EXPORTED.replaceAll(`${JS}/`, `/app${JS}/`));
    expect(preloadFaces(dist)).toEqual([`/app/${FACE}`]);
  });
});
