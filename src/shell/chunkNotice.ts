import { useSyncExternalStore } from 'react';

/** An open that could not load its screen's code, and the way to try it again. */
export interface ChunkFailure {
  retry(): void;
}

let current: ChunkFailure | null = null;
const listeners = new Set<() => void>();

function set(next: ChunkFailure | null): void {
  current = next;
  for (const listener of [...listeners]) listener();
}

/** Shows the notice over the screen in front, replacing any earlier one. */
export function showChunkFailure(failure: ChunkFailure): void {
  set(failure);
}

/** Takes the notice away (an open went through, or the person tries again). */
export function clearChunkFailure(): void {
  if (current) set(null);
}

/** The failure the notice shows, or null. */
export function useChunkFailure(): ChunkFailure | null {
  return useSyncExternalStore(
    (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    () => current,
  );
}
