import { within } from '@/data/within';
import type { NfcFailureCode, NfcOwner, TagRead } from '@/nfc';

import {
  errorCode,
  type FieldHapticKind,
  type FieldNfc,
  type FieldNfcState,
} from '../tags/nfcGlue';

export type InspectPhase =
  | { kind: 'idle' }
  | { kind: 'reading' }
  | { kind: 'done'; tag: TagRead; read: number }
  | { kind: 'error'; code: NfcFailureCode };

/**
 * How long a new read waits for the previous cancel and inspection to settle. The service
 * would cancel a leftover request itself; waiting a little spares the tag a pre-empted start,
 * and the cap keeps a request that never ends from holding the screen.
 */
export const SETTLE_WAIT_MS = 1500;

/** The texts the error notice shows: every read failure but verify_failed reads as lost contact. */
export function readError(code: NfcFailureCode): NfcFailureCode {
  return code === 'verify_failed' ? 'verify_failed' : 'io';
}

export interface InspectorDeps {
  nfc: Pick<FieldNfc, 'inspect' | 'cancel'>;
  owner: NfcOwner;
  haptic: (kind: FieldHapticKind) => void;
  /** Asks the radio's state again. */
  check: () => void;
  /** The text handed to each read; `setPrompt` changes it (the language changed). */
  prompt: string;
}

export interface Inspector {
  phase(): InspectPhase;
  subscribe(listener: () => void): () => void;
  focus(): void;
  blur(): void;
  nfcStateChanged(state: FieldNfcState): void;
  startRead(): Promise<void>;
  /** The hold-near sheet's Cancel. */
  sheetCancel(): void;
  setPrompt(prompt: string): void;
}

const IDLE: InspectPhase = { kind: 'idle' };
const settled = Promise.resolve();

/** The tag inspector's reads, apart from its screen. */
export function createInspector(deps: InspectorDeps): Inspector {
  let phase: InspectPhase = IDLE;
  let generation = 0;
  let running = 0;
  let focused = false;
  let focusCount = 0;
  let autoRead = false;
  let nfcState: FieldNfcState = 'checking';
  let lastCancel: Promise<void> = settled;
  let lastInspect: Promise<void> = settled;
  let prompt = deps.prompt;
  const listeners = new Set<() => void>();

  const setPhase = (next: InspectPhase) => {
    const changedKind = next.kind !== phase.kind;
    phase = next;
    listeners.forEach((listener) => listener());
    if (changedKind) maybeAutoRead();
  };

  function maybeAutoRead() {
    if (
      focusCount > 0 &&
      autoRead &&
      nfcState === 'ready' &&
      (phase.kind === 'idle' || phase.kind === 'error')
    ) {
      void startRead();
    }
  }

  function settle(): Promise<void> {
    return within(Promise.all([lastCancel, lastInspect]), SETTLE_WAIT_MS, undefined).then(() => {});
  }

  async function startRead(): Promise<void> {
    autoRead = false;
    if (!focused || running !== 0) return;
    const mine = ++generation;
    running = mine;
    setPhase({ kind: 'reading' });
    try {
      await settle();
      if (generation !== mine) return;
      const inspecting = deps.nfc.inspect(prompt, { owner: deps.owner });
      lastInspect = inspecting.then(
        () => {},
        () => {},
      );
      try {
        const tag = await inspecting;
        if (generation !== mine) return;
        deps.haptic('success');
        setPhase({ kind: 'done', tag, read: mine });
      } catch (error) {
        if (generation !== mine) return;
        const code = errorCode(error);
        if (code === 'disabled' || code === 'unsupported') deps.check();
        if (code !== 'cancelled') deps.haptic('error');
        setPhase(
          code === 'cancelled' || code === 'disabled' || code === 'unsupported'
            ? IDLE
            : { kind: 'error', code },
        );
      }
    } finally {
      if (running === mine) running = 0;
    }
  }

  function stopRead() {
    generation += 1;
    running = 0;
    lastCancel = deps.nfc.cancel(deps.owner).then(
      () => {},
      () => {},
    );
  }

  return {
    phase: () => phase,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    focus() {
      focused = true;
      autoRead = true;
      focusCount += 1;
      maybeAutoRead();
    },
    blur() {
      focused = false;
      autoRead = false;
      stopRead();
      if (phase.kind === 'reading') setPhase(IDLE);
    },
    nfcStateChanged(state) {
      if (state === nfcState) return;
      nfcState = state;
      maybeAutoRead();
    },
    startRead,
    sheetCancel() {
      stopRead();
      setPhase(IDLE);
    },
    setPrompt(next) {
      prompt = next;
    },
  };
}
