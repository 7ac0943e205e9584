import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';

import { direction } from './direction';

// react-native-web resolves start/end styles (paddingStart, marginEnd, end, …) by the
// direction of the nearest view that carries `dir`, and takes left to right when none does;
// the document's own `dir` steers only plain CSS flow. One root view with the direction in
// force for this page load makes logical styles mirror as they do on a phone. The page's
// language stands on the root element (direction.web.ts), which this view inherits; a `lang`
// here would only make react-native-web work the direction out again from the locale (a
// locale object and its likely subtags, at every render of this view) when `dir` gives it.
const rtl = direction.isRTL();

export function DirectionRoot({ children }: { children: ReactNode }) {
  const props = { dir: rtl ? 'rtl' : 'ltr' } as ViewProps;
  return (
    <View {...props} style={styles.root}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
