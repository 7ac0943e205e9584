// Loading the registry subscribes it to the published trees feed and starts the first fetch.
import '@/data/registry';

import { useFonts } from 'expo-font';
import { Stack } from 'expo-router';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { LanguageProvider } from '@/i18n/LanguageProvider';
import { FONT_SOURCES } from '@/ui/fonts';
import { colors } from '@/ui/theme';

export default function RootLayout() {
  const [loaded, failed] = useFonts(FONT_SOURCES);
  // A face that fails to load falls back to the system face; the app still starts.
  const ready = loaded || failed !== null;

  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider>
        {ready ? (
          <LanguageProvider>
            <Stack screenOptions={{ headerShown: false, contentStyle: styles.content }} />
          </LanguageProvider>
        ) : null}
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { backgroundColor: colors.cream },
});
