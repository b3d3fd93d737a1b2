import { plainText, shareableText } from './plainText';

it.each([
  ['**Acme** makes _things_', 'Acme makes things'],
  ['See [our site](https://acme.test) and ![logo](x.png)', 'See our site and logo'],
  ['# Title\n> quote', 'Title\n quote'],
  ['a  **۱۲,۰۰۰** ریال', 'a ۱۲,۰۰۰ ریال'],
])('%j reads %j', (markdown, text) => {
  expect(plainText(markdown)).toBe(text);
});

describe('as a message to share', () => {
  it.each([
    ['**Hall C** opens _today_.\n\n\n\nBring `badges`.', 'Hall C opens today.\n\nBring badges.'],
    ['# Opening\n> The halls open at 9', 'Opening\nThe halls open at 9'],
    [
      'See [our site](https://acme.test/a_b) and ![logo](x.png)',
      'See our site (https://acme.test/a_b) and logo',
    ],
    ['[https://acme.test](https://acme.test)', 'https://acme.test'],
    ['**۱۲,۰۰۰** ریال، ساعت *۹*', '۱۲,۰۰۰ ریال، ساعت ۹'],
    ['2 * 3 * 4 and snake_case_name', '2 * 3 * 4 and snake_case_name'],
  ])('%j reads %j', (markdown, text) => {
    expect(shareableText(markdown)).toBe(text);
  });
});
