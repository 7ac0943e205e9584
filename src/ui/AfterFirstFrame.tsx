import type { AfterFirstFrameProps } from './AfterFirstFrame.types';

/**
 * Content below the fold. The phone draws it with the rest of the screen, as it always has;
 * the browser build draws it once the screen's first frame is on show (AfterFirstFrame.web).
 */
export function AfterFirstFrame({ children }: AfterFirstFrameProps) {
  return <>{children}</>;
}
