import { useI18n } from '@/i18n/LanguageProvider';

import { MaterialCommunityIcons } from './glyphFont';
import type { GlyphName } from './glyphMap';
import { mirrorsInArabic } from './mirroring';

export type { GlyphName } from './glyphMap';

export { mirrorsInArabic };

interface GlyphProps {
  name: GlyphName;
  size: number;
  color: string;
}

// Glyphs are drawn from an icon font: a screen reader would read each as a private-use
// character. Every glyph sits beside a text or inside a labelled control, so all are hidden.
// `aria-hidden` reaches the browser's DOM and, on the phone, hides the text with its
// descendants (`importantForAccessibility`, `accessibilityElementsHidden`).

/** A glyph drawn as it is, in either language; hidden from screen readers. */
export function Glyph({ name, size, color }: GlyphProps) {
  return <MaterialCommunityIcons name={name} size={size} color={color} aria-hidden />;
}

/**
 * A glyph that turns round in Arabic when it points along the line. It follows the language,
 * not the native layout direction, so the browser build mirrors the same way. Hidden from
 * screen readers.
 */
export function DirectionalGlyph({ name, size, color }: GlyphProps) {
  const { isAr } = useI18n();
  const flip = isAr && mirrorsInArabic(name);
  return (
    <MaterialCommunityIcons
      name={name}
      size={size}
      color={color}
      style={flip ? { transform: [{ scaleX: -1 }] } : undefined}
      aria-hidden
    />
  );
}
