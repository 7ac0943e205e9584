import { type RefObject, useEffect, useRef, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, View, type ViewProps } from 'react-native';

import { Button } from './Button';
import type { Confirm, ConfirmHostComponent, ConfirmOptions } from './confirm.types';
import { colors, radius, shadow } from './theme';
import { Headline, T } from './typography';

export type { ConfirmOptions } from './confirm.types';

interface Question extends ConfirmOptions {
  answer(ok: boolean): void;
}

// react-native-web draws nothing for Alert.alert, so the question lives here and the one
// mounted host draws it.
let current: Question | null = null;
const hosts = new Set<() => void>();

function show(next: Question | null) {
  current = next;
  for (const notify of hosts) notify();
}

function subscribe(notify: () => void) {
  hosts.add(notify);
  return () => {
    hosts.delete(notify);
    // A question whose host leaves can never be answered on screen.
    if (hosts.size === 0) current?.answer(false);
  };
}

const snapshot = () => current;

/** An in-app dialog drawn by `ConfirmHost`; with no host mounted it answers false at once. */
export const confirm = ((options) => {
  if (current || hosts.size === 0) return Promise.resolve(false);
  return new Promise<boolean>((resolve) => {
    const question: Question = {
      ...options,
      answer(ok) {
        if (current !== question) return;
        show(null);
        resolve(ok);
      },
    };
    show(question);
  });
}) satisfies Confirm;

const TITLE_ID = 'confirm.title';
const BODY_ID = 'confirm.body';

/** The page's element behind a View ref. */
const element = (ref: RefObject<View | null>) => ref.current as unknown as HTMLElement | null;

/** Draws the open question over the app; mount once, inside the language provider. */
export const ConfirmHost = function ConfirmHost() {
  const question = useSyncExternalStore(subscribe, snapshot, snapshot);
  const cancelButton = useRef<View>(null);
  const confirmButton = useRef<View>(null);

  useEffect(() => {
    if (!question) return;
    const opener =
      typeof document === 'undefined' ? null : (document.activeElement as HTMLElement | null);
    // The safe answer takes the focus, so a stray Enter cannot confirm.
    element(cancelButton)?.focus();

    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        event.preventDefault();
        question.answer(false);
      } else if (event.key === 'Tab') {
        // aria-modal asks that focus stay in the dialog: Tab and Shift+Tab go from one
        // button to the other, and from anywhere else to the first in their direction.
        event.preventDefault();
        const [first, last] = event.shiftKey
          ? [confirmButton, cancelButton]
          : [cancelButton, confirmButton];
        const next = document.activeElement === element(first) ? last : first;
        element(next)?.focus();
      }
    };
    window.addEventListener('keydown', onKey);
    return () => {
      window.removeEventListener('keydown', onKey);
      // Back to where the user was, when that is still on the page.
      if (opener?.isConnected) opener.focus();
    };
  }, [question]);

  if (!question) return null;
  const { title, body, confirmLabel, cancelLabel, destructive = false } = question;
  const hasBody = body !== undefined && body !== '';
  // Attributes react-native-web passes to the page that React Native's types do not list.
  const described = (hasBody ? { 'aria-describedby': BODY_ID } : {}) as ViewProps;

  return (
    <View style={styles.overlay}>
      <Pressable
        testID="confirm.backdrop"
        style={styles.backdrop}
        onPress={() => question.answer(false)}
        focusable={false}
        aria-hidden
      />
      <View
        testID="confirm"
        role="alertdialog"
        aria-modal
        aria-labelledby={TITLE_ID}
        {...described}
        style={styles.card}
      >
        <View nativeID={TITLE_ID}>
          <Headline a={title} size={26} />
        </View>
        {hasBody ? (
          <T nativeID={BODY_ID} testID="confirm.body" color={colors.inkMuted}>
            {body}
          </T>
        ) : null}
        <View style={styles.buttons}>
          <Button
            ref={cancelButton}
            testID="confirm.cancel"
            label={cancelLabel}
            variant="secondary"
            onPress={() => question.answer(false)}
            style={styles.button}
          />
          <Button
            ref={confirmButton}
            testID="confirm.confirm"
            label={confirmLabel}
            variant={destructive ? 'danger' : 'primary'}
            onPress={() => question.answer(true)}
            style={styles.button}
          />
        </View>
      </View>
    </View>
  );
} satisfies ConfirmHostComponent;

const fill = { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 } as const;

const styles = StyleSheet.create({
  overlay: {
    ...fill,
    zIndex: 1000,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  backdrop: { ...fill, backgroundColor: 'rgba(28,28,24,0.45)' },
  card: {
    ...shadow,
    width: '100%',
    maxWidth: 420,
    gap: 16,
    padding: 24,
    borderRadius: radius.card,
    backgroundColor: colors.cream,
  },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 12, marginTop: 8 },
  button: { flexGrow: 1, flexBasis: 120 },
});
