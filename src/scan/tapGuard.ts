import { useCallback, useState } from 'react';

import { createTapGuard } from '@/shell/navigation';

/** The Scan tab's tap window. */
const SCAN_GUARD_MS = 800;

/**
 * The Scan tab's tap guard. It wraps handlers: `const guard = useTapGuard();` then
 * `onPress={guard(openScanner)}`. Every handler wrapped by one guard shares its window, so a
 * tap on one row shortly after a tap on another is dropped too.
 */
export function useTapGuard(ms: number = SCAN_GUARD_MS): (run: () => void) => () => void {
  const [guard] = useState(() => createTapGuard(ms));
  return useCallback((run: () => void) => () => guard(run), [guard]);
}
