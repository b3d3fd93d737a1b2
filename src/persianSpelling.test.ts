// Every Persian text the app and the service show keeps the zero-width non-joiners of Persian orthography, so a
// new phrase row cannot bring back «میشود» or «شرکتها». Read from the sources, so every table counts, registered
// or not: the app's phrase tables and inline texts, the service's messages and its demo data.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import ts from 'typescript';
import { brokenJoins, wordsOf } from '../tests/support/persianJoins';

const root = resolve(import.meta.dirname, '..');
const PERSIAN = /[\u0621-\u064a\u067e\u0686\u0698\u06a9\u06af\u06cc]/;

function sources(folder: string): string[] {
  return readdirSync(folder, { recursive: true, encoding: 'utf8' })
    .filter((file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file) && !/(^|\/)testing\//.test(file))
    .map((file) => join(folder, file));
}

interface Text {
  where: string;
  text: string;
}

/** Every string literal and template part with Persian letters, as the program sees it (escapes read). */
function persianTexts(file: string): Text[] {
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
  const out: Text[] = [];
  const visit = (node: ts.Node) => {
    if (
      (ts.isStringLiteral(node) ||
        ts.isNoSubstitutionTemplateLiteral(node) ||
        ts.isTemplateLiteralToken(node)) &&
      PERSIAN.test(node.text)
    ) {
      const line = source.getLineAndCharacterOfPosition(node.getStart()).line + 1;
      out.push({ where: `${relative(root, file)}:${line}`, text: node.text });
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return out;
}

const files = [...sources(join(root, 'src')), ...sources(join(root, 'server/src'))];
const texts = files.flatMap(persianTexts);
const known = wordsOf(texts.map((t) => t.text));

describe('the non-joiner check', () => {
  it.each([
    ['پس از تایید، نمایش داده میشود', '«میشود» joins «می»'],
    ['ارتقا صرفا برای شرکت‌ها امکان‌پذیر میباشد', '«میباشد» joins «می»'],
    ['ارسال میگردد', '«میگردد» joins «می»'],
    ['نمیتوانید', '«نمیتوانید» joins «می»'],
    ['این پیام ارسال می شود', '«می» stands alone'],
    ['درخواستهای ملاقات', '«درخواستهای» joins «های»'],
    ['دیدگاهها', '«دیدگاهها» joins «ها»'],
    ['گزینه های زیر', '«های» stands alone'],
    ['نتیجهای یافت نشد', '«نتیجهای» joins «های»'],
    ['هیچ مورد علاقهای نیست', '«علاقهای» joins «ای»'],
    ['ثبت‌نام نکردهاید', '«نکردهاید» joins «اید»'],
    ['رویدادهای ثبتنام شده', '«ثبتنام» for «ثبت‌نام»'],
    ['همین حالا ثبت نام کنید', '«ثبت نام» for «ثبت‌نام»'],
    ['اشتراک گذاری', '«اشتراک گذاری» for «اشتراک‌گذاری»'],
    ['کد فعالسازی', '«فعالسازی» for «فعال‌سازی»'],
  ])('finds the slip in «%s»', (text, finding) => {
    expect(brokenJoins(text, wordsOf([text, 'شرکت درخواست علاقه']))).toEqual([finding]);
  });

  it('finds a plural joined to a word used elsewhere in the phrases', () => {
    expect(brokenJoins('شرکتها', wordsOf(['شرکت']))).toEqual(['«شرکتها» joins «ها»']);
    expect(brokenJoins('علاقه‌مندیها', wordsOf(['علاقه‌مندی']))).toEqual(['«علاقه‌مندیها» joins «ها»']);
  });

  it('leaves correctly written words alone, also those that look like a slip', () => {
    const words = [
      'میز میزان میزبان میدان میدانی میخ مینا میکروب میکس میلیون میان میگرن میش میهمان',
      'تنها هوا رها بها نهایی انتهای نهایت الهام سهام ابهام روزهای داروهای',
      'آن‌ها رویدادها فیلترها مجوزهای اسلایدها شرکت‌ها علاقه‌مندی‌ها دیدگاه‌ها گزینه‌های',
      'می‌شود نمی‌باشد می‌توانید نتیجه‌ای نکرده‌اید شده‌اند بارگذاری بازدیدکننده',
      'ثبت‌نام فعال‌سازی اشتراک‌گذاری به اشتراک بگذارید نام خانوادگی پیش‌ثبت‌نام',
    ].join(' ');
    expect(brokenJoins(words, wordsOf([words, 'تن آن شرکت رویداد میز روز روزه دارو']))).toEqual([]);
  });
});

describe('the Persian texts of the app and the service', () => {
  it('are read from every phrase table and the service', () => {
    const tables = files.filter((f) => f.endsWith('/phrases.ts') && /\bfa:/.test(readFileSync(f, 'utf8')));
    const read = new Set(texts.map((t) => t.where.split(':')[0]));
    expect(tables.length).toBeGreaterThan(40);
    expect(tables.map((f) => relative(root, f)).filter((f) => !read.has(f))).toEqual([]);
    expect(read).toContain('server/src/messages.ts');
    expect(read).toContain('server/src/seed/content.ts');
  });

  it('write every non-joiner Persian puts there', () => {
    const findings = texts.flatMap(({ where, text }) => brokenJoins(text, known).map((f) => `${where} ${f}`));
    expect(findings).toEqual([]);
  });
});
