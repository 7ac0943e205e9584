import { useEffect, useState } from 'react';

import { SETTINGS } from '@/config';
import { snapshotStore } from '@/data/snapshot';

import { cleanText, isRecord, parseJson, withoutProto } from './lenient';
import { storageEvents } from './storageEvents';
import { createStoredRecord } from './storedRecord';

/** What the user sets for this device. Stored members beyond these are carried along. */
export interface Prefs {
  fieldMode: boolean;
  crew: string;
  /** Reserved; nothing reads or sets it. */
  introSeen: boolean;
  [extra: string]: unknown;
}

export const PREFS_KEY = 'movra.prefs.v1';

export const DEFAULT_PREFS: Readonly<Prefs> = Object.freeze({
  fieldMode: false,
  crew: 'Crew 1',
  introSeen: false,
});

/**
 * The crew code that unlocks field mode, fixed when the app is built. It keeps casual hands
 * out of the field tools on this device and is no access control: compare it, never show,
 * log or store it.
 */
export const FIELD_PIN: string = SETTINGS.fieldPin;

/** The preferences of a record; a member of the wrong type keeps its default. */
function readPrefs(s: Record<string, unknown>): Prefs {
  const prefs: Prefs = { ...DEFAULT_PREFS };
  // Unknown members pass through.
  return {
    ...withoutProto(s),
    fieldMode: typeof s.fieldMode === 'boolean' ? s.fieldMode : prefs.fieldMode,
    crew: typeof s.crew === 'string' ? cleanText(s.crew) : prefs.crew,
    introSeen: typeof s.introSeen === 'boolean' ? s.introSeen : prefs.introSeen,
  };
}

function parsePrefs(text: string | null): Prefs {
  const s = parseJson(text);
  return isRecord(s) ? readPrefs(s) : { ...DEFAULT_PREFS };
}

const followers = new Set<(prefs: Prefs) => void>();

const store = createStoredRecord<Prefs>({
  key: PREFS_KEY,
  parse: parsePrefs,
  fallback: () => ({ ...DEFAULT_PREFS }),
  onStored: (prefs) => {
    for (const follower of [...followers]) {
      try {
        follower(prefs);
      } catch {
        // A failing follower must not keep the others from the change.
      }
    }
  },
  // The offline copy of the published document gives way first, as for the registry.
  makeRoom: () => snapshotStore.discard(),
});

// A change made in another tab reaches every screen of this one.
storageEvents.follow(PREFS_KEY, () => void store.reload());

/** The current preferences; the defaults when nothing (readable) is stored. Never rejects. */
export function getPrefs(): Promise<Prefs> {
  return store.read();
}

/**
 * Lays `part` over the preferences as stored, writes them and tells every follower. Rejects
 * with the storage's error when the write fails (the preferences then stay as they were), and
 * when the stored preferences could not be read, so that they are never written over.
 */
export function setPrefs(part: Partial<Prefs>): Promise<void> {
  // Read as the next start reads them, so that the copy in memory is what is stored.
  return store.change((current) => readPrefs({ ...current, ...part }));
}

/** The preferences, or null until they have been read once in this run; follows every change. */
export function usePrefs(): Prefs | null {
  const [prefs, setShown] = useState<Prefs | null>(() => store.current());
  useEffect(() => {
    let active = true;
    const follow = (next: Prefs) => setShown(next);
    followers.add(follow);
    // Enrolled first, so no change is missed; the read gives the copy current when it ends.
    void getPrefs().then((read) => {
      if (active) setShown(read);
    });
    return () => {
      active = false;
      followers.delete(follow);
    };
  }, []);
  return prefs;
}
