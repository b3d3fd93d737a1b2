// An amount of money as the screens show it: the language's digits with thousands grouping, then its currency.
import { I18n, type PhraseTable } from '@/Framework/Localization/I18n';
import { text } from './records';

/** The service's currency when a record names none (records cached before prices had one). */
export const DEFAULT_CURRENCY = 'IRR';

// By ISO 4217 code; the toman is no ISO code, yet Iranian price lists use it.
const table: PhraseTable = {
  IRR: { en: '%s rials', fa: '%s ریال' },
  IRT: { en: '%s tomans', fa: '%s تومان' },
};
I18n.set(table, 'kavora_currency');
const i18n = new I18n('kavora_currency', table);

/** "60,000,000 rials", «۶۰٬۰۰۰٬۰۰۰ ریال»; "120 EUR" for a code without a row; '' without an amount. */
export function price(amount: unknown, currency: unknown): string {
  const value = text(amount).trim();
  if (!value) return '';
  const shown = I18n.number(value, null, { grouping: true });
  const code = text(currency).trim().toUpperCase() || DEFAULT_CURRENCY;
  return code in table ? i18n._(code, shown) : `${shown} ${code}`;
}
