import { confirm } from '@/ui/confirm';

export interface DestructiveQuestion {
  title: string;
  message: string;
  confirm: string;
  cancel: string;
}

/** Asks before a destructive action: true only for the confirm button; never rejects. */
export function confirmDestructive(question: DestructiveQuestion): Promise<boolean> {
  return confirm({
    title: question.title,
    body: question.message,
    confirmLabel: question.confirm,
    cancelLabel: question.cancel,
    destructive: true,
  }).catch(() => false);
}
