/*
 * Runs the tag writer against the real NFC service on top of a simulated driver, so that the
 * failures come about much as they would with a tag. A test starts a write, presents a tag or
 * changes the radio through `sim.controls`, and then looks at the result through `writerView`,
 * which joins the stored phase with a link and a radio reading. `setup` builds everything afresh,
 * but the counter behind `radioTick` lives in its module and keeps growing from test to test.
 * Ticks are therefore compared by order and not by value.
 */
import { NfcFailure, tagUrl } from '@/nfc';
import { createNfcService } from '@/nfc/service';
import { createSimulator } from '@/nfc/simulator';

import { radioTick } from './nfcGlue';
import { createTagWriter, writeLabel, writerView } from './tagWriter';

const A = tagUrl('AD-A-0001');
/**
 * Same tree as A but another kind, which makes it a different link: results must be kept apart by
 * link, not by tree.
 */
const B = tagUrl('AD-A-0001', 'card');
const PROMPT = 'Hold the tag near the phone';
/**
 * Has to differ from PROMPT, since the recorded prompt is what shows which of the two the writer
 * chose.
 */
const LOCK_PROMPT = 'Hold the tag near the phone. It will be locked permanently.';

function setup() {
  const sim = createSimulator();
  const service = createNfcService(sim.driver);
  // Passes through to the real service and is wrapped just to count the calls and record their
  // options.
  const write = jest.fn(service.write);
  const haptic = jest.fn();
  const recheck = jest.fn();
  const writer = createTagWriter({
    nfc: { write, cancel: service.cancel },
    owner: {},
    haptic,
    recheck,
  });
  const request = (link: string | null = A) => ({ link, prompt: PROMPT, lockPrompt: LOCK_PROMPT });
  /** Starts a write and holds `tag` to the phone once it waits. */
  const writeOn = async (tag: string, link: string | null = A) => {
    // Not awaited yet, because the write waits for a tag and that tag is presented on the next
    // line.
    const running = writer.write(request(link));
    sim.controls.present(tag);
    await running;
  };
  /** The view for `link` under a radio that last changed at tick `since` (0: before all). */
  const view = (
    link: string | null = A,
    state: 'ready' | 'disabled' | 'checking' = 'ready',
    since = 0,
  ) => writerView(writer.state(), link, { state, since });
  return { sim, write, haptic, recheck, writer, request, writeOn, view };
}

