import type { StorageEvents } from './storageEvents.types';

// On the phone this app is the only writer of its keys: there is nothing to follow.
export const storageEvents: StorageEvents = {
  follow: () => () => undefined,
};
