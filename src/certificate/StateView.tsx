import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Disc, type GlyphName, Headline, T } from '@/ui/kit';

export interface StateViewProps {
  icon: GlyphName;
  title: string;
  body?: string;
  /** The actions, stacked at full width. */
  children?: ReactNode;
}

/** The full-screen view of an empty, missing or failed state, with its actions. */
export function StateView({ icon, title, body, children }: StateViewProps) {
  return (
    <View style={styles.root}>
      <Disc icon={icon} size={64} />
      <Headline a={title} size={28} style={styles.title} />
      {body ? (
        <T size={16} lh={1.5} style={styles.body}>
          {body}
        </T>
      ) : null}
      {children ? <View style={styles.actions}>{children}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // Centred a little above the middle, where the eye rests on a tall phone.
  root: { flex: 1, justifyContent: 'center', paddingHorizontal: 24, paddingBottom: 64 },
  title: { marginTop: 22 },
  body: { marginTop: 14 },
  actions: { marginTop: 28, gap: 10 },
});
