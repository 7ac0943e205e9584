/**
 * Remembers the tree of the last tag the app read or wrote. Android hands a tapped tag's
 * link to the app a moment after our own read; the tag-link route asks `isEcho` so the
 * same tree does not open twice.
 */

const ECHO_WINDOW_MS = 4000;

let last: { id: string; at: number } | null = null;

export function noteTag(id: string): void {
  last = { id, at: Date.now() };
}

/** A note from the future (the clock was set back since) has expired. */
export function isEcho(id: string): boolean {
  if (last === null || last.id !== id) return false;
  const elapsed = Date.now() - last.at;
  return elapsed >= 0 && elapsed < ECHO_WINDOW_MS;
}
