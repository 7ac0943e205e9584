import { useCallback, useState, useSyncExternalStore } from 'react';

import { nfc } from '@/nfc';

import {
  fieldHaptic,
  type FieldNfcState,
  useCancelNfcOnBlur,
  useNfcOwner,
  useNfcState,
} from './nfcGlue';
import { createTagWriter, writerView, type WrittenTag } from './tagWriter';

export interface TagWriter {
  nfcState: FieldNfcState;
  recheck: () => void;
  lock: boolean;
  setLock: (lock: boolean) => void;
  error: ReturnType<typeof writerView>['error'];
  done: WrittenTag | null;
  writing: boolean;
  write: () => void;
  cancel: () => void;
  reset: () => void;
}

/**
 * One tag writer per screen instance. `link` is none until the screen has a link to write;
 * every write takes the link, prompts and lock of the moment it was pressed.
 */
export function useTagWriter(link: string | null, prompt: string, lockPrompt?: string): TagWriter {
  const owner = useNfcOwner();
  const { state: nfcState, since, check } = useNfcState();
  // `check` stays the same for the life of the screen, so the writer can hold it.
  const [core] = useState(() =>
    createTagWriter({ nfc, owner, haptic: fieldHaptic, recheck: check }),
  );
  useCancelNfcOnBlur(owner);
  const state = useSyncExternalStore(core.subscribe, core.state, core.state);
  const view = writerView(state, link, { state: nfcState, since });

  const write = useCallback(
    () => void core.write({ link, prompt, lockPrompt }),
    [core, link, prompt, lockPrompt],
  );
  const cancel = useCallback(() => void core.cancel(), [core]);
  return {
    nfcState,
    recheck: check,
    ...view,
    setLock: core.setLock,
    write,
    cancel,
    reset: core.reset,
  };
}
