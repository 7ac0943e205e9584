import { reloadAppAsync } from 'expo';
import { getLocales } from 'expo-localization';
import { DevSettings, I18nManager } from 'react-native';

import type { DirectionPlatform } from './direction.types';
import type { Lang } from './types';

export const direction = {
  firstLanguageCode: () => getLocales()[0]?.languageCode ?? null,

  isRTL: () => I18nManager.isRTL,

  forceRTL(rtl: boolean) {
    // Android lays a run out right to left when RTL is forced, or when it is merely allowed
    // and the system locale is right to left (Arabic, Urdu, Persian). Allowing it only
    // together with forcing it keeps English left to right on such phones.
    I18nManager.allowRTL(rtl);
    I18nManager.forceRTL(rtl);
  },

  restart: () => reloadAppAsync('Layout direction changed'),

  devReload: () => DevSettings.reload('Layout direction changed'),

  // Android reads each text's language from the app's locale; nothing to name.
  showLanguage: (_lang: Lang) => {},
} satisfies DirectionPlatform;
