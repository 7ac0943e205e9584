import { useFocusEffect } from 'expo-router';
import { useCallback, useState } from 'react';
import { AppState } from 'react-native';

import { nfc, type NfcState } from '@/nfc';

export type ShownNfcState = 'checking' | NfcState;

/**
 * The reader's state while the screen has focus: asked at every focus and every return to the
 * foreground, so a radio switched on in the system settings shows as ready on the way back.
 * The last answer stays shown while a new one is on its way; answers after blur are dropped.
 */
export function useNfcState(): ShownNfcState {
  const [state, setState] = useState<ShownNfcState>('checking');
  useFocusEffect(
    useCallback(() => {
      let focused = true;
      const ask = () => {
        nfc.state().then(
          (next) => {
            if (focused) setState(next);
          },
          () => {
            if (focused) setState('unsupported');
          },
        );
      };
      ask();
      const subscription = AppState.addEventListener('change', (next) => {
        if (next === 'active') ask();
      });
      return () => {
        focused = false;
        subscription.remove();
      };
    }, []),
  );
  return state;
}
