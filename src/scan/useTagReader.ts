import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { AppState } from 'react-native';

import { nfc } from '@/nfc';
import { openTag } from '@/shell/navigation';
import { notify } from '@/ui/haptics';

import { createTagReader, type ReaderPhase, type TagReader } from './tagReader';

export interface TagReaderValue {
  phase: ReaderPhase;
  /** Stops what runs and opens a fresh read. */
  scan: () => void;
  /** Opens the phone's NFC settings; a failure is ignored. */
  openSettings: () => void;
}

/**
 * The Scan tab's reading loop, one per tab instance: it reads while the tab is focused and
 * the app is in the foreground, and stops the moment either ends.
 */
export function useTagReader(prompt: string): TagReaderValue {
  const [reader] = useState<TagReader>(() =>
    createTagReader({
      nfc,
      prompt,
      openTag: (payload) => openTag(payload, 'nfc'),
      haptic: notify,
    }),
  );
  useEffect(() => reader.setPrompt(prompt), [reader, prompt]);

  const phase = useSyncExternalStore(reader.subscribe, reader.phase, reader.phase);

  useFocusEffect(
    useCallback(() => {
      reader.focus();
      const subscription = AppState.addEventListener('change', reader.appStateChanged);
      return () => {
        subscription.remove();
        reader.blur();
      };
    }, [reader]),
  );

  const scan = useCallback(() => void reader.scan(), [reader]);
  const openSettings = useCallback(() => reader.openSettings(), [reader]);
  return { phase, scan, openSettings };
}
