/*
 * Checks the phone's `confirm` with `Alert.alert` mocked to record its arguments and show nothing.
 * `shown` unpacks the latest call, and a test answers its question by calling the handlers found
 * there. `confirm` keeps one open flag for the whole module, so each test must settle what it
 * asked: a question left open would make the next one resolve false without any alert.
 */
import { Alert, type AlertButton, type AlertOptions } from 'react-native';

import { confirm } from './confirm';
import type { ConfirmOptions } from './confirm.types';

const RESET: ConfirmOptions = {
  title: 'Reset demo data?',
  body: 'Everything saved on this device will be cleared.',
  confirmLabel: 'Reset',
  cancelLabel: 'Cancel',
  destructive: true,
};

const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);

/** What the latest alert was shown with: its buttons in order and its options. */
function shown() {
  const [title, body, buttons, options] = alert.mock.lastCall as [
    string,
    string | undefined,
    AlertButton[],
    AlertOptions,
  ];
  // Buttons are told apart by position, so this relies on cancel coming first.
  const [cancel, ok] = buttons;
  return { title, body, buttons, options, cancel, ok };
}

describe('confirm on the phone', () => {
  it('shows the platform alert with cancel first, the action last, and dismissal allowed', () => {
    void confirm(RESET);
    const { title, body, buttons, options } = shown();
    expect([title, body]).toEqual([RESET.title, RESET.body]);
    // Android makes the last button the positive one.
    expect(buttons.map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Reset', 'destructive'],
    ]);
    expect(options.cancelable).toBe(true);
    shown().cancel.onPress?.();
  });

  it.each<[string, boolean | undefined, string]>([
    ['a destructive action', true, 'destructive'],
    ['a plain action', false, 'default'],
    ['an action left unmarked', undefined, 'default'],
  ])('styles %s (destructive: %p) as %s', (_, destructive, style) => {
    void confirm({ title: 'Save?', confirmLabel: 'Save', cancelLabel: 'Cancel', destructive });
    expect(shown().ok.style).toBe(style);
    expect(shown().body).toBeUndefined();
    shown().cancel.onPress?.();
  });

  it.each<[string, boolean, (s: ReturnType<typeof shown>) => void]>([
    ['the action', true, (s) => s.ok.onPress?.()],
    ['cancel', false, (s) => s.cancel.onPress?.()],
    ['a dismissal (back or a tap outside)', false, (s) => s.options.onDismiss?.()],
  ])('answers %s with %p', async (_, expected, choose) => {
    // The promise settles only once a handler runs, so the choice has to come before the await.
    const answer = confirm(RESET);
    choose(shown());
    await expect(answer).resolves.toBe(expected);
  });

  it('answers a second question false at once while one is open, then asks again', async () => {
    const first = confirm(RESET);
    await expect(confirm({ ...RESET, title: 'Another?' })).resolves.toBe(false);
    expect(alert).toHaveBeenCalledTimes(1);

    const { ok, options } = shown();
    // The press marks the question answered and frees the open flag; the dismissal after it finds
    // the mark and returns before it can resolve or free anything.
    ok.onPress?.();
    // A late dismissal of the same dialog changes nothing.
    options.onDismiss?.();
    await expect(first).resolves.toBe(true);

    const next = confirm(RESET);
    // Two calls for three questions: the refused one never reached the platform.
    expect(alert).toHaveBeenCalledTimes(2);
    shown().cancel.onPress?.();
    await expect(next).resolves.toBe(false);
  });

  it('answers false and stays usable when the platform refuses to show the alert', async () => {
    // Throws for one call only. `confirm` catches it and answers false, which also clears the open
    // flag, so the next question gets the ordinary mock and can be answered true.
    alert.mockImplementationOnce(() => {
      throw new Error('no activity');
    });
    await expect(confirm(RESET)).resolves.toBe(false);
    const next = confirm(RESET);
    shown().ok.onPress?.();
    await expect(next).resolves.toBe(true);
  });
});
