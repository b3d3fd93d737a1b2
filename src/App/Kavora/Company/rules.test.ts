import { afterEach, describe, expect, it } from 'vitest';
import { I18n } from '@/Framework/Localization/I18n';
import { contactLines, isOwnCompany } from './rules';

afterEach(() => I18n.setLanguage('fa'));

const byKind = (company: Record<string, unknown>) =>
  Object.fromEntries(contactLines(company).map((l) => [l.kind, [l.shown, l.target]]));

describe('contact lines', () => {
  it('show numbers in Persian digits under Persian and dial the Latin digits', () => {
    I18n.setLanguage('fa');
    const lines = byKind({ phone: '021-26598874', fax: '021-88998884', email: 'info@a.ir', website: 'a.ir' });
    expect(lines.phone).toEqual(['۰۲۱-۲۶۵۹۸۸۷۴', 'tel:02126598874']);
    expect(lines.fax).toEqual(['۰۲۱-۸۸۹۹۸۸۸۴', null]);
    expect(lines.email).toEqual(['info@a.ir', 'mailto:info@a.ir']);
  });

  it('dial a number saved in Persian digits', () => {
    I18n.setLanguage('en');
    expect(byKind({ phone: '۰۲۱۸۸۷۷۶۶۵۵' }).phone).toEqual(['02188776655', 'tel:02188776655']);
  });

  it('show "-" and open nothing for empty values', () => {
    I18n.setLanguage('en');
    expect(byKind({ phone: '', fax: null, email: ' ', website: undefined })).toEqual({
      phone: ['-', null],
      fax: ['-', null],
      email: ['-', null],
      website: ['-', null],
    });
  });

  it.each([
    ['www.arianpharmed.ir', 'http://www.arianpharmed.ir/'],
    ['mehrganpharma.com/about', 'http://mehrganpharma.com/about'],
    ['https://tabaanls.ir', 'https://tabaanls.ir/'],
    // holds "http" somewhere, so opened as it is: and that is no web address
    ['ftp://files.ir/http', null],
    ['javascript:alert("http")', null],
    // no "http": prefixed, and "http://javascript:alert(1)" is no address
    ['javascript:alert(1)', null],
    ['<script>http</script>', null],
  ])('website %j opens %j', (website, target) => {
    I18n.setLanguage('en');
    const line = contactLines({ website }).find((l) => l.kind === 'website')!;
    expect(line.shown).toBe(website);
    expect(line.target).toBe(target);
  });

  it('refuse a mail address that would add headers', () => {
    expect(byKind({ email: 'a@b.ir?bcc=c@d.ir' }).email).toEqual(['a@b.ir?bcc=c@d.ir', null]);
  });
});

describe('own company', () => {
  it.each([
    [1, { company: 1 }, true],
    [1, { company: '1' }, true],
    ['9', { company: 9 }, true],
    [1, { company: 2 }, false],
    [1, { company: '' }, false],
    [0, { company: 0 }, false],
    [1, {}, false],
    [1, false, false],
    [1, null, false],
  ])('company %j, account %j: %s', (id, account, own) => {
    expect(isOwnCompany(id, account as { company?: unknown } | false | null)).toBe(own);
  });
});
