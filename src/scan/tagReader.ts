import { within } from '@/data/within';
import {
  failureCode,
  type NfcOwner,
  type NfcState,
  parseTagPayload,
  tagContent,
  type TagPayload,
  type TagRead,
} from '@/nfc';
import type { HapticNotice } from '@/ui/haptics';

/** Why the last read gave no tree. */
export type ReaderErrorCode = 'not_movra' | 'empty' | 'incompatible' | 'io';

/** What the Scan tab shows of its reader. */
export type ReaderPhase =
  | { kind: 'checking' }
  | { kind: 'scanning' }
  | { kind: 'found'; id: string }
  | { kind: 'error'; code: ReaderErrorCode }
  | { kind: 'disabled' }
  | { kind: 'unsupported' };

/** From showing a found tree to opening its page: long enough to see the tick. */
export const OPEN_DELAY_MS = 700;
/** From a cancelled read to the next one. */
export const CANCEL_RETRY_MS = 1200;
/** From showing an error to the next, quiet read; the error stays on screen meanwhile. */
export const ERROR_RETRY_MS = 2600;
/** How often the NFC state is asked again while NFC is off. */
export const DISABLED_RECHECK_MS = 3000;
/** A tag that keeps failing gives one warning haptic, not one per read. */
export const SAME_TAG_QUIET_MS = 8000;
/**
 * How long stopping waits for the cancelled read to end. The service ends a cancelled read
 * within moments; one that has not ended by then is left to the service, which cancels it
 * again when the next operation starts, rather than leaving the tab stuck.
 */
const CANCEL_SETTLE_MS = 2000;

/** The part of the NFC service the loop uses. */
export interface ReaderNfc {
  state(): Promise<NfcState>;
  /** The state where the platform tells it at once; the loop starts from it. */
  stateNow?(): 'unsupported' | null;
  read(prompt: string, options: { owner: NfcOwner }): Promise<TagRead>;
  cancel(owner: NfcOwner): Promise<void>;
  openSettings(): Promise<void>;
}

export interface TagReaderDeps {
  nfc: ReaderNfc;
  /** The text handed to every read; `setPrompt` changes it (the language changed). */
  prompt: string;
  openTag: (payload: TagPayload) => void;
  haptic: (kind: HapticNotice) => void;
}

export interface TagReader {
  phase(): ReaderPhase;
  subscribe(listener: () => void): () => void;
  /** The tab gained focus. */
  focus(): void;
  /** The tab lost focus. */
  blur(): void;
  /** An app state change, as the platform names it. */
  appStateChanged(state: string): void;
  /** Stops what runs and opens a fresh read (the error phase's buttons). */
  scan(): Promise<void>;
  openSettings(): void;
  setPrompt(prompt: string): void;
}

const CHECKING: ReaderPhase = { kind: 'checking' };
const UNSUPPORTED: ReaderPhase = { kind: 'unsupported' };
const SCANNING: ReaderPhase = { kind: 'scanning' };

/** The error a read of a tag without a tree link gives. */
function codeOfTag(tag: Pick<TagRead, 'kind' | 'url' | 'text'>): ReaderErrorCode {
  if (tag.kind === 'other') return 'incompatible';
  return tagContent(tag) === null ? 'empty' : 'not_movra';
}

/** What a failed read means for the loop: an error to show, or one of the radio's states. */
export function codeOfFailure(
  error: unknown,
): ReaderErrorCode | 'cancelled' | 'disabled' | 'unsupported' {
  const code = failureCode(error);
  switch (code) {
    case 'cancelled':
    case 'disabled':
    case 'unsupported':
    case 'empty':
    case 'not_movra':
    case 'incompatible':
      return code;
    default:
      return 'io';
  }
}

/**
 * The Scan tab's reading loop. While the tab is focused and the app in the foreground it
 * keeps one read open, shows what it found and reads again after errors and cancellations.
 *
 * Every stop and every start takes a new generation; a step that finds its generation
 * replaced, or the loop unfocused, does nothing. That one rule drops the answers of reads
 * cancelled by a blur, a second start or `scan`. At most one timer is pending, and a new
 * read is asked for only after the loop's previous one has been cancelled and has ended.
 */
