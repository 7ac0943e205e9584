import {
  createIntroController,
  FADE_MS,
  type FilmStatus,
  type IntroController,
  type IntroView,
} from './introController';

/**
 * Apart from the four named events, an event is a film status, which `run` both stores on the film
 * and reports to the controller.
 */
type Event = 'settle' | FilmStatus | 'ended' | 'tap' | 'unmount';

interface Case {
  /** What the decision reads; 'fail' makes the read reject. */
  skipOnce?: string | null | 'fail';
  reducedMotion?: boolean | 'fail';
  screenReader?: boolean | 'fail';
  /** When the language settles; by default at once. */
  settleAt?: number | 'never';
  /** The player's status before the intro mounts. */
  initialStatus?: FilmStatus;
  /** The player starts but never plays. */
  stalls?: boolean;
  /**
   * Pairs of time and event. Events with the same time keep the order they are written in.
   */
  script?: [number, Event][];
}

interface Outcome {
  /**
   * An array rather than a single time, so that a second call to `play` shows up as an extra
   * entry.
   */
  played: number[];
  shown: number[];
  /** When the intro began to end (the last `onShown`), and when it let the overlay go. */
  done: number[];
  removed: boolean;
  views: IntroView[];
  controller: IntroController;
}

/**
 * Plays one case to the end. The default of 20 s lies well past the 12 s overall limit plus a
 * fade, so a run left to itself has ended by then; a test that wants to look at a half-finished
 * intro passes a smaller `until`.
 */