describe('the tag writer', () => {
  it('does nothing without a link', async () => {
    const w = setup();
    await w.writer.write(w.request(null));
    expect(w.write).not.toHaveBeenCalled();
    // Still idle and not an error: a missing link does not count as a failed write.
    expect(w.writer.state().phase).toEqual({ kind: 'idle' });
    expect(w.haptic).not.toHaveBeenCalled();
  });

  it('starts one write for two quick presses', async () => {
    const w = setup();
    const first = w.writer.write(w.request());
    // Called before the first write has had a chance to settle, so it can be turned away only by
    // something the first call set synchronously.
    const second = w.writer.write(w.request());
    expect(w.view().writing).toBe(true);
    w.sim.controls.present('empty');
    await Promise.all([first, second]);
    expect(w.write).toHaveBeenCalledTimes(1);
    expect(w.view().done).toMatchObject({ url: A, uid: '0410111213141516', locked: false });
    expect(w.haptic.mock.calls).toEqual([['success']]);
  });

  it('keeps the lock on through a failure and passes the lock prompt again', async () => {
    const w = setup();
    w.writer.setLock(true);
    await w.writeOn('locked');
    expect(w.view()).toMatchObject({ error: 'read_only', lock: true });
    expect(w.haptic).toHaveBeenLastCalledWith('error');
    await w.writeOn('empty');
    // Looks at the options of both calls: the failure in between must not send the second one back
    // to the plain prompt.
    expect(w.write.mock.calls.map(([, options]) => [options?.prompt, options?.lock])).toEqual([
      [LOCK_PROMPT, true],
      [LOCK_PROMPT, true],
    ]);
    // Every success turns the lock off.
    expect(w.view()).toMatchObject({
      lock: false,
      done: { locked: true, lockRequested: true },
      error: null,
    });
    // Asks the simulated tag as well, so the record's `locked` is backed by a tag that really
    // became read-only.
    expect(w.sim.controls.tags().find((t) => t.name === 'empty')?.readOnly).toBe(true);
  });

  it('records a lock the tag refused', async () => {
    const w = setup();
    w.writer.setLock(true);
    // The write succeeds and just the lock fails. The record must keep both facts, since this pair
    // is what makes the panel show its lock-failed text.
    w.sim.controls.refuseLockNext();
    await w.writeOn('empty');
    expect(w.view().done).toMatchObject({ locked: false, lockRequested: true });
  });

  it('keeps an error and a done record with the link they belong to (A, B, A)', async () => {
    const w = setup();
    w.sim.controls.failNext('write');
    await w.writeOn('empty', A);
    expect(w.view(A).error).toBe('io');
    // The same stored failure seen through another link is hidden, and the next line shows that
    // looking at B did not erase it.
    expect(w.view(B).error).toBeNull();
    expect(w.view(A).error).toBe('io');

    await w.writeOn('empty', B);
    expect(w.view(B).done?.url).toBe(B);
    // There is one stored phase, and B's success has replaced A's failure in it. A therefore shows
    // neither its old error nor B's record.
    expect(w.view(A)).toMatchObject({ done: null, error: null });
    expect(w.view(B).done?.url).toBe(B);
  });

  it('clears the result on reset and leaves the lock alone', async () => {
    const w = setup();
    await w.writeOn('empty');
    // Set after the write on purpose: a success turns the lock off, so a lock set earlier would be
    // gone before `reset` ran.
    w.writer.setLock(true);
    w.writer.reset();
    expect(w.view()).toMatchObject({ done: null, error: null, lock: true });
  });

  it('reads a plain error as lost contact', async () => {
    const w = setup();
    // Goes round the service to reject with an error that is no NfcFailure.
    const writer = createTagWriter({
      nfc: { write: () => Promise.reject(new Error('boom')), cancel: async () => {} },
      owner: {},
      haptic: w.haptic,
      recheck: w.recheck,
    });
    await writer.write(w.request());
    expect(writerView(writer.state(), A, { state: 'ready', since: 0 }).error).toBe('io');
  });

  it('ends as cancelled without a haptic when its own operation is cancelled', async () => {
    const w = setup();
    const running = w.writer.write(w.request());
    // No tag is presented in this test, so the cancel is what ends the write.
    await w.writer.cancel();
    await running;
    expect(w.view().error).toBe('cancelled');
    expect(w.haptic).not.toHaveBeenCalled();
  });

  it('asks the radio again after disabled, and hides that failure once NFC is back', async () => {
    const w = setup();
    const running = w.writer.write(w.request());
    // Gives the write a turn of the microtask queue, so the radio goes off while it is under way.
    await Promise.resolve();
    w.sim.controls.setState('disabled');
    await running;
    expect(w.recheck).toHaveBeenCalledTimes(1);
    expect(w.view(A, 'disabled', radioTick()).error).toBe('disabled');
    // Drawn after the failure, so the radio counts as changed since and the failure is hidden.
    const ready = w.view(A, 'ready', radioTick());
    expect(ready.error).toBeNull();
    // The stored failure stays: it shows again if the radio goes off again.
    expect(w.writer.state().phase).toMatchObject({ kind: 'error', code: 'disabled' });
    const t = (key: string) => key;
    expect(writeLabel(t, ready)).toBe('field.tag.write');
  });

  it.each([
    // The radio answers "ready" again after the failure: no change, so the press's answer stays.
    ['reads "ready" as it did before the write', false, 'disabled', 'field.tag.tryAgain'],
    ['has changed to "ready" since', true, null, 'field.tag.write'],
  ] as const)(
    'a write refused with the radio off, while the radio %s, shows %p',
    async (_, changedSince, error, label) => {
      const w = setup();
      // Drawn before the write and so older than its failure. With 7 here and 8 on the failure, 7
      // > 8 is false and the error stays; a tick drawn afterwards, 9, is greater than 8 and hides
      // it.
      const settled = radioTick();
      w.sim.controls.failNext('request', 'radioDisabled');
      await w.writer.write(w.request());
      const shown = w.view(A, 'ready', changedSince ? radioTick() : settled);
      expect(shown.error).toBe(error);
      expect(writeLabel((key: string) => key, shown)).toBe(label);
      // Only while its link is the current one.
      expect(w.view(B, 'ready', settled).error).toBeNull();
    },
  );

  it('fails a write with verify_failed when the read-back differs, and leaves it unlocked', async () => {
    const w = setup();
    w.writer.setLock(true);
    // A is written but B is read back. The tag must stay unlocked, because a lock set before the
    // comparison would make wrong content permanent.
    w.sim.controls.readBackNext(B);
    await w.writeOn('empty');
    expect(w.view().error).toBe('verify_failed');
    expect(w.sim.controls.tags().find((t) => t.name === 'empty')?.readOnly).toBe(false);
  });
});

describe('writeLabel', () => {
  const t = (key: string) => key;
  // The lock outranks the error: with it on, even "io" gives the lock label. A cancelled write
  // reads like no failure at all, so it does not ask to try again.
  it.each<[boolean, ConstructorParameters<typeof NfcFailure>[0] | null, string]>([
    [true, 'io', 'field.tag.writeLock'],
    [false, 'io', 'field.tag.tryAgain'],
    [false, 'cancelled', 'field.tag.write'],
    [false, null, 'field.tag.write'],
  ])('lock %s, error %s: %s', (lock, error, label) => {
    expect(writeLabel(t, { lock, error })).toBe(label);
  });
});
