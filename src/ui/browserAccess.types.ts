import type { Role, ViewStyle } from 'react-native';

/** A node that can take the keyboard's focus: what a ref on a view holds. */
export interface Focusable {
  focus(): void;
}

/** What a choice in a radio group needs from its platform to be driven by keys. */
export interface RadioKeys {
  /** The group's one Tab stop: the chosen choice, or the first when none is chosen. */
  tabStop: boolean;
  /** Space on this choice. */
  choose(): void;
  /** An arrow key on this choice: one step along the group's order, -1 back or +1 on. */
  step(by: -1 | 1): void;
  /** Whether the group is laid out right to left, which mirrors the side arrows. */
  rtl: boolean;
}

/**
 * Where the browser build needs more than React Native's props to say the same thing to a screen
 * reader or to the keyboard. On the phone each answers nothing extra: TalkBack reads the props
 * the components already carry, and touch has no Tab order.
 */
export interface BrowserAccess {
  /**
   * The role the browser needs for an element's own label to be its name. A `div` with no role
   * is not named by `aria-label`, so a screen reader reads what is inside instead.
   */
  labelRole(role: Extract<Role, 'img' | 'group' | 'region' | 'progressbar' | 'dialog'>): {
    role?: Role;
  };
  /**
   * Props that give an element the hint `text`. react-native-web drops hints, so in the browser
   * the element is described by the text of the element `id` instead, which the caller draws
   * with `display: none` (a hidden text still describes the element that names it).
   */
  hint(text: string, id: string): object;
  /** Props of a heading that focus is moved to: reachable by code, not by Tab. */
  readonly headingFocus: object;
  /**
   * The style of an element that shows its focus in its own way, or is no control at all:
   * without the browser's focus ring. React Native's types know no "none" outline.
   */
  readonly noRing: ViewStyle;
  /** Moves the keyboard's focus to `node` where a keyboard drives the app. */
  moveFocus(node: Focusable | null | undefined): void;
  /**
   * Props of a pressable that only a pointer needs, such as a scrim beside a dialog or a row
   * laid over an input: on the phone `a11y` as given; in the browser no role, and no place in
   * the focus order, not even for a dialog's focus trap, which focuses whatever takes it.
   */
  tapOnly(a11y: object): object;
  /** Whether the return key takes the focus out of a single-line field. */
  readonly submitBlurs: boolean | undefined;
  /** Props of one radio choice: its Tab stop and its keys. */
  radioKeys(keys: RadioKeys): object;
}
