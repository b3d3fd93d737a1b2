// The country list: ISO 3166-1 alpha-2 codes with English and Persian names, shipped with the app.
import countries from 'i18n-iso-countries';
import en from 'i18n-iso-countries/langs/en.json';
import fa from 'i18n-iso-countries/langs/fa.json';

export interface Country {
  alpha2Code: string;
  name: string;
}

export type CountryLanguage = 'fa' | 'en';

countries.registerLocale(en);
countries.registerLocale(fa);

const lists = new Map<CountryLanguage, Country[]>();

/** Every country, sorted by its name in `language`. Built once per language. */
export function countryList(language: CountryLanguage): Country[] {
  let list = lists.get(language);
  if (!list) {
    const names = countries.getNames(language, { select: 'official' });
    const collator = new Intl.Collator(language);
    list = Object.entries(names)
      .map(([alpha2Code, name]) => ({ alpha2Code, name }))
      .sort((a, b) => collator.compare(a.name, b.name));
    lists.set(language, list);
  }
  return list;
}

/** The country's name in `language`, or undefined for a code that names no country. */
export function countryName(alpha2Code: string, language: CountryLanguage): string | undefined {
  if (typeof alpha2Code !== 'string' || !/^[A-Za-z]{2}$/.test(alpha2Code)) return undefined;
  return countries.getName(alpha2Code.toUpperCase(), language, { select: 'official' });
}

export const Countries = { countryList, countryName };
export default Countries;
