import type { CareEntry, TimelineKind, Tree } from '@/data/trees';
import { TAG_HOSTS, tagUrl } from '@/nfc';

/** The tag drawing's width on a window `windowW` wide. */
export function tagWidth(windowW: number): number {
  return Math.round(Math.min(248, 0.64 * windowW));
}

/** The tag's identity line: a share of the tag's width, never too small to read. */
export function tagIdentitySize(width: number): number {
  return Math.max(0.045 * width, 9.5);
}

/** One photo of the identity strip on a window `windowW` wide. */
export function stripPhotoSize(windowW: number): { width: number; height: number } {
  const width = Math.round(Math.min(0.72 * windowW, 300));
  return { width, height: Math.round(width * 1.25) };
}

/** A position as signed decimals, "24.4813, 54.3517". */
export function coordsText(lat: number, lng: number): string {
  return `${lat.toFixed(4)}, ${lng.toFixed(4)}`;
}

/** The tree's plain tag link, whatever link opened the page; empty for an ID that has none. */
export function plainLink(id: string): string {
  try {
    return tagUrl(id);
  } catch {
    return '';
  }
}

/** The share band's short link: the tag host without "www.", then the path on a line of its own. */
export function shortLink(id: string): string {
  return `${TAG_HOSTS[0]}\n/t/${id}`;
}

export interface JourneyRow {
  date: string;
  kind: TimelineKind;
  /** The title in the current language, or a text key for the added adoption row. */
  title: string;
}

/**
 * The timeline's rows, oldest first. An adopted tree whose timeline does not record the adoption
 * gets a row for it. Rows of the same date keep their order, whatever the engine's sort.
 */
export function journeyRows(
  tree: Pick<Tree, 'timeline' | 'adoption'>,
  pickTitle: (event: Tree['timeline'][number]) => string,
  adoptedTitle: string,
): JourneyRow[] {
  const events = Array.isArray(tree.timeline) ? tree.timeline : [];
  const rows: JourneyRow[] = events.map((event) => ({
    date: event.date,
    kind: event.kind,
    title: pickTitle(event),
  }));
  if (tree.adoption && !events.some((event) => event.kind === 'adopted')) {
    rows.push({ date: tree.adoption.date, kind: 'adopted', title: adoptedTitle });
  }
  return rows
    .map((row, index) => ({ row, index }))
    .sort((a, b) => a.row.date.localeCompare(b.row.date) || a.index - b.index)
    .map(({ row }) => row);
}

const CARE_SHOWN = 5;

/** The care visits the log lists (the newest five) and how many there are in all. */
export function careView(care: readonly CareEntry[]): { shown: CareEntry[]; total: number } {
  const list = Array.isArray(care) ? care : [];
  return { shown: list.slice(0, CARE_SHOWN), total: list.length };
}
