import type { StoreNow } from './storeNow.types';

/**
 * The key-value store where it answers at once, else null. The phone's store answers only
 * later, so its start-up waits for it.
 */
export function storeNow(): StoreNow | null {
  return null;
}
