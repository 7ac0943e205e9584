/*
 * Exercises three pure rule functions, the PIN entry, the reset phases and the crew name decision,
 * with nothing rendered or mocked. Each case passes in the earlier state itself, so no case
 * depends on one that ran before it. Results are compared whole, so a stray or missing field fails
 * a case as well as a wrong value does.
 */
import { crewDecision } from './crewName';
import { EMPTY_ENTRY, enterPin, type PinEntry } from './pinEntry';
import { nextResetPhase, type ResetEvent, type ResetPhase } from './resetPhase';

const PIN = '2580';

describe('enterPin', () => {
  // A row holds the case name, the previous entry, the input's whole new text and the expected
  // result. The previous entry matters only when no digit is left: emptying the boxes after '1111'
  // keeps `wrong` true, while '111' or '7' clears it.
  it.each<[string, PinEntry, string, PinEntry & { verdict: string }]>([
    ['a first digit', EMPTY_ENTRY, '2', { digits: '2', wrong: false, verdict: 'typing' }],
    [
      'letters and separators',
      EMPTY_ENTRY,
      '2-5 8',
      { digits: '258', wrong: false, verdict: 'typing' },
    ],
    ['Arabic-Indic digits', EMPTY_ENTRY, '٢٥٨٠', { digits: '', wrong: false, verdict: 'typing' }],
    ['the right code', EMPTY_ENTRY, PIN, { digits: '', wrong: false, verdict: 'right' }],
    ['a wrong code', EMPTY_ENTRY, '1111', { digits: '1111', wrong: true, verdict: 'wrong' }],
    ['a fifth digit', EMPTY_ENTRY, '25801', { digits: '', wrong: false, verdict: 'right' }],
    [
      'a digit deleted after a wrong code',
      { digits: '1111', wrong: true },
      '111',
      { digits: '111', wrong: false, verdict: 'typing' },
    ],
    [
      'the boxes emptied after a wrong code',
      { digits: '1111', wrong: true },
      '',
      { digits: '', wrong: true, verdict: 'typing' },
    ],
    [
      'the first digit of the next try',
      { digits: '', wrong: true },
      '7',
      { digits: '7', wrong: false, verdict: 'typing' },
    ],
  ])('%s', (_name, previous, text, next) => {
    expect(enterPin(previous, text, PIN)).toEqual(next);
  });

  it('compares as text, so a leading zero counts', () => {
    // Compared as numbers, '0420' would shrink to 420 and match a typed '420' as well.
    expect(enterPin(EMPTY_ENTRY, '0420', '0420').verdict).toBe('right');
    expect(enterPin(EMPTY_ENTRY, '4200', '0420').verdict).toBe('wrong');
  });
});

describe('nextResetPhase', () => {
  const ALL: ResetPhase[] = ['idle', 'confirming', 'busy', 'done', 'error'];
  // Only the pairs that move are listed. A new phase or event has to be added here and in ALL to
  // be covered.
  const TABLE: Record<ResetEvent, Partial<Record<ResetPhase, ResetPhase>>> = {
    press: { idle: 'confirming', done: 'confirming', error: 'confirming' },
    cancelled: { confirming: 'idle' },
    confirmed: { confirming: 'busy' },
    fulfilled: { busy: 'done' },
    rejected: { busy: 'error' },
    elapsed: { done: 'idle' },
  };
  // Six events times five phases gives 30 cases. Eight of them move; the other 22 fall back to the
  // phase itself, so 'confirmed' while 'busy' is expected to stay 'busy'.
  const cases = (Object.keys(TABLE) as ResetEvent[]).flatMap((event) =>
    ALL.map((phase) => [phase, event, TABLE[event][phase] ?? phase] as const),
  );

  it.each(cases)('%s, %s → %s', (phase, event, next) => {
    expect(nextResetPhase(phase, event)).toBe(next);
  });
});

describe('crewDecision', () => {
  // The columns after the name are the typed text and the stored name. Cleaning comes before the
  // blank check, so controls alone count as blank and restore 'Crew 1'.
  it.each([
    ['blank', '   ', 'Crew 1', { kind: 'restore' }],
    ['empty', '', 'Crew 1', { kind: 'restore' }],
    ['spaces around a new name', '  North Crew ', 'Crew 1', { kind: 'store', name: 'North Crew' }],
    ['the stored name', 'Crew 1', 'Crew 1', { kind: 'keep' }],
    ['the stored name with spaces', ' Crew 1 ', 'Crew 1', { kind: 'keep' }],
    [
      'a name with controls, stored as it reads back',
      'Crew \u202E8 mret\u202C',
      'Crew 1',
      { kind: 'store', name: 'Crew 8 mret' },
    ],
    ['controls alone', '\u202E\u0007', 'Crew 1', { kind: 'restore' }],
  ])('%s', (_name, text, stored, decision) => {
    expect(crewDecision(text, stored)).toEqual(decision);
  });
});
