/*
 * Copies through expo-clipboard; a false answer and a rejection both become false.
 */
import * as Clipboard from 'expo-clipboard';

import type { CopyText } from './clipboard.types';

export const copyText = (async (text) => {
  try {
    return (await Clipboard.setStringAsync(text)) !== false;
  } catch {
    return false;
  }
}) satisfies CopyText;
