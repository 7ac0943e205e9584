import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Disc, type GlyphName, T } from '@/ui/kit';
import { colors } from '@/ui/theme';

export interface SettingRowProps {
  icon: GlyphName;
  title: string;
  body?: string;
  /** A control at the end of the row, such as a switch. */
  right?: ReactNode;
  children?: ReactNode;
}

/** An icon, a rule, a title with its body and content, and an optional control. */
export function SettingRow({ icon, title, body, right, children }: SettingRowProps) {
  return (
    <View style={styles.row}>
      <Disc icon={icon} size={46} />
      <View style={styles.rule} />
      <View style={styles.text}>
        <T size={16} weight={700} color={colors.green} lh={1.3}>
          {title}
        </T>
        {body ? (
          <T size={14} color={colors.inkMuted} lh={1.5}>
            {body}
          </T>
        ) : null}
        {children}
      </View>
      {right ? <View style={styles.right}>{right}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  rule: {
    width: 2,
    alignSelf: 'stretch',
    minHeight: 46,
    borderRadius: 1,
    backgroundColor: colors.brown,
    opacity: 0.8,
  },
  text: { flex: 1, gap: 4, marginTop: 2 },
  right: { alignSelf: 'center' },
});
