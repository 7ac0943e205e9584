/**
 * @jest-environment ./jest/environment.node.js
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import fullMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';

import { type ParsedFont, readFont } from '@/test/fontFile';

import { GLYPH_MAP } from './glyphMap';

const SRC = join(__dirname, '..');
const SUBSET = join(__dirname, '../../assets/fonts/MaterialCommunityIcons.subset.ttf');
const FULL =
  require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf');

/** The code points a font maps to a glyph. */
function codePointsOf(font: ParsedFont): number[] {
  return Object.entries(font.tables.cmap.glyphIndexMap)
    .filter(([, glyph]) => glyph > 0)
    .map(([code]) => Number(code));
}

/** A glyph's outline at 100 px, and how far it advances. */
function drawn(font: ParsedFont, code: number) {
  const glyph = font.charToGlyph(String.fromCodePoint(code));
  return { path: glyph.getPath(0, 0, 100).toPathData(2), advance: glyph.advanceWidth };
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
    const shipped = codePointsOf(readFont(SUBSET));
    expect(shipped.sort()).toEqual(Object.values(GLYPH_MAP).sort());
  });

  it('draws each glyph as the whole icon font does', () => {
    const [cut, whole] = [readFont(SUBSET), readFont(FULL)];
    const codes = Object.values(GLYPH_MAP);
    const changed = codes.filter(
      (code) => JSON.stringify(drawn(cut, code)) !== JSON.stringify(drawn(whole, code)),
    );
    expect(changed).toEqual([]);
    // An empty outline would match an empty one: every glyph draws something.
    expect(codes.filter((code) => drawn(cut, code).path.length < 10)).toEqual([]);
  });

  it('holds every glyph name the app’s code passes on', () => {
    const used = glyphNamesInSource();
    expect(used.map((u) => u.name)).toEqual(expect.arrayContaining(['arrow-left', 'shield-check']));
    expect(used.filter(({ name }) => !(name in GLYPH_MAP))).toEqual([]);
  });
});
