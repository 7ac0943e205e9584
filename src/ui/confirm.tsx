// .tsx like its browser twin, though it holds no markup: Metro tries each extension in turn
// (confirm.web.ts, confirm.ts, then confirm.web.tsx), so a confirm.ts would be bundled for
// the browser too.
import { Alert } from 'react-native';

import type { Confirm, ConfirmHostComponent } from './confirm.types';

// Android keeps one dialog: a second alert replaces the first without calling any of its
// buttons, which would leave the first question unanswered for good.
let open = false;

/** The platform's own alert with two buttons; a dismissal counts as cancel. */
export const confirm = (({ title, body, confirmLabel, cancelLabel, destructive = false }) => {
  if (open) return Promise.resolve(false);
  open = true;
  return new Promise<boolean>((resolve) => {
    let answered = false;
    const answer = (ok: boolean) => {
      if (answered) return;
      answered = true;
      open = false;
      resolve(ok);
    };
    try {
      // Android takes the last button as the positive one and the one before as negative;
      // it ignores the styles, which iOS uses for the bold cancel and the red action.
      Alert.alert(
        title,
        body,
        [
          { text: cancelLabel, style: 'cancel', onPress: () => answer(false) },
          {
            text: confirmLabel,
            style: destructive ? 'destructive' : 'default',
            onPress: () => answer(true),
          },
        ],
        // Back and a tap outside close the dialog and count as cancel.
        { cancelable: true, onDismiss: () => answer(false) },
      );
    } catch {
      answer(false);
    }
  });
}) satisfies Confirm;

/** The platform draws its own dialog; nothing to mount. */
export const ConfirmHost = (() => null) satisfies ConfirmHostComponent;
