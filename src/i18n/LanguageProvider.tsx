import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';

import { direction } from './direction';
import { startLanguage, startLanguageNow, switchLanguage } from './language';
import { makePick, makeT } from './lookup';
import type { I18nValue, Lang } from './types';

const I18nContext = createContext<I18nValue | null>(null);

/**
 * Settles the language once when first shown (at once where the store answers at once) and
 * shows nothing until then; inside it, `useI18n` gives every screen the language, `t`, `pick`
 * and `setLang`.
 */
export function LanguageProvider({ children }: { children: ReactNode }) {
  // Where the store answers at once the language is held from the first render, so the
  // screens render in the same pass as the frame around them.
  const [lang, setHeld] = useState<Lang | null>(startLanguageNow);
  const started = useRef(lang !== null);

  useEffect(() => {
    // A ref rather than a cleanup flag: a development double-run of this effect must
    // neither start a second sequence nor drop the answer of the first.
    if (started.current) return;
    started.current = true;
    void startLanguage().then((held) => {
      if (held) setHeld(held);
    });
  }, []);

  // Before the first paint of any text, so a screen reader never reads it in the other language.
  useLayoutEffect(() => {
    if (lang) direction.showLanguage(lang);
  }, [lang]);

  const setLang = useCallback(async (next: Lang) => {
    const restarting = await switchLanguage(next);
    if (!restarting) setHeld(next);
  }, []);

  const t = useMemo(() => (lang ? makeT(lang) : null), [lang]);
  const pick = useMemo(() => (lang ? makePick(lang) : null), [lang]);
  const value = useMemo<I18nValue | null>(
    () => (lang && t && pick ? { lang, isAr: lang === 'ar', t, pick, setLang } : null),
    [lang, t, pick, setLang],
  );

  if (!value) return null;
  return <I18nContext.Provider value={value}>{children}</I18nContext.Provider>;
}

/** The language value of the enclosing `LanguageProvider`. */
export function useI18n(): I18nValue {
  const value = useContext(I18nContext);
  if (!value) throw new Error('useI18n outside LanguageProvider');
  return value;
}
