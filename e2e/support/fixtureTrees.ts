import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { ROOT } from './env';

/** A tree of the sample published document, as far as the browser tests look at it. */
export interface FixtureTree {
  id: string;
  species: string;
  location: { lat: unknown; lng: unknown };
  collection?: string;
  adoption?: unknown;
}

const FIXTURE = JSON.parse(readFileSync(resolve(ROOT, 'fixtures/trees.json'), 'utf8')) as {
  trees: unknown[];
};
const SPECIES = ['ghaf', 'sidr', 'samr', 'palm', 'neem'];

/** The records the app can read: a tree ID, a known species, a position; the first of an ID. */
function readable(records: unknown[]): FixtureTree[] {
  const seen = new Set<string>();
  return records.filter((record): record is FixtureTree => {
    const t = record as Partial<FixtureTree> | null;
    if (typeof t !== 'object' || t === null || typeof t.id !== 'string') return false;
    const key = t.id.toUpperCase();
    const ok =
      /^AD-[A-Z]-\d{4,}$/.test(key) &&
      SPECIES.includes(t.species as string) &&
      typeof t.location?.lat === 'number' &&
      typeof t.location?.lng === 'number' &&
      !seen.has(key);
    if (ok) seen.add(key);
    return ok;
  });
}

/** The sample document's trees the map shows: the honour collection is hidden in this build. */
export const SHOWN = readable(FIXTURE.trees).filter((t) => t.collection !== 'fendo');
