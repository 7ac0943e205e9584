import * as Haptics from 'expo-haptics';

export type HapticNotice = 'success' | 'warning' | 'error';

const NOTICE: Record<HapticNotice, Haptics.NotificationFeedbackType> = {
  success: Haptics.NotificationFeedbackType.Success,
  warning: Haptics.NotificationFeedbackType.Warning,
  error: Haptics.NotificationFeedbackType.Error,
};

// Feedback is a courtesy: devices without a vibrator, browsers and a missing native module
// either reject or throw, and neither may stop or delay the action that asked for it.
function fire(start: () => Promise<void>): void {
  try {
    start().catch(() => {});
  } catch {
    // ignored on purpose
  }
}

/** The light tick of a selection; returns at once. */
export function selectionTick(): void {
  fire(() => Haptics.selectionAsync());
}

/** A success, warning or error notification; returns at once. */
export function notify(kind: HapticNotice): void {
  fire(() => Haptics.notificationAsync(NOTICE[kind]));
}
