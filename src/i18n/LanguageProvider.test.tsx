/*
 * Checks that the provider withholds its children until a language is held, hands one context
 * value to the components inside it, and swaps that value only for a switch that needs no restart.
 * `Probe` records the value at each of its renders and turns presses into redraws and switches, so
 * tests can compare both the shown texts and object identity. The first suite works through
 * AsyncStorage, where answers arrive in promises. The second loads a separate copy of the provider
 * over a store that answers synchronously.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { reloadAppAsync } from 'expo';
import * as React from 'react';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { renderWithProviders } from '@/test/renderWithProviders';

import { LANG_KEY, LANG_RELOADED_KEY, SKIP_INTRO_ONCE } from './language';
import { LanguageProvider, useI18n } from './LanguageProvider';
import type { I18nValue, Lang } from './types';

jest.mock('expo', () => ({ reloadAppAsync: jest.fn(() => Promise.resolve()) }));
jest.mock('expo-localization', () => ({ getLocales: () => [{ languageCode: 'en' }] }));

/**
 * Gets one entry per render of `Probe`, so the last two entries are the two latest renders.
 */
const seen: I18nValue[] = [];

function Probe() {
  const value = useI18n();
  // The count itself is unused; setting it makes `Probe` render again while the language stays the
  // same.
  const [, setTick] = useState(0);
  seen.push(value);
  const { t, pick, isAr, setLang } = value;
  return (
    <>
      <Text testID="tab">{t('common.tab.scan')}</Text>
      <Text testID="filled">{t('scan.id.notFound', { id: 'AD-A-0001' })}</Text>
      <Text testID="place">{pick({ en: 'Corniche Road', ar: 'طريق الكورنيش' })}</Text>
      <Text testID="isAr">{String(isAr)}</Text>
      <Pressable testID="redraw" onPress={() => setTick((n) => n + 1)} />
      {(['en', 'ar'] as Lang[]).map((lang) => (
        <Pressable key={lang} testID={`to.${lang}`} onPress={() => void setLang(lang)} />
      ))}
    </>
  );
}

beforeEach(async () => {
  seen.length = 0;
  // A language stored by one test would otherwise decide how the next one starts.
  await AsyncStorage.clear();
});

