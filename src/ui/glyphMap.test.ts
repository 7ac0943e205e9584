/**
 * @jest-environment node
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import fullMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';
import { parse } from 'opentype.js';

import { GLYPH_MAP } from './glyphMap';

const SRC = join(__dirname, '..');
const SUBSET = join(__dirname, '../../assets/fonts/MaterialCommunityIcons.subset.ttf');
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
    const bytes = readFileSync(SUBSET);
    const font = parse(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength));
    const shipped = Object.keys(font.tables.cmap.glyphIndexMap).map(Number);
    // A glyph added to the map without cutting the font again draws nothing: run
    // `node scripts/icons/subset.mjs`.
    expect([...shipped].sort()).toEqual(Object.values(GLYPH_MAP).sort());
    const empty = Object.entries(GLYPH_MAP).filter(
      ([, code]) => font.charToGlyph(String.fromCodePoint(code)).path.commands.length === 0,
    );
    expect(empty).toEqual([]);
  });

  it('holds every glyph name the app’s code passes on', () => {
    const used = glyphNamesInSource();
    expect(used.map((u) => u.name)).toEqual(expect.arrayContaining(['arrow-left', 'shield-check']));
    expect(used.filter(({ name }) => !(name in GLYPH_MAP))).toEqual([]);
  });
});
