import { StyleSheet } from 'react-native';

import { colors, radius, shadow } from '@/ui/theme';

/** The surface the legend and the empty panel share. */
export const panel = StyleSheet.create({
  surface: { backgroundColor: colors.ivory, borderRadius: radius.card, padding: 18, ...shadow },
});
