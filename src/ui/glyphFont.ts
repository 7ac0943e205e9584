import createIconSet from '@expo/vector-icons/createIconSet';

import { GLYPH_MAP } from './glyphMap';

/**
 * The Material Design Icons font under the icon set's own family name, knowing only the glyphs
 * the app draws (GLYPH_MAP), in a font cut down to those glyphs (scripts/icons/generate.mjs).
 * Screens draw through the glyph components of glyphs.tsx.
 */
export const MaterialCommunityIcons = createIconSet(
  GLYPH_MAP,
  'material-community',
  require('../../assets/fonts/MaterialCommunityIcons.subset.ttf'),
);
