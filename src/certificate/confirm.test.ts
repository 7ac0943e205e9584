/*
 * Opens the dialog through a mocked `Alert`, presses one button by its index and checks that only
 * the destructive one leads to `onOk`.
 */
import { Alert, type AlertButton } from 'react-native';

import { confirm } from './confirm';

const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
const flush = () => new Promise((resolve) => setImmediate(resolve));

it.each([
  ['the ok button', 1, 1],
  ['the cancel button', 0, 0],
])('runs onOk only for the destructive ok button: %s', async (_, pressed, runs) => {
  const onOk = jest.fn();
  confirm({ title: 'Remove?', body: 'It leaves My trees.', ok: 'Remove', cancel: 'Keep', onOk });
  const [title, body, buttons] = alert.mock.lastCall as [string, string, AlertButton[]];
  expect([title, body]).toEqual(['Remove?', 'It leaves My trees.']);
  expect(buttons.map((b) => [b.text, b.style])).toEqual([
    ['Keep', 'cancel'],
    ['Remove', 'destructive'],
  ]);
  buttons[pressed].onPress?.();
  // `onOk` runs in a promise callback, so the count is read only after a macrotask has let pending
  // callbacks finish.
  await flush();
  expect(onOk).toHaveBeenCalledTimes(runs);
});
