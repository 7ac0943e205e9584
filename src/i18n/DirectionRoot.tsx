import type { ReactNode } from 'react';

/**
 * On a phone the platform lays every view out in the direction forced at start, so there is
 * nothing to provide here.
 */
export function DirectionRoot({ children }: { children: ReactNode }) {
  return children;
}
