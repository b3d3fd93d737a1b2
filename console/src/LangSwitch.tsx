/*
 * Shows a two-way switch bound to the shared language context. Choosing an option calls the
 * context's setter, which stores the choice and redraws the console in that language.
 */
import { Segmented } from 'antd';
import { useContext } from 'react';
import { LangContext, type Lang } from './i18n';

/** Persian or English, each written in its own language. */
export function LangSwitch() {
  const { lang, setLang } = useContext(LangContext);
  return (
    <Segmented<Lang>
      aria-label={lang === 'fa' ? 'زبان' : 'Language'}
      value={lang}
      onChange={setLang}
      options={[
        { value: 'fa', label: <span lang="fa">فارسی</span> },
        { value: 'en', label: <span lang="en">English</span> },
      ]}
    />
  );
}
