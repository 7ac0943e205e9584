/**
 * @jest-environment node
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import fullMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';

import { GLYPH_MAP } from './glyphMap';

const SRC = join(__dirname, '..');
const SUBSET = join(__dirname, '../../assets/fonts/MaterialCommunityIcons.subset.ttf');

/**
 * The code points a TrueType font maps to a glyph, read from its cmap table's format 12 subtable
 * (the one that reaches past U+FFFF, where these glyphs sit).
 */
function codePointsOf(font: Buffer): number[] {
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i++) {
    const record = 12 + i * 16;
    if (font.toString('latin1', record, record + 4) === 'cmap')
      cmap = font.readUInt32BE(record + 8);
  }
  if (cmap < 0) throw new Error('no cmap table');
  const found: number[] = [];
  for (let i = 0; i < font.readUInt16BE(cmap + 2); i++) {
    const sub = cmap + font.readUInt32BE(cmap + 4 + i * 8 + 4);
    if (font.readUInt16BE(sub) !== 12) continue;
    for (let g = 0; g < font.readUInt32BE(sub + 12); g++) {
      const group = sub + 16 + g * 12;
      const [first, last, glyph] = [0, 4, 8].map((at) => font.readUInt32BE(group + at));
      for (let code = first; code <= last; code++) if (glyph + code - first > 0) found.push(code);
    }
    return found;
  }
  throw new Error('no format 12 cmap subtable');
}
const full: Record<string, number> = fullMap;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

// Names reach the glyphs through `icon` props and keys (icon="…", icon: '…', backIcon={'…'})
// and the glyph components' `name`. The type checker holds typed names to the map; this also
// sees a name that reaches the glyphs through an untyped string.
const NAME_PATTERNS = [
  /\b\w*(?:icon|Icon|glyph|Glyph)\s*(?:=\s*\{?\s*|:\s*)['"]([^'"\s]+)['"]/g,
  /<(?:Glyph|DirectionalGlyph)\b[^>]*?\bname=\{?\s*['"]([^'"\s]+)['"]/g,
];

function glyphNamesInSource(): { name: string; file: string }[] {
  return sourceFiles(SRC).flatMap((file) => {
    const text = readFileSync(file, 'utf8');
    return NAME_PATTERNS.flatMap((pattern) =>
      [...text.matchAll(pattern)].map((m) => ({ name: m[1], file: relative(SRC, file) })),
    );
  });
}

describe('the app’s own glyph map', () => {
  it('gives each glyph the code point the icon font has for it', () => {
    const wrong = Object.entries(GLYPH_MAP).filter(([name, code]) => full[name] !== code);
    expect(wrong).toEqual([]);
  });

  it('is drawn by the font the app ships, which holds these glyphs and no others', () => {
    // A glyph added to the map without cutting the font again draws nothing: run
    // `node scripts/icons/generate.mjs`.
    const shipped = codePointsOf(readFileSync(SUBSET));
    expect(shipped.sort()).toEqual(Object.values(GLYPH_MAP).sort());
  });

  it('holds every glyph name the app’s code passes on', () => {
    const used = glyphNamesInSource();
    expect(used.map((u) => u.name)).toEqual(expect.arrayContaining(['arrow-left', 'shield-check']));
    expect(used.filter(({ name }) => !(name in GLYPH_MAP))).toEqual([]);
  });
});
