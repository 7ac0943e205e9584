import { keyValue } from './keyValue.web';
import type { StorageEvents } from './storageEvents.types';

// The browser tells every other page of the site when one writes its storage; a page never
// hears of its own writes. A key of null means the whole storage was cleared. Only the
// key-value store's own storage counts (not the session's, which raises the same event).
export const storageEvents = {
  follow(key, onChange) {
    const listener = (event: StorageEvent) => {
      if (event.storageArea !== null && event.storageArea !== keyValue.now()) return;
      if (event.key === key || event.key === null) onChange();
    };
    window.addEventListener('storage', listener);
    return () => window.removeEventListener('storage', listener);
  },
} satisfies StorageEvents;
