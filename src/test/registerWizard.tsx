/**
 * The digitise wizard as its tests open it: over fresh stores, with the radio ready and the
 * phone's location answering with a fix at the Corniche. A test file mocks expo-location and
 * expo-image-picker with the stand-ins of `@/test/mocks`, then calls `resetWizard` in its
 * beforeEach.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Location from 'expo-location';
import { router } from 'expo-router';
import { act, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import RegisterRoute from '@/app/field/register';
import { setPrefs } from '@/data/prefs';
import { resetRemoteSession } from '@/data/publishedTrees';
import { resetLocalData } from '@/data/registry';
import type { Lang } from '@/i18n/types';
import { simControls as maybeSim } from '@/nfc/driver';
import { routes } from '@/routes';
import { stubFetch } from '@/test/registryHarness';
import { renderRoutes } from '@/test/renderRoutes';

export const simControls = maybeSim!;

export const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

/** Fake timers from a fixed morning, empty stores, a ready radio and a granted location fix. */
export async function resetWizard(): Promise<void> {
  jest.useFakeTimers({ now: new Date('2026-10-01T08:00:00+04:00') });
  stubFetch();
  resetRemoteSession();
  await resetLocalData();
  await AsyncStorage.clear();
  simControls.setState('ready');
  jest.mocked(Location.requestForegroundPermissionsAsync).mockResolvedValue({
    granted: true,
    canAskAgain: true,
  } as never);
  jest.mocked(Location.hasServicesEnabledAsync).mockResolvedValue(true);
  jest.mocked(Location.getCurrentPositionAsync).mockResolvedValue({
    coords: { latitude: 24.4813, longitude: 54.3517, accuracy: 7.6 },
  } as never);
  jest.mocked(Location.reverseGeocodeAsync).mockResolvedValue([]);
}

/** Field mode on, the Scan tab first, then the wizard pushed over it. */
export async function openWizard(lang: Lang) {
  await setPrefs({ fieldMode: true });
  const app = await renderRoutes(
    {
      '(tabs)/index': () => <Text>scan tab</Text>,
      'tree/[id]': () => <Text>tree page</Text>,
      'field/register': RegisterRoute,
    },
    { lang, initialUrl: '/' },
  );
  act(() => router.push(routes.fieldRegister()));
  await advance(1000);
  return app;
}

export const stepShown = (name: string) => screen.getByTestId(`field.reg.step.${name}`);
