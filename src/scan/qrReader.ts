import { parseTagPayload, type TagPayload } from '@/nfc';

/** From recognising a tag link to opening its tree: long enough to see the check mark. */
export const QR_OPEN_DELAY_MS = 380;
/** A foreign code held in view is reported again only after this long. */
export const QR_REPEAT_MS = 3000;
/** How long the notice about a foreign code stays up. */
export const QR_NOTICE_MS = 2400;

export interface QrReaderEvents {
  /** A tag link was recognised; nothing else will be. */
  found(payload: TagPayload): void;
  /** `QR_OPEN_DELAY_MS` after `found`, unless cancelled. */
  open(payload: TagPayload): void;
  /** A code that names no tree was reported. */
  foreign(): void;
  /** The notice's time is up. */
  noticeEnd(): void;
}

export interface QrReader {
  /** One code text as the camera reports it. */
  report(text: string): void;
  /** Drops every pending timer: nothing opens and no notice ends after this. */
  cancel(): void;
}

/**
 * Turns the camera's stream of code reports into at most one opened tree. The camera reports
 * a code in view over and over, several in one moment, so the state here is plain variables,
 * read and written at once rather than through a redraw.
 */
export function createQrReader(events: QrReaderEvents): QrReader {
  let recognised = false;
  let foreignText = '';
  let foreignAt = 0;
  const openTimers = new Set<ReturnType<typeof setTimeout>>();
  let noticeTimer: ReturnType<typeof setTimeout> | null = null;

  return {
    report(text) {
      if (recognised) return;
      const payload = parseTagPayload(text);
      if (payload) {
        recognised = true;
        events.found(payload);
        const timer = setTimeout(() => {
          openTimers.delete(timer);
          events.open(payload);
        }, QR_OPEN_DELAY_MS);
        openTimers.add(timer);
        return;
      }
      const now = Date.now();
      // A last notice that lies in the future (the clock was set back) has expired.
      const elapsed = now - foreignAt;
      if (text === foreignText && elapsed >= 0 && elapsed < QR_REPEAT_MS) return;
      foreignText = text;
      foreignAt = now;
      events.foreign();
      if (noticeTimer !== null) clearTimeout(noticeTimer);
      noticeTimer = setTimeout(() => {
        noticeTimer = null;
        events.noticeEnd();
      }, QR_NOTICE_MS);
    },
    cancel() {
      openTimers.forEach(clearTimeout);
      openTimers.clear();
      if (noticeTimer !== null) clearTimeout(noticeTimer);
      noticeTimer = null;
    },
  };
}

/** Side of the clear square the code is held in: 70 % of the width, at most 280 points. */
export function qrFrameSide(windowWidth: number): number {
  return Math.round(Math.min(0.7 * windowWidth, 280));
}
