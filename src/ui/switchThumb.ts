import type { SwitchProps } from 'react-native';

import { colors } from './theme';

/**
 * The switches' ivory thumb, on and off. react-native-web draws an "on" thumb in its own
 * `activeThumbColor` (a default blue) rather than `thumbColor`, so both are given.
 */
export const IVORY_THUMB: Pick<SwitchProps, 'thumbColor'> & { activeThumbColor: string } =
  Object.freeze({ thumbColor: colors.ivory, activeThumbColor: colors.ivory });
