/**
 * @jest-environment ./jest/environment.node.js
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import glyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';

import { mirrorsInArabic } from './glyphs';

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

describe('mirrorsInArabic', () => {
  it.each([
    ['arrow-left', true],
    ['arrow-right', true],
    ['chevron-left', true],
    ['chevron-right', true],
    ['arrow-right-circle-outline', true],
    ['page-first-chevron-left', true],
    ['arrow-up', false],
    ['chevron-down', false],
    ['refresh', false],
    ['check', false],
    ['arrow-left-right', true],
  ])('%s → %p', (name, mirrored) => {
    expect(mirrorsInArabic(name)).toBe(mirrored);
  });
});
