// Writes assets/fonts/MaterialCommunityIcons.subset.ttf: the Material Design Icons font that
// @expo/vector-icons ships (Apache License 2.0), cut down to the glyphs of src/ui/glyphMap.ts.
// The whole font is 1.3 MB and every start loads it; the app draws a hundred-odd of its glyphs.
// Run from the repo root after adding a glyph to the map (glyphMap.test.ts fails until then):
//   node scripts/icons/generate.mjs
// HarfBuzz's subsetter does the cutting (subset-font, in WebAssembly), so it runs from `npm ci`
// alone and writes the same bytes every time; the app and its tests only read the file.
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import subsetFont from 'subset-font';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
const SOURCE = resolve(
  ROOT,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf',
);
const OUTPUT = resolve(ROOT, 'assets/fonts/MaterialCommunityIcons.subset.ttf');

const map = readFileSync(resolve(ROOT, 'src/ui/glyphMap.ts'), 'utf8');
const codes = [...map.matchAll(/:\s*0x([0-9a-f]+),/gi)].map((found) => parseInt(found[1], 16));
if (codes.length === 0) throw new Error('no code points found in src/ui/glyphMap.ts');

const cut = await subsetFont(readFileSync(SOURCE), String.fromCodePoint(...codes), {
  targetFormat: 'truetype',
  // The glyphs as they are, with the font's names and metrics; nothing the icons never use.
  keepFeatures: [],
  noHinting: true,
  // Every name record the font has (HarfBuzz keeps the first seven by default).
  preserveNameIds: Array.from({ length: 26 }, (_, id) => id),
});
writeFileSync(OUTPUT, cut);
console.log(`wrote ${OUTPUT}: ${codes.length} glyphs, ${cut.length} bytes`);