export function createTagReader(deps: TagReaderDeps): TagReader {
  const owner: NfcOwner = Symbol('scan tab reader');
  const listeners = new Set<() => void>();
  // Where there is no NFC at all the tab shows that from its first frame; the check on focus
  // then finds the same.
  let phase: ReaderPhase = deps.nfc.stateNow?.() === 'unsupported' ? UNSUPPORTED : CHECKING;
  let generation = 0;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let focused = false;
  let tabFocused = false;
  let wentToBackground = false;
  /** The generation of the read open with the service, 0 for none. */
  let reading = 0;
  /** Settles when the loop's last read has ended, whatever its outcome; null once it has. */
  let inFlight: Promise<void> | null = null;
  let lastFailed: { uid: string | null; at: number } = { uid: null, at: 0 };
  let prompt = deps.prompt;

  function show(next: ReaderPhase): void {
    if (next === phase) return;
    phase = next;
    for (const listener of [...listeners]) listener();
  }

  const stale = (gen: number): boolean => gen !== generation || !focused;

  function later(gen: number, ms: number, action: () => void): void {
    if (timer !== null) clearTimeout(timer);
    timer = setTimeout(() => {
      timer = null;
      if (!stale(gen)) action();
    }, ms);
  }

  async function stopReading(): Promise<void> {
    generation += 1;
    if (timer !== null) {
      clearTimeout(timer);
      timer = null;
    }
    if (reading !== 0) {
      reading = 0;
      try {
        await deps.nfc.cancel(owner);
      } catch {
        // The read is being dropped either way.
      }
    }
    // Also when an earlier stop already cancelled it: no new read before the old one ended.
    if (inFlight) await within(inFlight, CANCEL_SETTLE_MS, undefined);
  }

  function warnUnlessSameTag(uid: string | null): boolean {
    const now = Date.now();
    // A last failure that lies in the future (the clock was set back) has expired.
    const elapsed = now - lastFailed.at;
    const quiet =
      uid !== null && uid === lastFailed.uid && elapsed >= 0 && elapsed < SAME_TAG_QUIET_MS;
    lastFailed = { uid, at: now };
    return !quiet;
  }

  function showError(gen: number, code: ReaderErrorCode, warn: boolean): void {
    if (warn) deps.haptic('warning');
    show({ kind: 'error', code });
    later(gen, ERROR_RETRY_MS, () => void listen(gen, true));
  }

  async function listen(gen: number, quiet: boolean): Promise<void> {
    if (!quiet) show(SCANNING);
    reading = gen;
    let tag: TagRead | null = null;
    let failure: unknown = null;
    const request = deps.nfc.read(prompt, { owner });
    const ended = request.then(
      () => undefined,
      () => undefined,
    );
    inFlight = ended;
    void ended.then(() => {
      if (inFlight === ended) inFlight = null;
    });
    try {
      tag = await request;
    } catch (error) {
      failure = error;
    }
    if (reading === gen) reading = 0;
    if (stale(gen)) return;

    if (tag) {
      const payload = parseTagPayload(tagContent(tag));
      if (payload) {
        deps.haptic('success');
        show({ kind: 'found', id: payload.id });
        later(gen, OPEN_DELAY_MS, () => {
          generation += 1;
          deps.openTag(payload);
        });
        return;
      }
      showError(gen, codeOfTag(tag), warnUnlessSameTag(tag.uid));
      return;
    }

    const code = codeOfFailure(failure);
    if (code === 'cancelled') {
      later(gen, CANCEL_RETRY_MS, () => void listen(gen, quiet));
    } else if (code === 'unsupported') {
      show(UNSUPPORTED);
    } else if (code === 'disabled') {
      // NFC switched off from the quick settings panel: the app never goes to the background
      // when it is switched on again, so keep asking as when the state was found off.
      show({ kind: 'disabled' });
      later(gen, DISABLED_RECHECK_MS, () => void check(gen));
    } else {
      showError(gen, code, true);
    }
  }

  async function check(gen: number): Promise<void> {
    const state = await deps.nfc.state().catch((): NfcState => 'unsupported');
    if (stale(gen)) return;
    if (state === 'unsupported') {
      show(UNSUPPORTED);
    } else if (state === 'disabled') {
      show({ kind: 'disabled' });
      later(gen, DISABLED_RECHECK_MS, () => void check(gen));
    } else {
      void listen(gen, false);
    }
  }

  async function startReading(): Promise<void> {
    await stopReading();
    if (!focused) return;
    generation += 1;
    const gen = generation;
    if (phase.kind === 'found' || phase.kind === 'error') show(CHECKING);
    await check(gen);
  }

  return {
    phase: () => phase,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    focus() {
      tabFocused = true;
      wentToBackground = false;
      focused = true;
      void startReading();
    },
    blur() {
      tabFocused = false;
      focused = false;
      void stopReading();
    },
    appStateChanged(state) {
      if (!tabFocused) return;
      if (state === 'background') {
        wentToBackground = true;
        focused = false;
        void stopReading();
      } else if (state === 'active' && wentToBackground) {
        wentToBackground = false;
        focused = true;
        void startReading();
      }
    },
    async scan() {
      await stopReading();
      if (!focused) return;
      generation += 1;
      void listen(generation, false);
    },
    setPrompt(next) {
      prompt = next;
    },
    openSettings() {
      try {
        deps.nfc.openSettings().catch(() => undefined);
      } catch {
        // Nothing to show: the settings simply did not open.
      }
    },
  };
}
