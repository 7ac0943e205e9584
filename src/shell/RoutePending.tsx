import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useI18n } from '@/i18n/LanguageProvider';
import { Glyph } from '@/ui/glyphs';
import { Button, IconButton, T } from '@/ui/kit';
import { goBackOrHome } from '@/ui/Screen';
import { colors } from '@/ui/theme';

import { useTapGuard } from './navigation';

/** How a route shown before its code is in lets the person out: as its own screen does. */
function pendingExit(key: string): 'close' | 'back' | null {
  if (key.startsWith('./(tabs)/')) return null;
  return key.startsWith('./scan-qr.') ? 'close' : 'back';
}

export interface RoutePendingProps {
  /** The route's context key ("./scan-qr.tsx"). */
  route: string;
  /** Every try to load the route's code failed. */
  failed: boolean;
  onRetry: () => void;
}

/**
 * What a route shows while its code is still on its way (a tab pressed early, a deep link
 * past the start's wait, Back to a route not yet loaded): the loading state with the route's
 * own way out, and once every try failed, the notice with "Try again".
 */
export function RoutePending({ route, failed, onRetry }: RoutePendingProps) {
  const { t } = useI18n();
  const insets = useSafeAreaInsets();
  const guard = useTapGuard();
  const exit = pendingExit(route);

  return (
    <View testID="route.pending" style={[styles.root, { paddingTop: insets.top }]}>
      {exit ? (
        <View style={styles.bar}>
          <IconButton
            testID="route.pending.exit"
            icon={exit === 'close' ? 'close' : 'arrow-left'}
            label={t(exit === 'close' ? 'common.close' : 'common.back')}
            onPress={() => guard(goBackOrHome)}
          />
        </View>
      ) : null}
      <View style={styles.body}>
        {failed ? (
          <View testID="route.failed" accessibilityRole="alert" style={styles.failed}>
            <Glyph name="cloud-off-outline" size={40} color={colors.brown} />
            <T size={19} weight={800} color={colors.brown} align="center">
              {t('common.load.failed')}
            </T>
            <T size={15} color={colors.inkMuted} align="center">
              {t('common.load.failedBody')}
            </T>
            <Button
              testID="route.retry"
              label={t('common.retry')}
              icon="refresh"
              onPress={onRetry}
            />
          </View>
        ) : (
          <ActivityIndicator
            testID="route.loading"
            size="large"
            color={colors.green}
            accessibilityLabel={t('common.loading')}
          />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.cream },
  bar: { flexDirection: 'row', paddingHorizontal: 20, paddingVertical: 8 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  failed: { alignItems: 'center', gap: 12, maxWidth: 360 },
});
