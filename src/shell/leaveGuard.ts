import { useNavigation, usePreventRemove } from 'expo-router/react-navigation';
import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import { useBrowserLeave } from './browserLeave';

export type LeaveDecision = 'leave' | 'ask' | 'stay';

/**
 * What a way out does once any save under way has answered (`saved` is null when none ran).
 * A save that stored the entry has left nothing to lose. A failed one leaves the entry unsaved,
 * so the question is asked, as it is when nothing ran; a screen with no question stays, showing
 * its failure, rather than leave the person thinking it went through.
 */
export function leaveDecision(
  saved: boolean | null,
  loses: boolean,
  canAsk: boolean,
): LeaveDecision {
  if (saved === true) return 'leave';
  if (saved === false || loses) return canAsk ? 'ask' : 'stay';
  return 'leave';
}

export interface LeaveGuardOptions {
  /** Leaving now would lose what the person entered. */
  loses: boolean;
  /** Asks whether to leave anyway; resolves true to leave. */
  ask?: () => Promise<boolean>;
}

export interface LeaveGuard {
  /**
   * Runs the screen's save, which resolves true when it stored the entry. A way out taken
   * meanwhile waits for that answer instead of asking.
   */
  saving: (save: () => Promise<boolean>) => Promise<boolean>;
  /** A way out was taken during the save and will be followed: the screen makes no move of its own. */
  leaving: () => boolean;
}

/**
 * Holds every way out of a screen (the header's back, the phone's back and swipe, the browser's
 * Back, reload and tab close) while leaving would lose something or a save runs.
 */
export function useLeaveGuard({ loses, ask }: LeaveGuardOptions): LeaveGuard {
  const navigation = useNavigation();
  const [busy, setBusy] = useState(false);
  const running = useRef<Promise<boolean> | null>(null);
  const deciding = useRef(false);
  const followed = useRef(false);
  const latest = useRef({ loses, ask });
  useLayoutEffect(() => {
    latest.current = { loses, ask };
  });

  const attempt = useCallback((leave: () => void) => {
    // A second press while the first waits for its answer is the same request.
    if (deciding.current) return;
    deciding.current = true;
    const settle = (go: boolean) => {
      deciding.current = false;
      followed.current = go;
      if (go) leave();
    };
    const decide = (saved: boolean | null) => {
      const { loses: now, ask: question } = latest.current;
      const decision = leaveDecision(saved, now, question !== undefined);
      if (decision === 'ask' && question) void question().then(settle);
      else settle(decision === 'leave');
    };
    const save = running.current;
    if (!save) {
      // Without a save the question opens at once, in the press that asked to leave.
      decide(null);
      return;
    }
    followed.current = true;
    void save.then(decide, () => decide(false));
  }, []);

  const armed = loses || busy;
  const letPass = useBrowserLeave(armed, attempt);
  usePreventRemove(armed, ({ data }) =>
    attempt(() => {
      letPass();
      navigation.dispatch(data.action);
    }),
  );

  const saving = useCallback(async (save: () => Promise<boolean>) => {
    const run = save();
    running.current = run;
    setBusy(true);
    try {
      return await run;
    } finally {
      if (running.current === run) running.current = null;
      setBusy(false);
    }
  }, []);
  const leaving = useCallback(() => followed.current, []);
  return { saving, leaving };
}
