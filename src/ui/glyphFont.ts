import createIconSet from '@expo/vector-icons/createIconSet';

import { GLYPH_MAP } from './glyphMap';

/**
 * The Material Design Icons font cut down to the glyphs the app draws (GLYPH_MAP,
 * scripts/icons/generate.mjs), knowing only those. It is loaded under a family name of its own:
 * under the icon set's ("material-community"), a library that draws from the whole set would
 * share one font with it, and whichever loaded first would stand in for the other.
 * Screens draw through the glyph components of glyphs.tsx.
 */
export const MaterialCommunityIcons = createIconSet(
  GLYPH_MAP,
  'movra-glyphs',
  require('../../assets/fonts/MaterialCommunityIcons.subset.ttf'),
);
