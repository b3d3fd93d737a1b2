import { isEmail, isMobileNumber } from './Validators';

describe('isEmail', () => {
  it.each([
    'visitor@kavora.test',
    'first.last+tag@mail.example.co.ir',
    "o'brien@example.com",
    'a@b-c.io',
  ])('accepts %s', (text) => {
    expect(isEmail(text)).toBe(true);
  });

  it.each([
    '',
    'plain',
    'no-at.example.com',
    'two@@example.com',
    'a@b',
    'a@.example.com',
    'a@example..com',
    '.a@example.com',
    'a.@example.com',
    'a b@example.com',
    ' visitor@kavora.test',
    'visitor@kavora.test ',
    'a@-example.com',
    'a@example.c',
    'first@one.com,second@two.com',
    `${'x'.repeat(65)}@example.com`,
  ])('refuses %j', (text) => {
    expect(isEmail(text)).toBe(false);
  });
});

describe('isMobileNumber', () => {
  it.each(['09120000001', '+989120000001', '00989120000001'])('accepts %s', (text) => {
    expect(isMobileNumber(text)).toBe(true);
  });

  it.each(['', '0912000000', '091200000011', '08120000001', '9120000001', '0912 000 0001', '۰۹۱۲۰۰۰۰۰۰۱'])(
    'refuses %j',
    (text) => {
      expect(isMobileNumber(text)).toBe(false);
    },
  );
});
