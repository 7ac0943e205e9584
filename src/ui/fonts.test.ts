/**
 * @jest-environment ./jest/environment.node.js
 */
import { type ParsedFont, readFont } from '@/test/fontFile';

import { FONT_SOURCES } from './fonts';
import { fonts } from './theme';

/**
 * Keyed by the part of a face name before the underscore, so a face from another family needs an
 * entry here before loadFace can resolve its file.
 */
const PACKAGES: Record<string, string> = {
  Catamaran: '@expo-google-fonts/catamaran',
  IBMPlexSansArabic: '@expo-google-fonts/ibm-plex-sans-arabic',
  Hind: '@expo-google-fonts/hind',
};

// "Catamaran_700Bold" lives in @expo-google-fonts/catamaran/700Bold/Catamaran_700Bold.ttf.
function loadFace(face: string): ParsedFont {
  const [family, style] = face.split('_');
  return readFont(require.resolve(`${PACKAGES[family]}/${style}/${face}.ttf`));
}

/**
 * Being a set, it counts a face shared by several roles or scripts once. fonts.mono is left out
 * because no file is loaded for it.
 */
const tokenFaces = new Set<string>([
  ...Object.values(fonts.latin),
  ...Object.values(fonts.arabic),
  ...Object.values(fonts.num),
]);

describe('font faces', () => {
  it('loads exactly the faces the tokens name, the platform monospace aside', () => {
    expect(new Set(Object.keys(FONT_SOURCES))).toEqual(tokenFaces);
    // Pins the number as well: a face added to both the tokens and FONT_SOURCES still fails here
    // until the count is changed.
    expect(tokenFaces.size).toBe(11);
    expect(Object.keys(FONT_SOURCES)).not.toContain(fonts.mono);
  });

  it.each([...tokenFaces])('%s is the face of the weight its name gives', (face) => {
    const font = loadFace(face);
    // "Catamaran_700Bold" yields "700" and so 700. A name without three digits after the
    // underscore yields NaN, which no weight in a font file equals.
    const weight = Number(/_(\d{3})/.exec(face)?.[1]);
    expect(font.tables.os2.usWeightClass).toBe(weight);
    // Index 0 is the font's missing-glyph slot, so anything above it means the character is really
    // there.
    expect(font.charToGlyphIndex('0')).toBeGreaterThan(0);
  });

  // "kg CO₂ / yr" and "Nº {n}" are drawn in the script and figure faces. Where a face lacks a
  // character the platform substitutes one from a system font for that character alone.
  it.each([
    ['Catamaran_300Light', false, true],
    ['Catamaran_400Regular', false, true],
    ['Catamaran_600SemiBold', false, true],
    ['Catamaran_700Bold', false, true],
    ['Catamaran_800ExtraBold', false, true],
    ['IBMPlexSansArabic_300Light', true, true],
    ['IBMPlexSansArabic_400Regular', true, true],
    ['IBMPlexSansArabic_600SemiBold', true, true],
    ['IBMPlexSansArabic_700Bold', true, true],
    ['Hind_600SemiBold', false, true],
    ['Hind_700Bold', false, true],
  ])('%s holds "₂": %p, "º": %p', (face, subscriptTwo, ordinal) => {
    const font = loadFace(face);
    // Checked both ways: a face that gains the character fails its false row too.
    expect(font.charToGlyphIndex('\u2082') > 0).toBe(subscriptTwo);
    expect(font.charToGlyphIndex('\u00BA') > 0).toBe(ordinal);
  });
});
