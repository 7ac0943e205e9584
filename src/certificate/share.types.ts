import type { View } from 'react-native';

/** How a share ended. */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied' | 'failed';

export interface ShareRequest {
  /** The whole message of the text share. */
  text: string;
  /** The link copied when no share works. */
  url: string;
  /** Title of the image share sheet. */
  dialogTitle: string;
}

/**
 * The platform's image share of a capture view: "shared" or "dismissed" once a sheet was shown,
 * null to fall through to the text share (nothing to share files with, or a failed capture).
 */
export type ImageShare = (
  view: View,
  request: ShareRequest,
) => Promise<'shared' | 'dismissed' | null>;

export type ShareCertificate = (view: View | null, request: ShareRequest) => Promise<ShareOutcome>;

/**
 * Readies, while the capture view is on show, what a later share of it reads from outside the
 * page, so that the share still works offline; returns the end of that watch. Does nothing
 * where a capture needs nothing.
 */
export type PrepareShare = (view: View | null) => () => void;
