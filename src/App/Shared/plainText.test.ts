import { plainText } from './plainText';

it.each([
  ['**Acme** makes _things_', 'Acme makes things'],
  ['See [our site](https://acme.test) and ![logo](x.png)', 'See our site and logo'],
  ['# Title\n> quote', 'Title\n quote'],
  ['a  **۱۲,۰۰۰** ریال', 'a ۱۲,۰۰۰ ریال'],
])('%j reads %j', (markdown, text) => {
  expect(plainText(markdown)).toBe(text);
});
