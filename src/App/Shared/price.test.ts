import { afterEach, describe, expect, it } from 'vitest';
import { I18n } from '@/Framework/Localization/I18n';
import { price } from './price';

describe('a price with its currency', () => {
  afterEach(() => I18n.setLanguage('en'));

  it.each([
    ['en', 60000000, 'IRR', '60,000,000 rials'],
    ['fa', 60000000, 'IRR', '۶۰٬۰۰۰٬۰۰۰ ریال'],
    ['fa', '۴۵۰۰۰۰۰۰', 'irr', '۴۵٬۰۰۰٬۰۰۰ ریال'],
    ['en', '2500000', 'IRT', '2,500,000 tomans'],
    // a record cached before prices had a currency: the service's own, the rial
    ['en', 1000, undefined, '1,000 rials'],
    ['en', 120, 'EUR', '120 EUR'],
    ['en', '', 'IRR', ''],
    ['fa', null, 'IRR', ''],
  ] as const)('%s: %s %s reads "%s"', (language, amount, currency, shown) => {
    I18n.setLanguage(language);
    expect(price(amount, currency)).toBe(shown);
  });
});
