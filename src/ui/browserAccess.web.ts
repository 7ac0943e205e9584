import type { ViewStyle } from 'react-native';

import type { BrowserAccess, RadioKeys } from './browserAccess.types';

type Key = { key: string; preventDefault(): void };

function onRadioKey({ choose, step, rtl }: RadioKeys) {
  return (event: Key) => {
    const by =
      event.key === 'ArrowDown'
        ? 1
        : event.key === 'ArrowUp'
          ? -1
          : event.key === 'ArrowRight'
            ? rtl
              ? -1
              : 1
            : event.key === 'ArrowLeft'
              ? rtl
                ? 1
                : -1
              : 0;
    if (event.key === ' ' || event.key === 'Spacebar') {
      // Space would scroll the page; react-native-web presses only buttons on it.
      event.preventDefault();
      choose();
    } else if (by !== 0) {
      event.preventDefault();
      step(by);
    }
  };
}

export const browserAccess = {
  labelRole: (role) => ({ role }),
  // A description is read after the name, as the phone reads a hint.
  hint: (_text, id) => ({ 'aria-describedby': id }),
  headingFocus: Object.freeze({ tabIndex: -1 }),
  // An outline's width is not enough: the focus ring's "auto" style ignores it.
  noRing: Object.freeze({ outlineStyle: 'none' }) as unknown as ViewStyle,
  moveFocus: (node) => node?.focus(),
  // react-native-web's Pressable writes a tabindex for any other value, and with a button's
  // role even for null.
  tapOnly: () => ({ tabIndex: null }),
  // A browser keeps the focus in a field on Enter; react-native-web would take it away.
  submitBlurs: false,
  // React Native's types know no key events; react-native-web hands `onKeyDown` to the element.
  radioKeys: (keys) => ({ tabIndex: keys.tabStop ? 0 : -1, onKeyDown: onRadioKey(keys) }),
} satisfies BrowserAccess;
