import { Share, type View } from 'react-native';

import { copyText } from '@/ui/clipboard';

import type { ImageShare, ShareOutcome, ShareRequest } from './share.types';

const nameOf = (error: unknown) =>
  typeof error === 'object' && error !== null ? (error as { name?: unknown }).name : undefined;

/** The image when there is one, else the text, else the link on the clipboard. Never rejects. */
export async function shareWith(
  shareImage: ImageShare,
  view: View | null,
  request: ShareRequest,
): Promise<ShareOutcome> {
  if (view) {
    try {
      const shown = await shareImage(view, request);
      if (shown) return shown;
    } catch {
      // A failed capture or file share falls through to the text share without a word.
    }
  }
  try {
    await Share.share({ message: request.text });
    return 'shared';
  } catch (error) {
    if (nameOf(error) === 'AbortError') return 'dismissed';
  }
  return (await copyText(request.url)) ? 'copied' : 'failed';
}
