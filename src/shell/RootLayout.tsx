import './loadFaces';

import { useFonts } from 'expo-font';
import { type NativeStackNavigationOptions, Stack } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useMemo, useState } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DirectionRoot } from '@/i18n/DirectionRoot';
import { LanguageProvider } from '@/i18n/LanguageProvider';
import { ConfirmHost } from '@/ui/confirm';
import { FONT_SOURCES } from '@/ui/fonts';
import { colors } from '@/ui/theme';

import { startBrowserLeave, useFirstEntryRecord } from './browserLeave';
import { ChunkNotice } from './ChunkNotice';
import { GestureRoot } from './GestureRoot';
import { Intro } from './Intro';
import { skipsIntroNow } from './introSkip';
import { useRouteChunks } from './routeChunks';
import { initialSafeAreaMetrics } from './safeAreaMetrics';
import { hideSplash, holdSplash } from './splash';

// Before anything is drawn: the splash screen stays until the intro lets it go.
holdSplash();
// Before the router mounts: the leave guard hears the browser's Back ahead of it.
startBrowserLeave();

// Routes that present themselves other than by sliding in from the right.
const PRESENTATIONS: Readonly<Record<string, NativeStackNavigationOptions>> = {
  'scan-qr': { presentation: 'fullScreenModal', animation: 'fade' },
  // The platform's own modal look, not the stack's slide.
  'certificate/[id]': { presentation: 'modal', animation: 'default' },
};

/** The root stack's options for a route: no header, cream behind it, in from the right. */
export function rootScreenOptions({
  route,
}: {
  route: { name: string };
}): NativeStackNavigationOptions {
  return {
    headerShown: false,
    contentStyle: { backgroundColor: colors.cream },
    animation: 'slide_from_right',
    ...PRESENTATIONS[route.name],
  };
}

/**
 * The app's frame. The app part waits for the eleven faces (a face that fails falls back to
 * the platform's own) and, in the browser, for the routes' code when the app starts on another
 * path than the Scan tab's (routeChunks.web.ts); then the language provider settles the
 * language and shows the status bar and the root stack. The intro lies beside it from the first frame, outside the language
 * provider, and is removed for good once it reports its end.
 */
export function RootLayout() {
  const [loaded, failed] = useFonts(FONT_SOURCES);
  const [introDone, setIntroDone] = useState(skipsIntroNow);
  const endIntro = useCallback(() => setIntroDone(true), []);
  const fontsReady = loaded || failed !== null;
  const routesReady = useRouteChunks(fontsReady, fontsReady && introDone);
  const ready = fontsReady && routesReady;
  useFirstEntryRecord(ready);
  const [safeArea] = useState(initialSafeAreaMetrics);
  // The same element for as long as `ready` holds, so the intro's end redraws the intro alone
  // and not the whole app beneath it.
  const app = useMemo(
    () =>
      ready ? (
        <LanguageProvider>
          <StatusBar style="dark" />
          <Stack screenOptions={rootScreenOptions} />
          <ConfirmHost />
          <ChunkNotice />
        </LanguageProvider>
      ) : null,
    [ready],
  );

  return (
    <GestureRoot style={styles.root}>
      <SafeAreaProvider initialMetrics={safeArea}>
        <DirectionRoot>
          {app}
          {introDone ? null : <Intro onShown={hideSplash} onDone={endIntro} />}
        </DirectionRoot>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.cream },
});
