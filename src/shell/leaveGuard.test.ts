/*
 * Checks the decision table for leaving a screen, including that a failed save prevents leaving
 * even when nothing else would be lost.
 */
import { type LeaveDecision, leaveDecision } from './leaveGuard';

describe('leaveDecision', () => {
  // Columns: name, save result (null when none ran), whether leaving loses something, whether a
  // question exists, decision.
  it.each<[string, boolean | null, boolean, boolean, LeaveDecision]>([
    ['a save that stored the entry', true, true, true, 'leave'],
    ['a save that stored it, on a screen without a question', true, false, false, 'leave'],
    ['a failed save', false, true, true, 'ask'],
    ['a failed save on a screen without a question', false, false, false, 'stay'],
    ['no save, an entry to lose', null, true, true, 'ask'],
    ['no save, nothing to lose', null, false, true, 'leave'],
  ])('%s', (_, saved, loses, canAsk, decision) => {
    expect(leaveDecision(saved, loses, canAsk)).toBe(decision);
  });
});
