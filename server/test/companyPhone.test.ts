// The company's phone and fax, as its representative types them: stored in Latin digits so that every phone
// can dial them, and text that is no number refused in the language of the request; the name's limits too.
import { afterAll, beforeAll, expect, test } from 'vitest';
import { REP, VISITOR } from './fixture.ts';
import { startService, type TestService } from './helpers.ts';

/**
 * The representative edits the company and the visitor reads it, so each stored value is also seen
 * through another account.
 */
let s: TestService;
let rep: string;
let visitor: string;
beforeAll(async () => {
  s = await startService();
  rep = await s.signIn(REP.email);
  visitor = await s.signIn(VISITOR.email);
});
afterAll(async () => {
  await s.close();
});

/**
 * `fields` comes last and can replace any default. Phone and fax have no default, so a test that
 * passes one leaves the other out of the request.
 */
const update = (fields: object, language = 'en') =>
  s.api<{ phone: string; fax: string }>('company/update', {
    avatar: 'keep',
    title: 'Company 1',
    description: 'D',
    categories: [],
    language,
    token: rep,
    ...fields,
  });
/**
 * `companies/get` answers a list, hence the first item.
 */
const shown = async () =>
  (
    await s.api<{ phone: string; fax: string }[]>('companies/get', {
      id: REP.companyId,
      language: 'en',
      token: visitor,
    })
  ).data[0];

// Persian and Arabic digits become Latin ones, outer spaces and invisible direction marks go, and
// an en dash becomes a hyphen, while inner spaces, brackets and dots stay as typed. An empty
// string is accepted and leaves the company without a number.
test.each([
  ['۰۲۱۸۸۷۷۶۶۵۵', '02188776655'],
  ['٠٢١-٨٨٧٧ ٦٦٥٥', '021-8877 6655'],
  [' +۹۸ (21) 8877\u20136655 ', '+98 (21) 8877-6655'],
  ['\u200e021-1234\u200f', '021-1234'],
  ['021.8877.6655', '021.8877.6655'],
  ['', ''],
])('phone and fax %j are stored as %j', async (typed, stored) => {
  const r = await update({ phone: typed, fax: typed });
  expect(r).toMatchObject({ status: 'success', data: { phone: stored, fax: stored } });
  expect(await shown()).toMatchObject({ phone: stored, fax: stored });
});

// Besides letters, a slash and markup, this covers too few digits, a plus with no digits, and 21
// digits, which is too long.
test.each(['call me maybe', '021-8877 داخلی 5', '12', '+', '021/8877', '<b>021</b>', '1'.repeat(21)])(
  'text that is no number (%j) is refused, and the number kept',
  async (typed) => {
    // Sets known numbers first, since the company is shared with the cases before; otherwise the
    // final check could not tell a kept number from a leftover.
    await update({ phone: '021-1234', fax: '021-5678' });
    expect(await update({ phone: typed })).toMatchObject({
      status: 'error',
      message: 'The phone number is not valid, such as 021-8877 6655.',
    });
    // Fax has its own message, so the two fields cannot share one text.
    expect(await update({ fax: typed }, 'fa')).toMatchObject({
      status: 'error',
      message: 'شماره فکس معتبر نیست، مانند ۰۲۱-۸۸۷۷ ۶۶۵۵.',
    });
    expect(await shown()).toMatchObject({ phone: '021-1234', fax: '021-5678' });
  },
);

// Three spaces count as no name, and 201 characters is one over the limit.
test.each([
  ['blank', '   ', 'Please enter the company name.', 'لطفاً نام شرکت را وارد کنید.'],
  [
    'too long',
    'x'.repeat(201),
    'The company name can have at most 200 characters.',
    'نام شرکت نمی‌تواند بیش از ۲۰۰ نویسه باشد.',
  ],
])('a %s title is refused with its own reason, the name kept', async (_kind, title, en, fa) => {
  await update({ title: 'Company 1' });
  expect(await update({ title })).toMatchObject({ status: 'error', message: en });
  expect(await update({ title }, 'fa')).toMatchObject({ status: 'error', message: fa });
  // `shown` is typed with phone and fax only, so the cast is what allows the title to be compared.
  expect((await shown()) as unknown).toMatchObject({ title: 'Company 1' });
});

test('a title of 200 characters, spaces around it left out, is kept', async () => {
  const title = 'x'.repeat(200);
  // 203 characters are sent, of which 200 remain after trimming; counting before trimming would
  // refuse them. The long title stays on company 1, which is harmless only while no later test
  // here expects the old one.
  expect(await update({ title: ` ${title}  ` })).toMatchObject({ status: 'success', data: { title } });
});
