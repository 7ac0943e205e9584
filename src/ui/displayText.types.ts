import type { TextStyle } from 'react-native';

/**
 * What every display text (`T` and its wrappers) takes from its platform before its own style:
 * where it stands when it names no alignment, and how a word longer than its block breaks.
 * React Native's types know only physical sides and no `overflowWrap`; react-native-web reads
 * both.
 */
export type DisplayText = Readonly<
  Omit<TextStyle, 'textAlign'> & { textAlign?: TextStyle['textAlign'] | 'start' } & {
    overflowWrap?: 'anywhere';
  }
>;
