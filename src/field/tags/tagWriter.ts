import type { NfcFailureCode, NfcOwner } from '@/nfc';

import {
  errorCode,
  type FieldHapticKind,
  type FieldNfc,
  type RadioReading,
  radioTick,
  shownFailure,
} from './nfcGlue';

export type WritePhase =
  | { kind: 'idle' }
  | { kind: 'writing' }
  | { kind: 'error'; code: NfcFailureCode; url: string; at: number };

/** The last successful write. */
export interface WrittenTag {
  url: string;
  uid: string | null;
  locked: boolean;
  lockRequested: boolean;
}

export interface WriterState {
  phase: WritePhase;
  last: WrittenTag | null;
  lock: boolean;
}

export interface TagWriterDeps {
  nfc: Pick<FieldNfc, 'write' | 'cancel'>;
  owner: NfcOwner;
  haptic: (kind: FieldHapticKind) => void;
  /** Asks the radio's state again (after a disabled or unsupported failure). */
  recheck: () => void;
}

export interface WriteRequest {
  link: string | null;
  prompt: string;
  lockPrompt?: string;
}

export interface TagWriterCore {
  state(): WriterState;
  subscribe(listener: () => void): () => void;
  write(request: WriteRequest): Promise<void>;
  setLock(lock: boolean): void;
  reset(): void;
  cancel(): Promise<void>;
}

const IDLE: WritePhase = { kind: 'idle' };

/** The life of writing one tree link to one tag, apart from any screen. */
export function createTagWriter(deps: TagWriterDeps): TagWriterCore {
  let state: WriterState = { phase: IDLE, last: null, lock: false };
  // Not a display state: set the moment a write starts, so a second press is dropped at once.
  let inFlight = false;
  const listeners = new Set<() => void>();
  const set = (next: Partial<WriterState>) => {
    state = { ...state, ...next };
    listeners.forEach((listener) => listener());
  };

  return {
    state: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    async write({ link, prompt, lockPrompt }) {
      if (!link || inFlight) return;
      inFlight = true;
      const lock = state.lock;
      set({ phase: { kind: 'writing' } });
      try {
        const result = await deps.nfc.write(link, {
          prompt: lock && lockPrompt ? lockPrompt : prompt,
          lock,
          owner: deps.owner,
        });
        set({
          last: { url: link, uid: result.uid, locked: result.locked, lockRequested: lock },
          lock: false,
          phase: IDLE,
        });
        deps.haptic('success');
      } catch (error) {
        const code = errorCode(error);
        // Stamped before the radio is asked again, so that its answer counts as newer.
        set({ phase: { kind: 'error', code, url: link, at: radioTick() } });
        if (code === 'disabled' || code === 'unsupported') deps.recheck();
        if (code !== 'cancelled') deps.haptic('error');
      } finally {
        inFlight = false;
      }
    },
    setLock(lock) {
      set({ lock });
    },
    reset() {
      set({ last: null, phase: IDLE });
    },
    cancel: () => deps.nfc.cancel(deps.owner),
  };
}

export interface WriterView {
  error: NfcFailureCode | null;
  done: WrittenTag | null;
  writing: boolean;
  lock: boolean;
}

/**
 * What a screen shows of the writer for its current link: an error or a done record only
 * while it belongs to that link, and a radio failure until the radio has come back since.
 */
export function writerView(
  state: WriterState,
  link: string | null,
  radio: RadioReading,
): WriterView {
  const { phase, last } = state;
  const failed = phase.kind === 'error' && link !== null && phase.url === link ? phase : null;
  return {
    error: shownFailure(failed, radio),
    done: last && link !== null && last.url === link ? last : null,
    writing: phase.kind === 'writing',
    lock: state.lock,
  };
}

type Label = 'field.tag.writeLock' | 'field.tag.tryAgain' | 'field.tag.write';

/** The label of a write button. */
export function writeLabel(
  t: (key: Label) => string,
  writer: { lock: boolean; error: NfcFailureCode | null },
): string {
  if (writer.lock) return t('field.tag.writeLock');
  if (writer.error && writer.error !== 'cancelled') return t('field.tag.tryAgain');
  return t('field.tag.write');
}
