import type { StorageEvents } from './storageEvents.types';

// The browser tells every other page of the site when one writes its storage; a page never
// hears of its own writes. A key of null means the whole storage was cleared.
export const storageEvents = {
  follow(key, onChange) {
    const listener = (event: StorageEvent) => {
      if (event.key === key || event.key === null) onChange();
    };
    window.addEventListener('storage', listener);
    return () => window.removeEventListener('storage', listener);
  },
} satisfies StorageEvents;
