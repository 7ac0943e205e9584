/**
 * Remembers the tree of the last tag the app read or wrote. Android hands a tapped tag's
 * link to the app a moment after our own read; the tag-link route asks `isEcho` so the
 * same tree does not open twice.
 */

export const ECHO_WINDOW_MS = 4000;

let last: { id: string; at: number } | null = null;

export function noteTag(id: string): void {
  last = { id, at: Date.now() };
}

export function isEcho(id: string): boolean {
  return last !== null && last.id === id && Date.now() - last.at < ECHO_WINDOW_MS;
}
