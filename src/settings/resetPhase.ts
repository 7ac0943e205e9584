export type ResetPhase = 'idle' | 'confirming' | 'busy' | 'done' | 'error';

export type ResetEvent = 'press' | 'cancelled' | 'confirmed' | 'fulfilled' | 'rejected' | 'elapsed';

/** How long the done line stays. */
export const RESET_DONE_MS = 5000;

/** The reset's next phase; an event that does not apply leaves the phase as it is. */
export function nextResetPhase(phase: ResetPhase, event: ResetEvent): ResetPhase {
  switch (event) {
    case 'press':
      return phase === 'confirming' || phase === 'busy' ? phase : 'confirming';
    case 'cancelled':
      return phase === 'confirming' ? 'idle' : phase;
    case 'confirmed':
      return phase === 'confirming' ? 'busy' : phase;
    case 'fulfilled':
      return phase === 'busy' ? 'done' : phase;
    case 'rejected':
      return phase === 'busy' ? 'error' : phase;
    case 'elapsed':
      return phase === 'done' ? 'idle' : phase;
  }
}
