import { View } from 'react-native';

import { colors } from '@/ui/theme';

/** The divider between two rows of a section. */
export function Hairline() {
  return <View style={{ height: 1, backgroundColor: colors.line, marginVertical: 18 }} />;
}
