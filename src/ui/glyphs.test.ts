/**
 * @jest-environment ./jest/environment.node.js
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import glyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';

import { mirrorsInArabic } from './glyphs';
import { MIRRORED_GLYPHS } from './mirroring';

const SRC = join(__dirname, '..');

// Glyph names reach the icon set through `icon` props and keys (icon="…", icon: '…',
// backIcon={'…'}), and through the glyph components' and the icon set's `name`.
const NAME_PATTERNS = [
  /\b\w*(?:icon|Icon|glyph|Glyph)\s*(?:=\s*\{?\s*|:\s*)['"]([^'"\s]+)['"]/g,
  /<(?:Glyph|DirectionalGlyph|MaterialCommunityIcons)\b[^>]*?\bname=\{?\s*['"]([^'"\s]+)['"]/g,
];

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

function glyphNamesInSource(): { name: string; file: string }[] {
  return sourceFiles(SRC).flatMap((file) => {
    const text = readFileSync(file, 'utf8');
    return NAME_PATTERNS.flatMap((pattern) =>
      [...text.matchAll(pattern)].map((m) => ({ name: m[1], file: relative(SRC, file) })),
    );
  });
}

describe('glyph names', () => {
  const used = glyphNamesInSource();

  it('finds the names the kit itself draws', () => {
    expect(used.map((u) => u.name)).toEqual(expect.arrayContaining(['arrow-left', 'check']));
  });

  it('uses only names the icon set holds', () => {
    const unknown = used.filter(({ name }) => !(name in glyphMap));
    expect(unknown).toEqual([]);
  });
});

// A glyph points along the line when its name says left or right (one way, not both), forward
// or back, or names a motion that reads in the line's direction.
const DIRECTIONAL_NAME =
  /(?:^|-)(?:left|right|forward|backward|back|next|previous)(?:-|$)|send|reply|undo|redo|step-(?:over|into|out)|log(?:in|out)|exit|import|export|open-in-new|rewind/;
const BOTH_WAYS = /left-right|right-left/;

function isDirectional(name: string): boolean {
  return DIRECTIONAL_NAME.test(name) && !BOTH_WAYS.test(name);
}

// Every quoted glyph name in the app's code, icon prop or not: a name may be chosen in a
// ternary or a table before it reaches a glyph.
function quotedGlyphNames(): { name: string; file: string }[] {
  return sourceFiles(SRC).flatMap((file) =>
    [...readFileSync(file, 'utf8').matchAll(/['"]([a-z][a-z0-9-]*)['"]/g)]
      .filter((m) => m[1] in glyphMap)
      .map((m) => ({ name: m[1], file: relative(SRC, file) })),
  );
}

describe('the mirroring table', () => {
  it('holds every directional glyph the app names', () => {
    const directional = quotedGlyphNames().filter(({ name }) => isDirectional(name));
    expect(directional.map((d) => d.name)).toEqual(
      expect.arrayContaining(['arrow-left', 'chevron-right', 'arrow-top-right']),
    );
    expect(directional.filter(({ name }) => !mirrorsInArabic(name))).toEqual([]);
  });

  it('lists glyphs of the set, each with a mirror of the set that points back, or none', () => {
    const entries = Object.entries(MIRRORED_GLYPHS);
    expect(entries.filter(([name]) => !(name in glyphMap))).toEqual([]);
    const paired = entries.filter((entry): entry is [string, string] => entry[1] !== null);
    expect(paired.filter(([, mirror]) => !(mirror in glyphMap))).toEqual([]);
    expect(
      paired.filter(
        ([name, mirror]) => mirror in MIRRORED_GLYPHS && MIRRORED_GLYPHS[mirror] !== name,
      ),
    ).toEqual([]);
  });

  it.each([
    ['arrow-top-right', true],
    ['debug-step-over', true],
    ['chevron-left', true],
    ['arrow-down', false],
    ['chevron-down', false],
    ['swap-horizontal', false],
    ['refresh', false],
    ['constructor', false],
  ])('%s turns round in Arabic: %p', (name, mirrored) => {
    expect(mirrorsInArabic(name)).toBe(mirrored);
  });
});
