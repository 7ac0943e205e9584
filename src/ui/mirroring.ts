// The glyphs that point along the line of reading and so turn round in Arabic, each with its
// mirror: the glyph of the set it then reads as, or null where the set has none. The kit draws
// the mirror by turning the glyph itself round, so a mirror is never drawn from its own name.
// Glyphs that point up or down, clock and refresh arrows, and shapes that read the same both
// ways round (swap-horizontal) are not listed. `glyphs.test.ts` fails when the app's code
// names a directional glyph missing here.
export const MIRRORED_GLYPHS: Readonly<Record<string, string | null>> = Object.freeze({
  'arrow-left': 'arrow-right',
  'arrow-right': 'arrow-left',
  'arrow-top-left': 'arrow-top-right',
  'arrow-top-right': 'arrow-top-left',
  'chevron-left': 'chevron-right',
  'chevron-right': 'chevron-left',
  'debug-step-over': null,
});

/** Whether a glyph points along the reading direction and so turns round in Arabic. */
export function mirrorsInArabic(name: string): boolean {
  return Object.prototype.hasOwnProperty.call(MIRRORED_GLYPHS, name);
}
