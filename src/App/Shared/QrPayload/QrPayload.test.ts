import { QR_URL } from '../../config';
import { companyPayload, productPayload, readLink, readScannedCode, userPayload } from '.';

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

describe('links opened from outside the app', () => {
  const roots = ['https://qr.kavora.test/', 'https://app.kavora.test/web/'];
  test.each([
    ['a company', 'https://qr.kavora.test/company/12', { kind: 'company', id: '12' }],
    ['a product', 'https://qr.kavora.test/product/7', { kind: 'product', id: '7' }],
    [
      'a personal code',
      'https://qr.kavora.test/user/9f86d081884c7d65',
      { kind: 'user', id: '9f86d081884c7d65' },
    ],
    ['a "/" after the id', 'https://qr.kavora.test/company/12/', { kind: 'company', id: '12' }],
    [
      'a query and a fragment',
      'https://qr.kavora.test/product/7?utm_source=print#top',
      { kind: 'product', id: '7' },
    ],
    ['under the second root', 'https://app.kavora.test/web/company/3', { kind: 'company', id: '3' }],
    ['the host in capitals', 'https://QR.Kavora.test/company/12', { kind: 'company', id: '12' }],
    ['a word for an id', 'https://qr.kavora.test/company/abc', { kind: 'company', id: null }],
    ['markup for an id', 'https://qr.kavora.test/product/%3Cimg%20src=x%3E', { kind: 'product', id: null }],
    ['a path after the id', 'https://qr.kavora.test/company/12/products', { kind: 'company', id: null }],
    ['an empty id', 'https://qr.kavora.test/company//', { kind: 'company', id: null }],
    [
      'a digit id too long to be one',
      'https://qr.kavora.test/company/' + '9'.repeat(16),
      { kind: 'company', id: null },
    ],
    ['an unknown kind', 'https://qr.kavora.test/event/4', null],
    ['a kind in capitals', 'https://qr.kavora.test/Company/12', null],
    ['another host', 'https://elsewhere.test/company/12', null],
    ['another scheme', 'http://qr.kavora.test/company/12', null],
    ['outside the root path', 'https://app.kavora.test/company/12', null],
    ['the root itself', 'https://qr.kavora.test/', null],
    ['a kind without an id', 'https://qr.kavora.test/company', null],
    ['not an address', 'company/12', null],
  ])('%s', (_name, address, expected) => {
    expect(readLink(address, roots)).toEqual(expected);
  });

  test('every payload the app draws reads back as its own link', () => {
    expect(readLink(companyPayload(5), [QR_URL])).toEqual({ kind: 'company', id: '5' });
    expect(readLink(productPayload(8), [QR_URL])).toEqual({ kind: 'product', id: '8' });
    expect(readLink(userPayload('ab12'), [QR_URL])).toEqual({ kind: 'user', id: 'ab12' });
  });
});
