import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
} from 'react';

import { browserAccess } from './browserAccess';
import type { Focusable } from './browserAccess.types';

/** The heading of the step shown: the first one offered while none is held. */
class StepHeadingSlot {
  private held: Focusable | null = null;

  offer(node: Focusable) {
    this.held ??= node;
  }

  withdraw(node: Focusable) {
    if (this.held === node) this.held = null;
  }

  focus() {
    browserAccess.moveFocus(this.held);
  }
}

const Slot = createContext<StepHeadingSlot | null>(null);

export interface StepFocusProps {
  /** The step shown; each change moves the focus to the new step's heading. */
  step: string | number;
  children: ReactNode;
}

/**
 * A flow of steps drawn in place. When the step changes, the keyboard's focus moves to the
 * first `Headline` inside, so that it neither falls back to the page nor stays on a control
 * of the step that went; the first step drawn takes no focus.
 */
export function StepFocus({ step, children }: StepFocusProps) {
  const [slot] = useState(() => new StepHeadingSlot());
  const shown = useRef(step);
  useEffect(() => {
    if (shown.current === step) return;
    shown.current = step;
    slot.focus();
  }, [step, slot]);
  return <Slot.Provider value={slot}>{children}</Slot.Provider>;
}

/**
 * For a heading: the ref that offers it to the enclosing `StepFocus`, or null outside one.
 */
export function useStepHeading(): ((node: Focusable | null) => void) | null {
  const slot = useContext(Slot);
  const own = useRef<Focusable | null>(null);
  const offer = useCallback(
    (node: Focusable | null) => {
      if (node) slot?.offer(node);
      else if (own.current) slot?.withdraw(own.current);
      own.current = node;
    },
    [slot],
  );
  return slot ? offer : null;
}
