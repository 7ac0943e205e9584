import { confirm as ask } from '@/ui/confirm';

export interface ConfirmRequest {
  title: string;
  body: string;
  /** Label of the destructive button. */
  ok: string;
  cancel: string;
  onOk: () => void;
}

/** Asks before a destructive step; `onOk` runs only for the ok button. Returns at once. */
export function confirm({ title, body, ok, cancel, onOk }: ConfirmRequest): void {
  void ask({ title, body, confirmLabel: ok, cancelLabel: cancel, destructive: true }).then(
    (yes) => {
      if (yes) onOk();
    },
  );
}
