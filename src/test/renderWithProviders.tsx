import AsyncStorage from '@react-native-async-storage/async-storage';
import { render, type RenderOptions, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { LANG_KEY, LANG_RELOADED_KEY } from '@/i18n/language';
import { LanguageProvider } from '@/i18n/LanguageProvider';
import type { Lang } from '@/i18n/types';

export interface ProviderOptions extends RenderOptions {
  lang?: Lang;
}

/** Stores `lang` so that the language provider settles on it at its next start. */
export async function settleLanguage(lang: Lang): Promise<void> {
  await AsyncStorage.setItem(LANG_KEY, lang);
  // Jest's layout is always left to right. A restart guard that already names Arabic lets
  // the provider settle on Arabic in this run instead of asking for a restart.
  if (lang === 'ar') await AsyncStorage.setItem(LANG_RELOADED_KEY, 'ar');
}

/**
 * Renders `ui` inside the app's providers, settled on `lang`, and resolves once the
 * provider shows its content.
 */
export async function renderWithProviders(
  ui: ReactElement,
  { lang = 'en', ...options }: ProviderOptions = {},
) {
  await settleLanguage(lang);
  const result = render(<LanguageProvider>{ui}</LanguageProvider>, options);
  await waitFor(() => {
    if (result.toJSON() === null) throw new Error('The language has not settled yet');
  });
  return result;
}
