// What the details tab of a company shows and does; pure, so the rules are tested without a screen.
import { I18n } from '@/Framework/Localization/I18n';
import { mailtoUrl, telUrl, websiteUrl } from '@/Platform/Linking';
import type { Company } from '../../../../contract';

export type ContactKind = 'phone' | 'fax' | 'email' | 'website';

export interface ContactLine {
  kind: ContactKind;
  icon: string;
  /** What the line shows: the value (digits in the language's digits for numbers), or "-" when empty. */
  shown: string;
  /** What a tap opens; null when the line has no action or nothing safe to open. */
  target: string | null;
}

const ICONS: Record<ContactKind, string> = { phone: 'phone', fax: 'fax', email: 'at', website: 'earth' };

export function contactLines(company: Partial<Pick<Company, ContactKind>>): ContactLine[] {
  const value = (key: ContactKind) => (company[key] ?? '').trim();
  const line = (kind: ContactKind, shown: string, target: string | null): ContactLine => ({
    kind,
    icon: ICONS[kind],
    shown: shown || '-',
    target: shown ? target : null,
  });
  return [
    line('phone', I18n.number(value('phone')), telUrl(value('phone'))),
    line('fax', I18n.number(value('fax')), null),
    line('email', value('email'), mailtoUrl(value('email'))),
    // "http://" goes in front of a text without "http"; then only http(s) addresses open
    line('website', value('website'), websiteUrl(value('website'))),
  ];
}

/** The signed-in account represents this company (it gets no meeting button). */
export function isOwnCompany(
  companyId: unknown,
  account: { company?: unknown } | false | null | undefined,
): boolean {
  const own = account ? account.company : undefined;
  if (own === undefined || own === null || own === '' || own === false || own === 0) return false;
  return String(own) === String(companyId);
}
