import { View } from 'react-native';

import type { TreeStatus } from '@/data/trees';
import { useI18n } from '@/i18n/LanguageProvider';

import { colors, radius } from './theme';
import { T } from './typography';

const STATUS_COLOR: Record<TreeStatus, string> = {
  healthy: colors.green,
  stable: colors.tan,
  attention: colors.warn,
  replacement: colors.danger,
};

export interface StatusTagProps {
  status: TreeStatus;
}

/** A tree's health as an outlined tag. */
export function StatusTag({ status }: StatusTagProps) {
  const { t } = useI18n();
  // Records read from outside may carry a status this build does not know: show it muted.
  const color = STATUS_COLOR[status] ?? colors.idGrey;
  return (
    <View
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        alignSelf: 'flex-start',
        gap: 6,
        borderWidth: 1,
        borderColor: color,
        borderRadius: radius.pill,
        paddingHorizontal: 10,
        paddingVertical: 4,
      }}
    >
      <View style={{ width: 7, height: 7, borderRadius: 3.5, backgroundColor: color }} />
      <T size={12} weight={700} color={color}>
        {t(`common.status.${status}`)}
      </T>
    </View>
  );
}