async function run(c: Case, until = 20000): Promise<Outcome> {
  const t0 = Date.now();
  // The fake timers also replace `Date`, so this reads the simulated time that has passed and not
  // real time.
  const at = () => Date.now() - t0;
  const out: Omit<Outcome, 'controller'> = {
    played: [],
    shown: [],
    done: [],
    removed: false,
    views: [],
  };

  // The controller keeps this object and reads `status` and `playing` from it later, so the script
  // changes it in place.
  const film = {
    status: c.initialStatus ?? ('idle' as FilmStatus),
    playing: false,
    play() {
      out.played.push(at());
      // A stalled film accepts the call but stays at false, which is what the controller's check
      // 1.5 s after the start looks at.
      film.playing = !c.stalls;
    },
  };
  // The promise runs its executor at once, so `settle` already holds the real resolver by the time
  // the script uses it.
  let settle = () => {};
  const languageSettled = new Promise<void>((resolve) => (settle = resolve));
  // Returns a function, so the rejected promise comes into being only when the controller calls
  // the read and is there to catch it.
  const read =
    <T>(value: T | 'fail') =>
    () =>
      value === 'fail' ? Promise.reject(new Error('read failed')) : Promise.resolve(value);

  const controller = createIntroController({
    film,
    clock: {
      setTimeout: (f, ms) => setTimeout(f, ms),
      clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
      requestAnimationFrame: (f) => requestAnimationFrame(f),
      cancelAnimationFrame: (h) => cancelAnimationFrame(h as number),
    },
    reads: {
      languageSettled,
      readSkipOnce: read(c.skipOnce ?? null),
      // Only notes that removal was asked for; the value the read returns stays the same.
      removeSkipOnce: async () => {
        out.removed = true;
      },
      reducedMotion: read(c.reducedMotion ?? false),
      screenReader: read(c.screenReader ?? false),
    },
    onShown: () => out.shown.push(at()),
    onDone: () => out.done.push(at()),
    onChange: (view) => out.views.push(view),
  });

  // A copy, because the settle event is added and the list is sorted, and the case's own array
  // should stay as written.
  const script: [number, Event][] = [...(c.script ?? [])];
  const settleAt = c.settleAt ?? 0;
  if (settleAt !== 'never') script.push([settleAt, 'settle']);
  // The sort is stable and the settle event was added last, so at an equal time it comes after the
  // scripted events.
  script.sort((a, b) => a[0] - b[0]);

  // Starting before the first event puts the 12 s limit at exactly 12000 in the recorded times.
  controller.start();
  for (const [time, event] of script) {
    // Advances by the difference to the event's time. The async form also lets pending promises
    // run before the clock moves, so a decision set off by a settle at 300 is taken at 300 and its
    // 4 s wait ends at 4300.
    await jest.advanceTimersByTimeAsync(time - at());
    if (event === 'settle') settle();
    else if (event === 'ended') controller.filmEnded();
    else if (event === 'tap') controller.tap();
    else if (event === 'unmount') controller.dispose();
    else {
      // The property changes before the event is reported, because the controller looks at both
      // and a stale `readyToPlay` or `error` would mislead it.
      film.status = event;
      controller.filmStatus(event);
    }
  }
  await jest.advanceTimersByTimeAsync(until - at());
  return { ...out, controller };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** The overlay goes at once, or after one animation frame and the fade. */
function expectEnd(outcome: Outcome, endsAt: number, fade: boolean) {
  // The last entry counts, since an intro that played its film has an earlier one from the film's
  // start.
  expect(outcome.shown.at(-1)).toBe(endsAt);
  expect(outcome.done).toHaveLength(1);
  const gap = outcome.done[0] - endsAt;
  // With a fade, the 450 ms timer is armed inside the next animation frame, so the gap is the wait
  // for that frame plus the fade: between 450 and 467 ms.
  if (fade) {
    expect(gap).toBeGreaterThanOrEqual(FADE_MS);
    expect(gap).toBeLessThanOrEqual(FADE_MS + 17);
  } else {
    expect(gap).toBe(0);
  }
}

describe('the intro', () => {
  // Each end is the earliest limit that applies. A film ready at 6000 could play until 13000, so
  // the overall limit cuts it off at 12000 without a fade; one ready at 4800 reaches its play
  // limit at 11800 and fades, and the overall limit, disarmed by then, does not cut the fade
  // short. A status change restarts the 4 s wait: `loading` at 3000 gives 7000, while changes at
  // 3000, 6500 and 10000 would give 14000, past the overall limit.
  it.each<[string, Case, { played: number | null; endsAt: number; fade: boolean }]>([
    ['skips after a language switch', { skipOnce: '1' }, { played: null, endsAt: 0, fade: false }],
    [
      'skips with reduced motion',
      { reducedMotion: true },
      { played: null, endsAt: 0, fade: false },
    ],
    [
      'skips with a screen reader',
      { screenReader: true },
      { played: null, endsAt: 0, fade: false },
    ],
    [
      'decides only once the language has settled',
      { reducedMotion: true, settleAt: 1500 },
      { played: null, endsAt: 1500, fade: false },
    ],
    [
      'plays a film ready at 2 s and fades at its end',
      {
        script: [
          [2000, 'readyToPlay'],
          [5000, 'ended'],
        ],
      },
      { played: 2000, endsAt: 5000, fade: true },
    ],
    [
      'fades a film that runs on 7 s after it started',
      { script: [[2000, 'readyToPlay']] },
      { played: 2000, endsAt: 9000, fade: true },
    ],
    [
      'plays a film that was ready before the decision',
      { initialStatus: 'readyToPlay', settleAt: 1000 },
      { played: 1000, endsAt: 8000, fade: true },
    ],
    [
      'lets a film ready late play until the overall limit, which ends it without a fade',
      {
        script: [
          [3000, 'loading'],
          [6000, 'readyToPlay'],
        ],
      },
      { played: 6000, endsAt: 12000, fade: false },
    ],
    [
      'ends 4 s after the decision when the film never becomes ready',
      { settleAt: 300 },
      { played: null, endsAt: 4300, fade: false },
    ],
    [
      'counts the ready wait from the last status change',
      { script: [[3000, 'loading']] },
      { played: null, endsAt: 7000, fade: false },
    ],
    [
      'ends at 12 s when the status keeps changing before the film is ready',
      {
        script: [
          [3000, 'loading'],
          [6500, 'idle'],
          [10000, 'loading'],
        ],
      },
      { played: null, endsAt: 12000, fade: false },
    ],
    [
      'fades when the film is not playing 1.5 s after it started',
      { stalls: true, script: [[1000, 'readyToPlay']] },
      { played: 1000, endsAt: 2500, fade: true },
    ],
    [
      'ends at once on a player error',
      {
        script: [
          [1000, 'readyToPlay'],
          [3000, 'error'],
        ],
      },
      { played: 1000, endsAt: 3000, fade: false },
    ],
    [
      'ends at once on a player error during the decision',
      { settleAt: 2000, script: [[500, 'error']] },
      { played: null, endsAt: 500, fade: false },
    ],
    [
      'fades on a tap during the decision, and plays nothing afterwards',
      {
        settleAt: 1000,
        script: [
          [300, 'tap'],
          [600, 'readyToPlay'],
        ],
      },
      { played: null, endsAt: 300, fade: true },
    ],
    [
      'fades on a tap while the film plays',
      {
        script: [
          [500, 'readyToPlay'],
          [1200, 'tap'],
        ],
      },
      { played: 500, endsAt: 1200, fade: true },
    ],
    [
      'ends at 12 s when the language never settles',
      { settleAt: 'never', script: [[500, 'readyToPlay']] },
      { played: null, endsAt: 12000, fade: false },
    ],
    [
      'lets a fade begun just before the limit complete',
      {
        script: [
          [1000, 'loading'],
          [4800, 'readyToPlay'],
        ],
      },
      { played: 4800, endsAt: 11800, fade: true },
    ],
    [
      'takes failed reads as no skip, motion allowed and no screen reader',
      {
        skipOnce: 'fail',
        reducedMotion: 'fail',
        screenReader: 'fail',
        script: [[500, 'readyToPlay']],
      },
      { played: 500, endsAt: 7500, fade: true },
    ],
    [
      'takes an empty stored skip value as none',
      { skipOnce: '', script: [[500, 'readyToPlay']] },
      { played: 500, endsAt: 7500, fade: true },
    ],
  ])('%s', async (_name, c, expected) => {
    const outcome = await run(c);
    // Comparing the whole list checks the time and also that the film was started once, or not at
    // all for null.
    expect(outcome.played).toEqual(expected.played === null ? [] : [expected.played]);
    expectEnd(outcome, expected.endsAt, expected.fade);
    // The splash may go when the film starts and again when the intro ends.
    expect(outcome.shown).toEqual(
      expected.played === null ? [expected.endsAt] : [expected.played, expected.endsAt],
    );
  });

  it.each([
    ['a skip value', { skipOnce: '1' }, true],
    ['reduced motion and a skip value', { skipOnce: '1', reducedMotion: true }, true],
    ['reduced motion alone', { reducedMotion: true }, false],
    ['no reason to skip', {}, false],
  ])('with %s, removes the skip key only when it was stored', async (_name, c, removed) => {
    // Reduced motion leads to a skip as well, but the key goes only when a value was read, even if
    // both reasons hold.
    expect((await run(c)).removed).toBe(removed);
  });

  it('lets the overlay go once when the film ends and the screen is tapped together', async () => {
    const outcome = await run({
      script: [
        [1000, 'readyToPlay'],
        [3000, 'ended'],
        [3000, 'tap'],
      ],
    });
    // The first event finishes the intro and the second finds it finished, so `expectEnd` sees a
    // single `onDone`.
    expectEnd(outcome, 3000, true);
  });

  it('shows the still in the film’s place, then runs the fade from the next frame', async () => {
    // Stopping at 420 leaves 20 ms after the tap: room for one frame, but far less than the 450 ms
    // fade, so the last two views are the ones on either side of that frame and `onDone` has not
    // been called.
    const outcome = await run({ script: [[400, 'tap']] }, 420);
    expect(outcome.views.at(-2)).toEqual({ phase: 'play', fading: true, fadeRunning: false });
    expect(outcome.views.at(-1)).toEqual({ phase: 'play', fading: true, fadeRunning: true });
    expect(outcome.done).toEqual([]);
  });

  it('ends nothing once unmounted: every timer and the pending frame are cancelled', async () => {
    const playing = await run({
      script: [
        [500, 'readyToPlay'],
        [2000, 'unmount'],
      ],
    });
    // The only entry is the film's start. The play limit, due at 7500, would have added another
    // had it still been able to end the intro.
    expect(playing.shown).toEqual([500]);
    expect(playing.done).toEqual([]);

    // The unmount follows the tap at the same time, while the frame is still pending. The frame's
    // callback does not check for disposal, so cancelling it is what keeps the fade timer from
    // being armed and `onDone` from being called.
    const fading = await run({
      script: [
        [500, 'tap'],
        [500, 'unmount'],
      ],
    });
    expect(fading.done).toEqual([]);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('decides nothing when unmounted before the language settled', async () => {
    const outcome = await run({
      skipOnce: '1',
      settleAt: 2000,
      script: [[1000, 'unmount']],
    });
    // The language settles at 2000, after the unmount, and the decision stops before it touches
    // the key, so the stored value is still there for the next start.
    expect(outcome.removed).toBe(false);
    expect(outcome.views).toEqual([]);
    expect(outcome.done).toEqual([]);
  });
});
