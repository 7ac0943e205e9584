/*
 * Fills the space it is given with a centred mark and spinner, and presents them to a screen
 * reader as a single progress indicator.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { MovraMark } from '@/ui/BrandMark';
import { T } from '@/ui/kit';
import { colors } from '@/ui/theme';

export interface LoadingProps {
  /**
   * Serves as both the visible line and the spoken name; without it the indicator has no name.
   */
  label?: string;
}

/** The full-screen wait: the mark, a spinner and, when given, what is being waited for. */
export function Loading({ label }: LoadingProps) {
  // accessible groups the children into one element, so the label is not read a second time from
  // the text.
  return (
    <View style={styles.root} accessible accessibilityRole="progressbar" accessibilityLabel={label}>
      <MovraMark size={72} opacity={0.9} />
      <ActivityIndicator color={colors.green} style={styles.spinner} />
      {label ? (
        <T size={14} color={colors.inkMuted} style={styles.label}>
          {label}
        </T>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  spinner: { marginTop: 22 },
  label: { marginTop: 10 },
});
