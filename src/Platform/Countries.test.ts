import { countryList, countryName } from './Countries';

describe('countries', () => {
  it.each(['en', 'fa'] as const)('lists every country once with a two-letter code (%s)', (language) => {
    const list = countryList(language);
    expect(list.length).toBeGreaterThan(240);
    expect(new Set(list.map((c) => c.alpha2Code)).size).toBe(list.length);
    for (const country of list) {
      expect(country.alpha2Code).toMatch(/^[A-Z]{2}$/);
      expect(typeof country.name).toBe('string');
      expect(country.name.length).toBeGreaterThan(0);
    }
  });

  it('names Iran in both languages', () => {
    expect(countryName('IR', 'en')).toMatch(/Iran/);
    expect(countryName('IR', 'fa')).toBe('ایران');
    expect(countryList('fa').find((c) => c.alpha2Code === 'IR')?.name).toBe('ایران');
  });

  it('sorts by name in the language of the list', () => {
    const names = countryList('en').map((c) => c.name);
    expect(names.indexOf('Afghanistan')).toBeLessThan(names.indexOf('Zimbabwe'));
  });

  it.each(['', 'XX', 'IRN', '1', '__proto__'])('knows no country %j', (code) => {
    expect(countryName(code, 'en')).toBeUndefined();
  });
});
