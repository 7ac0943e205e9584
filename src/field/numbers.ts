// ASCII digits with at most one point, either side of it may be empty but not both. Number()
// alone would take "0x10", "1e1", "Infinity" and inner signs; Arabic-Indic digits stay out.
const DECIMAL = /^(?:[0-9]+\.?[0-9]*|\.[0-9]+)$/;
const SIGNED_DECIMAL = /^-?(?:[0-9]+\.?[0-9]*|\.[0-9]+)$/;

/**
 * A typed decimal: trimmed, its first comma taken as the point. `signed` lets it lead with "-"
 * (coordinates). Gives the number with the text it was read from, or null.
 */
export function readDecimal(
  typed: string,
  signed: boolean,
): { value: number; text: string } | null {
  const text = typed.trim().replace(',', '.');
  if (!(signed ? SIGNED_DECIMAL : DECIMAL).test(text)) return null;
  const value = Number(text);
  return Number.isFinite(value) ? { value, text } : null;
}
