import { FENDO_ENABLED, type Tree } from '@/data/trees';
import { colors } from '@/ui/theme';
import type { PinTone, TreeMapPin } from '@/ui/TreeMap.types';

/** What the map tells apart: open for adoption, adopted, or of the honour collection. */
export type TreeKind = 'available' | 'adopted' | 'fendo';

export type MapFilter = 'all' | TreeKind;

/** Every key is always present, the honour collection's too while it is hidden. */
export interface KindCounts {
  all: number;
  available: number;
  adopted: number;
  fendo: number;
}

/** The kinds chips and legend show, in their order. */
export const KINDS: readonly TreeKind[] = FENDO_ENABLED
  ? ['available', 'adopted', 'fendo']
  : ['available', 'adopted'];

export const FILTERS: readonly MapFilter[] = ['all', ...KINDS];

const PIN_TONE: Readonly<Record<TreeKind, PinTone>> = {
  available: 'green',
  adopted: 'brown',
  fendo: 'tan',
};

/** The dots of chips and legend, in the colours the map page gives the pin tones. */
export const KIND_COLOR: Readonly<Record<TreeKind, string>> = {
  available: colors.green,
  adopted: colors.brown,
  fendo: colors.tan,
};

export function kindOf(tree: Pick<Tree, 'collection' | 'adoption'>): TreeKind {
  if (tree.collection === 'fendo') return 'fendo';
  return tree.adoption ? 'adopted' : 'available';
}

export function matches(tree: Pick<Tree, 'collection' | 'adoption'>, filter: MapFilter): boolean {
  return filter === 'all' || kindOf(tree) === filter;
}

/** The trees of `filter` as pins, in the order given. */
export function toPins(trees: readonly Tree[], filter: MapFilter): TreeMapPin[] {
  return trees
    .filter((tree) => matches(tree, filter))
    .map((tree) => ({
      id: tree.id,
      lat: tree.location.lat,
      lng: tree.location.lng,
      tone: PIN_TONE[kindOf(tree)],
    }));
}

export function countBy(trees: readonly Tree[]): KindCounts {
  const counts: KindCounts = { all: trees.length, available: 0, adopted: 0, fendo: 0 };
  for (const tree of trees) counts[kindOf(tree)] += 1;
  return counts;
}

/** The header's count: the figure, or an en dash while there is none. */
export function countText(count: number | undefined): string {
  return count === undefined ? '\u2013' : String(count);
}

function samePins(a: readonly TreeMapPin[], b: readonly TreeMapPin[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) {
    const p = a[i];
    const q = b[i];
    // Object.is: a position that is not a number (NaN) stays equal to itself.
    if (
      p.id !== q.id ||
      p.tone !== q.tone ||
      !Object.is(p.lat, q.lat) ||
      !Object.is(p.lng, q.lng)
    ) {
      return false;
    }
  }
  return true;
}

/**
 * Hands back the last pin list while a new one holds the same pins in the same order: the map
 * builds its page anew for every new list object, and a page rebuilt reloads the map library
 * and its tiles and loses the user's view, so an equal list must stay the same object.
 */
export function createPinCache(): (pins: readonly TreeMapPin[]) => readonly TreeMapPin[] {
  let last: readonly TreeMapPin[] | null = null;
  return (pins) => {
    if (last === null || !samePins(last, pins)) last = pins;
    return last;
  };
}
