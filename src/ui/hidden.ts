/**
 * Props of a decorative layer: hidden from screen readers with everything inside it. React
 * Native turns `aria-hidden` into the phone's own props (`accessibilityElementsHidden`,
 * `importantForAccessibility="no-hide-descendants"`); react-native-web ignores those and
 * writes only `aria-hidden` to the page.
 */
export const HIDDEN = Object.freeze({ 'aria-hidden': true as const });
