import { Share } from 'react-native';

import { copyText } from '@/ui/clipboard';

export type ShareTreeOutcome = 'shared' | 'copied' | 'failed';

/**
 * Opens the share sheet with the tree's message; where there is none (a browser without Web
 * Share), copies the link. Every outcome is an answer, never a rejection.
 */
export async function shareTree(
  message: string,
  url: string,
  title: string,
): Promise<ShareTreeOutcome> {
  try {
    await Share.share({ message, title }, { dialogTitle: title });
    return 'shared';
  } catch (error) {
    // A dismissed browser share sheet rejects; the user chose, so nothing is reported.
    if ((error as { name?: unknown } | null)?.name === 'AbortError') return 'shared';
  }
  return (await copyText(url)) ? 'copied' : 'failed';
}
