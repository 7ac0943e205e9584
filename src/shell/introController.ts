/**
 * The timing of the intro film, apart from anything it draws: what to decide, when to play,
 * when to end and whether to fade. The overlay feeds it the film's events and taps and draws
 * what it reports; timers, animation frames and every platform read are injected, so tests can
 * drive it with fake timers.
 */

export type IntroPhase = 'deciding' | 'skip' | 'play';

export type FilmStatus = 'idle' | 'loading' | 'readyToPlay' | 'error';

/** The ends of the intro (ms): from the first frame, for a film to become ready, and so on. */
const INTRO_LIMIT_MS = 12000;
const READY_WAIT_MS = 4000;
const PLAY_LIMIT_MS = 7000;
const STALL_CHECK_MS = 1500;
export const FADE_MS = 450;

/** The player, as far as the intro uses it. */
export interface IntroFilm {
  readonly status: FilmStatus;
  readonly playing: boolean;
  play(): void;
}

export interface IntroClock {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  requestAnimationFrame(run: () => void): unknown;
  cancelAnimationFrame(handle: unknown): void;
}

/** What the decision waits for. A read that fails counts as no. */
export interface IntroReads {
  languageSettled: Promise<void>;
  /** The value stored under the one-time skip key, or null. */
  readSkipOnce(): Promise<string | null>;
  removeSkipOnce(): Promise<void>;
  reducedMotion(): Promise<boolean>;
  screenReader(): Promise<boolean>;
}

/** What the overlay draws. */
export interface IntroView {
  phase: IntroPhase;
  /** The intro ends with a fade: the still stands in for the film. */
  fading: boolean;
  /** The fade's opacity animation runs (from the frame after `fading`). */
  fadeRunning: boolean;
}

export interface IntroOptions {
  film: IntroFilm;
  clock: IntroClock;
  reads: IntroReads;
  /** The splash screen may go: when the film starts and when the intro begins to end. */
  onShown(): void;
  /** The overlay may be removed. Called once. */
  onDone(): void;
  onChange?(view: IntroView): void;
}

export interface IntroController {
  /** At the first frame: starts the overall limit and the decision. */
  start(): void;
  filmStatus(status: FilmStatus): void;
  filmEnded(): void;
  tap(): void;
  /** Unmounting: every timer and the pending frame are cancelled. */
  dispose(): void;
  view(): IntroView;
}

async function orElse<T>(read: () => Promise<T>, fallback: T): Promise<T> {
  try {
    return await read();
  } catch {
    return fallback;
  }
}

export function createIntroController(options: IntroOptions): IntroController {
  const { film, clock, reads } = options;
  let phase: IntroPhase = 'deciding';
  let lastStatus: FilmStatus | null = null;
  let started = false;
  let finished = false;
  let fading = false;
  let fadeRunning = false;
  let disposed = false;

  const timers = new Map<string, unknown>();
  let frame: unknown = null;

  const arm = (name: string, ms: number, run: () => void) => {
    disarm(name);
    timers.set(
      name,
      clock.setTimeout(() => {
        timers.delete(name);
        run();
      }, ms),
    );
  };
  const disarm = (name: string) => {
    if (timers.has(name)) clock.clearTimeout(timers.get(name));
    timers.delete(name);
  };

  const view = (): IntroView => ({ phase, fading, fadeRunning });
  const changed = () => options.onChange?.(view());

  function finish(withFade: boolean) {
    if (finished || disposed) return;
    finished = true;
    for (const name of ['limit', 'ready', 'play', 'stall']) disarm(name);
    options.onShown();
    if (!withFade) {
      changed();
      options.onDone();
      return;
    }
    fading = true;
    changed();
    // The still takes the film's place in this frame; the fade starts with the next one.
    frame = clock.requestAnimationFrame(() => {
      frame = null;
      fadeRunning = true;
      changed();
      arm('fade', FADE_MS, () => options.onDone());
    });
  }

  function react() {
    if (finished || disposed) return;
    // The ready wait counts from the latest change of phase or status.
    disarm('ready');
    if (phase === 'skip' || lastStatus === 'error' || film.status === 'error') {
      finish(false);
      return;
    }
    if (phase !== 'play' || started) return;
    if (lastStatus !== 'readyToPlay' && film.status !== 'readyToPlay') {
      arm('ready', READY_WAIT_MS, () => {
        if (!started) finish(false);
      });
      return;
    }
    started = true;
    film.play();
    arm('play', PLAY_LIMIT_MS, () => finish(true));
    arm('stall', STALL_CHECK_MS, () => {
      if (!film.playing) finish(true);
    });
    options.onShown();
  }

  async function decide() {
    const [, stored, reduced, reader] = await Promise.all([
      reads.languageSettled,
      orElse(reads.readSkipOnce, null),
      orElse(reads.reducedMotion, false),
      orElse(reads.screenReader, false),
    ]);
    if (disposed) return;
    const skipOnce = typeof stored === 'string' && stored !== '';
    // Only the start after a language switch is skipped.
    if (skipOnce) void orElse(reads.removeSkipOnce, undefined);
    phase = skipOnce || reduced || reader ? 'skip' : 'play';
    changed();
    react();
  }

  return {
    start() {
      arm('limit', INTRO_LIMIT_MS, () => finish(false));
      react();
      void decide();
    },
    filmStatus(status) {
      lastStatus = status;
      react();
    },
    filmEnded: () => finish(true),
    tap: () => finish(true),
    dispose() {
      disposed = true;
      for (const name of [...timers.keys()]) disarm(name);
      if (frame !== null) clock.cancelAnimationFrame(frame);
      frame = null;
    },
    view,
  };
}
