import { keyValue } from '@/data/keyValue.web';

import type { DirectionPlatform } from './direction.types';

/**
 * react-native-web ignores I18nManager, and a browser keeps no layout direction across a
 * reload. This key stands in for the direction that Android stores when RTL is forced. It
 * belongs to the platform layer rather than to the app's data, hence outside the "movra.*"
 * keys (and out of reach of the data reset).
 */
export const FORCED_DIRECTION_KEY = 'i18nManager.forcedDirection';

function readForced(): boolean {
  try {
    return keyValue.now()?.getItem(FORCED_DIRECTION_KEY) === 'rtl';
  } catch {
    return false;
  }
}

// Read once per page load: as on a phone, a direction forced during a run applies from the
// next start.
const rtlInForce = readForced();

// react-native-web lays out rows and start/end styles by the CSS direction, so the root
// element has to carry it before the first render. The language is a first guess until the
// language provider names the one it holds (`showLanguage`): a direction forced the other way
// (a refused restart) leaves Arabic text in a left-to-right page.
if (typeof document !== 'undefined') {
  document.documentElement.dir = rtlInForce ? 'rtl' : 'ltr';
  document.documentElement.lang = rtlInForce ? 'ar' : 'en';
}

/**
 * The language subtag of the browser's first preferred language, from the same lists that
 * expo-localization's `getLocales` reads. `getLocales` also works out the number separators
 * and the text direction of every language the browser lists (number formats and locale
 * objects, costly the first time a page makes them), while the start needs this one code.
 */
function firstLanguageCode(): string | null {
  const browser = globalThis.navigator as Navigator | undefined;
  const tag =
    browser?.languages?.[0] ?? browser?.language ?? Intl.DateTimeFormat().resolvedOptions().locale;
  return tag ? tag.split('-')[0] || null : null;
}

export const direction = {
  firstLanguageCode,

  isRTL: () => rtlInForce,

  forceRTL(rtl: boolean) {
    try {
      keyValue.now()?.setItem(FORCED_DIRECTION_KEY, rtl ? 'rtl' : 'ltr');
    } catch {
      // Storage refused (private browsing): the direction stays as it is, and the restart
      // guard keeps the app from reloading in a loop.
    }
  },

  async restart() {
    globalThis.location.reload();
  },

  devReload() {
    globalThis.location.reload();
  },

  showLanguage(lang) {
    if (typeof document !== 'undefined') document.documentElement.lang = lang;
  },
} satisfies DirectionPlatform;
