import { readFileSync } from 'node:fs';

/** The parts of a font parsed by opentype.js that tests read; opentype.js ships no types. */
export interface ParsedFont {
  charToGlyphIndex(char: string): number;
  charToGlyph(char: string): {
    advanceWidth: number;
    getPath(x: number, y: number, size: number): { toPathData(decimals: number): string };
  };
  tables: {
    os2: { usWeightClass: number };
    /** Code point → glyph index, from the font's best Unicode subtable. */
    cmap: { glyphIndexMap: Record<string, number> };
  };
}

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { parse } = require('opentype.js') as { parse(data: ArrayBuffer): ParsedFont };

/** The TrueType or OpenType font at `path`, parsed. */
export function readFont(path: string): ParsedFont {
  const bytes = readFileSync(path);
  return parse(
    bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer,
  );
}