describe('LanguageProvider', () => {
  it.each<[Lang, string, string, string]>([
    ['en', 'Scan', 'There is no tree with the ID AD-A-0001 yet.', 'Corniche Road'],
    ['ar', 'امسح', 'لا توجد شجرة بالرقم AD-A-0001 حتى الآن.', 'طريق الكورنيش'],
  ])('gives the screens inside it the %s texts', async (lang, tab, filled, place) => {
    await renderWithProviders(<Probe />, { lang });
    expect(screen.getByTestId('tab')).toHaveTextContent(tab);
    expect(screen.getByTestId('filled')).toHaveTextContent(filled);
    expect(screen.getByTestId('place')).toHaveTextContent(place);
    expect(screen.getByTestId('isAr')).toHaveTextContent(String(lang === 'ar'));
  });

  it('shows nothing until the language has settled', async () => {
    let answer!: (value: string | null) => void;
    // Holds the first read open until the test calls `answer`, which makes the unsettled state
    // observable. Later reads get the usual mock again.
    jest
      .mocked(AsyncStorage.getItem)
      .mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    render(
      <LanguageProvider>
        <Probe />
      </LanguageProvider>,
    );
    expect(screen.toJSON()).toBeNull();
    await act(async () => answer('ar'));
    // Arabic in a run laid out left to right asks for a restart and keeps showing nothing.
    expect(screen.toJSON()).toBeNull();
    expect(reloadAppAsync).toHaveBeenCalledTimes(1);
  });

  it('settles on English when the stored language cannot be read', async () => {
    jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('disk'));
    render(
      <LanguageProvider>
        <Probe />
      </LanguageProvider>,
    );
    expect(await screen.findByText('Scan')).toBeOnTheScreen();
  });

  it('keeps t, pick and its value while the language stays, and setLang for good', async () => {
    await renderWithProviders(<Probe />, { lang: 'ar' });
    fireEvent.press(screen.getByTestId('redraw'));
    // `first` comes from the render before the press and `redrawn` from the one it caused.
    const [first, redrawn] = seen.slice(-2);
    expect(redrawn).toBe(first);

    // Arabic is held in a run laid out left to right, so English needs no restart.
    await act(async () => fireEvent.press(screen.getByTestId('to.en')));
    expect(screen.getByTestId('tab')).toHaveTextContent('Scan');
    const switched = seen[seen.length - 1];
    // `t` and `pick` are memoised by language, so a switch makes new ones, while `setLang` has no
    // dependencies and keeps its identity through every switch.
    expect(switched.t).not.toBe(first.t);
    expect(switched.pick).not.toBe(first.pick);
    expect(switched.setLang).toBe(first.setLang);
    expect(reloadAppAsync).not.toHaveBeenCalled();
    expect(await AsyncStorage.getItem(LANG_KEY)).toBe('en');
    expect(await AsyncStorage.getItem(LANG_RELOADED_KEY)).toBe('en');
  });

  it('keeps its language while a switch that changes direction restarts the app', async () => {
    await renderWithProviders(<Probe />, { lang: 'en' });
    await act(async () => fireEvent.press(screen.getByTestId('to.ar')));
    expect(reloadAppAsync).toHaveBeenCalledTimes(1);
    expect(await AsyncStorage.getItem(SKIP_INTRO_ONCE)).toBe('1');
    // The request to restart makes `setLang` skip `setHeld`, so the old texts stay up until the
    // app reloads.
    expect(screen.getByTestId('tab')).toHaveTextContent('Scan');
  });

  it('rejects a switch whose language cannot be stored, keeping the language', async () => {
    // A press handler's return value is dropped, and `Probe` discards the promise with `void`, so
    // this test keeps it here to examine the rejection.
    let result: Promise<void> | undefined;
    function Switch() {
      const { setLang, t } = useI18n();
      return (
        <Pressable testID="switch" onPress={() => (result = setLang('ar'))}>
          <Text>{t('common.tab.scan')}</Text>
        </Pressable>
      );
    }
    await renderWithProviders(<Switch />, { lang: 'en' });
    // Set after the first render, so that the failing write is the one made by the switch and not
    // one made while starting.
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk'));
    fireEvent.press(screen.getByTestId('switch'));
    await act(async () => expect(result).rejects.toThrow('disk'));
    expect(screen.getByText('Scan')).toBeOnTheScreen();
    expect(reloadAppAsync).not.toHaveBeenCalled();
  });

  it('throws when used outside a provider', () => {
    // React logs an error thrown during render, which would clutter the test output.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Probe />)).toThrow('useI18n outside LanguageProvider');
    quiet.mockRestore();
  });
});

describe('where the store answers at once', () => {
  it('holds the stored language from the first render, before any promise settles', () => {
    const data: Record<string, string> = { [LANG_KEY]: 'ar', [LANG_RELOADED_KEY]: 'ar' };
    let Provider!: typeof LanguageProvider;
    let use!: typeof useI18n;
    const showLanguage = jest.fn();
    // A fresh module registry is needed because the provider imported at the top is already bound
    // to the real store and direction. `doMock` is not hoisted, so its factories can use the
    // locals above.
    jest.isolateModules(() => {
      jest.doMock('@/data/keyValue', () => ({
        keyValue: {
          ...jest.requireActual<typeof import('@/data/keyValue')>('@/data/keyValue').keyValue,
          now: () => ({
            getItem: (key: string) => data[key] ?? null,
            setItem: (key: string, value: string) => (data[key] = value),
            removeItem: (key: string) => delete data[key],
          }),
        },
      }));
      // The provider's hooks must run on the React the renderer uses.
      jest.doMock('react', () => React);
      jest.doMock('./direction', () => ({
        direction: {
          // The run is already right to left, so stored Arabic needs no restart. The device
          // language is English, so Arabic can come only from the store.
          isRTL: () => true,
          forceRTL: jest.fn(),
          firstLanguageCode: () => 'en',
          showLanguage,
        },
      }));
      ({ LanguageProvider: Provider, useI18n: use } = jest.requireActual('./LanguageProvider'));
    });
    // Must call the isolated `use`: the `useI18n` imported at the top reads a different context
    // object and would throw inside this provider.
    function Tab() {
      return <Text testID="tab">{use().t('common.tab.scan')}</Text>;
    }
    render(
      <Provider>
        <Tab />
      </Provider>,
    );
    // No act(): the first commit already shows the screen in its language.
    expect(screen.getByTestId('tab')).toHaveTextContent('امسح');
    expect(showLanguage).toHaveBeenCalledWith('ar');
    expect(AsyncStorage.getItem).not.toHaveBeenCalled();
  });
});
