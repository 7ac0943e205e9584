/*
 * Holds the props that both builds of AfterFirstFrame share.
 */
import type { ReactNode } from 'react';

export interface AfterFirstFrameProps {
  children?: ReactNode;
}
