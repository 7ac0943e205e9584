import type { StoreNow } from './storeNow.types';

/**
 * The browser's key-value store is the page's local storage (the async store reads and writes
 * the same keys there), and local storage answers at once: the language can be held at the
 * provider's first render rather than one round of promises and a render later.
 */
export function storeNow(): StoreNow | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    // Storage refused (a sandboxed page): the waiting sequence meets the same refusal.
    return null;
  }
}
