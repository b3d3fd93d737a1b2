import { QR_URL } from '../../config';
import { companyPayload, productPayload, readScannedCode, userPayload } from '.';

test.each([
  ['a company payload', companyPayload(12), { kind: 'company', id: '12' }],
  ['a product payload', productPayload(7), { kind: 'product', id: '7' }],
  ['a personal code', userPayload('ab12'), { kind: 'user', id: 'ab12' }],
  ['a "/" after the id stays with the id', 'prefix/company/12/', { kind: 'company', id: '12/' }],
  ['of two "/" before the id the first stays with the kind', 'p/company//12', { kind: 'company/', id: '12' }],
  [
    'only the last line counts',
    'Kavora\nsee you at the fair\r\nhttps://x.test/product/7',
    { kind: 'product', id: '7' },
  ],
  ['kind and id are kept as cut', 'https://x.test/Company/ 5', { kind: 'Company', id: ' 5' }],
  ['no prefix', 'company/12', null],
  ['an empty prefix', '/company/12', null],
  ['an empty kind', 'prefix//12', null],
  ['no id', 'prefix/company/', null],
  ['plain text', 'hello', null],
  ['nothing', '', null],
])('%s', (_name, text, expected) => {
  expect(readScannedCode(text)).toEqual(expected);
});

test('payloads start with the configured address', () => {
  expect(companyPayload(3)).toBe(QR_URL + 'company/3');
});
