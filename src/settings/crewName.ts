import { cleanText } from '@/data/lenient';

/** The longest crew name the field takes. */
export const CREW_MAX = 32;

export type CrewDecision = { kind: 'restore' } | { kind: 'keep' } | { kind: 'store'; name: string };

/**
 * What saving the crew field does with `text`: a blank name puts the stored one back, the
 * stored name itself changes nothing (the field keeps what was typed), anything else is stored
 * cleaned and trimmed, as it reads back.
 */
export function crewDecision(text: string, stored: string): CrewDecision {
  const name = cleanText(text).trim();
  if (name === '') return { kind: 'restore' };
  if (name === stored) return { kind: 'keep' };
  return { kind: 'store', name };
}
