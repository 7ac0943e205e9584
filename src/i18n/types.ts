import type { LocalizedText } from '@/data/trees';

import type { TextKey } from './dictionaries';

/** The interface language. "ar" lays the app out right to left. */
export type Lang = 'en' | 'ar';

/** Entry keys to texts; placeholders are a name in braces ("{id}"). */
export type TextMap = Readonly<Record<string, string>>;

/** One namespace's texts. Both maps carry the same keys. */
export interface TextTable {
  readonly en: TextMap;
  readonly ar: TextMap;
}

/** Placeholder values for `t`. Numbers are written in plain decimal, with no grouping. */
export type TextValues = Readonly<Record<string, string | number>>;

/** What every screen inside the language provider reaches through `useI18n`. */
export interface I18nValue {
  lang: Lang;
  isAr: boolean;
  t: (key: TextKey, values?: TextValues) => string;
  setLang: (lang: Lang) => Promise<void>;
  pick: (text: LocalizedText) => string;
}
