import * as Sharing from 'expo-sharing';
import { captureRef, releaseCapture } from 'react-native-view-shot';

import type { ImageShare, PrepareShare, ShareCertificate } from './share.types';
import { shareWith } from './shareChain';

const shareImage: ImageShare = async (view, request) => {
  const uri = await captureRef(view, { format: 'png', quality: 1, result: 'tmpfile' });
  try {
    // Anything but a file (a data URI, an empty answer) is not something to hand the sheet.
    if (!uri.startsWith('file://')) return null;
    if (!(await Sharing.isAvailableAsync())) return null;
    await Sharing.shareAsync(uri, {
      mimeType: 'image/png',
      UTI: 'public.png',
      dialogTitle: request.dialogTitle,
    });
    return 'shared';
  } finally {
    if (uri) releaseCapture(uri);
  }
};

/** Shares the drawn certificate as a PNG, else its link as text, else copies the link. */
export const shareCertificate: ShareCertificate = (view, request) =>
  shareWith(shareImage, view, request);

/** The phone's capture draws the view itself and reads nothing. */
export const prepareShare: PrepareShare = () => () => undefined;
