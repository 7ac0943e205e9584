import { StyleSheet, View } from 'react-native';

import { useI18n } from '@/i18n/LanguageProvider';
import { type GlyphName, IconButton, T } from '@/ui/kit';
import { colors } from '@/ui/theme';

export interface HeaderProps {
  icon: GlyphName;
  title: string;
  onPress: () => void;
  /** What a screen reader announces for the button; "Close" when not given. */
  label?: string;
}

/** The activation's top bar: a round button, the title centred, and a spacer as wide. */
export function Header({ icon, title, onPress, label }: HeaderProps) {
  const { t } = useI18n();
  return (
    <View style={styles.row}>
      <IconButton icon={icon} label={label ?? t('common.close')} onPress={onPress} />
      <T
        size={16}
        weight={700}
        color={colors.brown}
        align="center"
        numberOfLines={1}
        style={styles.title}
      >
        {title}
      </T>
      <View style={styles.spacer} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 12 },
  title: { flex: 1, marginHorizontal: 8 },
  spacer: { width: 44 },
});
