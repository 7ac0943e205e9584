import type { ReactElement } from 'react';

export interface ConfirmOptions {
  /** The question, short: "Reset demo data?". */
  title: string;
  /** What the action does, when the title alone does not say it. Left out when absent. */
  body?: string;
  /** The action's own verb ("Reset"), never a bare "OK". */
  confirmLabel: string;
  cancelLabel: string;
  /** The action destroys something: the confirm button takes the danger look. Default false. */
  destructive?: boolean;
}

/**
 * Asks a two-button question and resolves true only when the confirm button is chosen.
 * Cancel, a dismissal (back, a tap outside, Escape) and a call while another question is
 * open all resolve false; the later call never stacks a second dialog. The promise never
 * rejects.
 */
export type Confirm = (options: ConfirmOptions) => Promise<boolean>;

/** Mounted once, inside the language provider; draws the dialog where the platform has none. */
export type ConfirmHostComponent = () => ReactElement | null;
