// The console's languages and phrases: one table per page, keys in lower case, `{ en, fa }` each; Persian
// written with its zero-width non-joiners (\u200c).
import { createContext, useContext } from 'react';

export type Lang = 'fa' | 'en';
export type Phrase = { en: string; fa: string };
export type PhraseTable = Record<string, Phrase>;

const STORAGE_KEY = 'kavora.console.lang';

export function storedLang(): Lang {
  try {
    const value = localStorage.getItem(STORAGE_KEY);
    if (value === 'fa' || value === 'en') return value;
  } catch {
    // storage refused (private mode): Persian, the fair's own language
  }
  return 'fa';
}

export function storeLang(lang: Lang): void {
  try {
    localStorage.setItem(STORAGE_KEY, lang);
  } catch {
    // kept for this visit only
  }
}

/** Fills `{name}` places in a phrase. */
export function fill(text: string, values: Record<string, string | number> = {}): string {
  return text.replace(/\{(\w+)\}/g, (whole, name: string) => (name in values ? String(values[name]) : whole));
}

export const LangContext = createContext<{ lang: Lang; setLang: (lang: Lang) => void }>({
  lang: 'fa',
  setLang: () => undefined,
});

export function useLang(): Lang {
  return useContext(LangContext).lang;
}

/** The phrases of one table in the current language: `t('key')`, `t('key', { count: 3 })`. */
export function usePhrases<T extends PhraseTable>(
  table: T,
): (key: keyof T, values?: Record<string, string | number>) => string {
  const lang = useLang();
  return (key, values) => fill(table[key][lang], values);
}
