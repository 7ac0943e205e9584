// Writes assets/fonts/MaterialCommunityIcons.subset.ttf: the Material Design Icons font that
// @expo/vector-icons ships (Apache License 2.0), cut down to the glyphs of src/ui/glyphMap.ts.
// The whole font is 1.3 MB and every start loads it; the app draws a hundred-odd of its glyphs.
// Run from the repo root after adding a glyph to the map (glyphMap.test.ts fails until then):
//   node scripts/icons/generate.mjs
// It needs fontTools (Debian: apt-get install python3-fonttools), run through the Python that
// has it (PYTHON, else python3); the app and its tests only read the file it writes.
import { execFileSync } from 'node:child_process';
import { readFileSync, statSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
const SOURCE = resolve(
  ROOT,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf',
);
const OUTPUT = resolve(ROOT, 'assets/fonts/MaterialCommunityIcons.subset.ttf');

const map = readFileSync(resolve(ROOT, 'src/ui/glyphMap.ts'), 'utf8');
const codes = [...map.matchAll(/:\s*0x([0-9a-f]+),/gi)].map((found) => found[1].toUpperCase());
if (codes.length === 0) throw new Error('no code points found in src/ui/glyphMap.ts');

execFileSync(
  process.env.PYTHON ?? 'python3',
  [
    '-m',
    'fontTools.subset',
    SOURCE,
    `--unicodes=${codes.map((code) => `U+${code}`).join(',')}`,
    `--output-file=${OUTPUT}`,
    // The glyphs as they are, with the font's names and metrics; nothing the icons never use.
    '--layout-features=',
    '--no-hinting',
    '--name-IDs=*',
    '--name-languages=*',
  ],
  { stdio: 'inherit' },
);
console.log(`wrote ${OUTPUT}: ${codes.length} glyphs, ${statSync(OUTPUT).size} bytes`);
