import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

import type { TextKey } from '@/i18n/dictionaries';
import { failureCode, nfc, type NfcFailureCode, type NfcOwner, type NfcState } from '@/nfc';
import type { GlyphName } from '@/ui/glyphs';
import { notify } from '@/ui/haptics';

import type { Tone } from '../kit';

/** The parts of the NFC service the field tools use. */
export type FieldNfc = Pick<
  typeof nfc,
  'state' | 'read' | 'inspect' | 'write' | 'cancel' | 'openSettings'
>;

/** The icon and tone of each failure; its texts are "field.nfc.<code>.title/.body/.readBody". */
export const NFC_ERROR: Readonly<Record<NfcFailureCode, { icon: GlyphName; tone: Tone }>> = {
  cancelled: { icon: 'close-circle-outline', tone: 'info' },
  unsupported: { icon: 'cellphone-off', tone: 'info' },
  disabled: { icon: 'nfc-variant-off', tone: 'warn' },
  empty: { icon: 'tag-outline', tone: 'warn' },
  not_movra: { icon: 'tag-remove-outline', tone: 'warn' },
  read_only: { icon: 'lock-outline', tone: 'danger' },
  too_small: { icon: 'memory', tone: 'danger' },
  verify_failed: { icon: 'alert-circle-outline', tone: 'danger' },
  incompatible: { icon: 'credit-card-off-outline', tone: 'danger' },
  io: { icon: 'signal-off', tone: 'warn' },
};

/** The text keys of a failure notice: the write path's body, or the read path's. */
export function failureTexts(
  code: NfcFailureCode,
  path: 'write' | 'read',
): { title: TextKey; body: TextKey } {
  return {
    title: `field.nfc.${code}.title`,
    body: path === 'write' ? `field.nfc.${code}.body` : `field.nfc.${code}.readBody`,
  };
}

/** The failure code of anything thrown; a value that is no NfcFailure counts as lost contact. */
export function errorCode(error: unknown): NfcFailureCode {
  return failureCode(error);
}

export type FieldHapticKind = 'success' | 'error';

/** The success or error notification; returns at once, a failing haptic is ignored. */
export function fieldHaptic(kind: FieldHapticKind): void {
  notify(kind === 'success' ? 'success' : 'error');
}

export type FieldNfcState = NfcState | 'checking';

let ticks = 0;

/**
 * One clock for the radio's changes and the operations' failures, so that a failure can be
 * told to be older or newer than what the radio last said. Counts, not times: two events in
 * the same millisecond still come in order.
 */
export function radioTick(): number {
  ticks += 1;
  return ticks;
}

/** The radio's state, and the tick at which it last changed. */
export interface RadioReading {
  state: FieldNfcState;
  since: number;
}

/** A failure of one operation, with the tick at which it ended. */
export interface StampedFailure<C extends string> {
  code: C;
  at: number;
}

/**
 * A disabled or unsupported failure describes the radio, not the tag. It goes stale only when
 * the radio has changed since and now reads "ready": kept, but not shown. A radio that still
 * reads "ready" after such a failure has not changed, and the failure stands: it is the answer
 * to the press that just ran.
 */
export function shownFailure<C extends string>(
  failure: StampedFailure<C> | null,
  radio: RadioReading,
): C | null {
  if (failure === null) return null;
  const { code, at } = failure;
  const aboutRadio = code === 'disabled' || code === 'unsupported';
  if (aboutRadio && radio.state === 'ready' && radio.since > at) return null;
  return code;
}

/**
 * The radio's state: asked when the screen mounts and again every time the app returns to the
 * foreground, focused or not, for as long as the screen is mounted. Turning NFC on in the
 * system settings and coming back is how a crew fixes "disabled", and the screen that sent
 * them there may lie under another by then.
 */
export function useNfcState(): RadioReading & { check: () => void } {
  const [radio, setRadio] = useState<RadioReading>(() => ({ state: 'checking', since: 0 }));
  const asked = useRef(0);
  const held = useRef<FieldNfcState>('checking');
  const check = useCallback(() => {
    const order = ++asked.current;
    const answer = (next: FieldNfcState) => {
      // The same answer again is no change: a failure it follows keeps showing.
      if (order !== asked.current || next === held.current) return;
      held.current = next;
      setRadio({ state: next, since: radioTick() });
    };
    try {
      nfc.state().then(answer, () => answer('unsupported'));
    } catch {
      answer('unsupported');
    }
  }, []);
  useEffect(() => {
    check();
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'active') check();
    });
    return () => subscription.remove();
  }, [check]);
  return { ...radio, check };
}

/**
 * Cancels this owner's NFC operation when the screen loses focus or closes. Only its own: the
 * screen coming into view may already have opened a read of its own.
 */
export function useCancelNfcOnBlur(owner: NfcOwner): void {
  useFocusEffect(
    useCallback(
      () => () => {
        void nfc.cancel(owner);
      },
      [owner],
    ),
  );
}

/** An owner for this component instance's NFC operations. */
export function useNfcOwner(): NfcOwner {
  const [owner] = useState(() => ({}));
  return owner;
}
