import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { FREE_PIN, INCOMPLETE, PASSWORD, REP, USED_PIN, VISITOR } from './fixture.ts';
import { PNG_BASE64, startService, type TestService } from './helpers.ts';

let s: TestService;
beforeEach(async () => {
  s = await startService();
});
afterEach(async () => {
  await s.close();
});

const lastCode = async () => (await s.outbox())[0].code;

describe('e-mail sign-in', () => {
  test('answers the whole account record with a new token', async () => {
    const r = await s.api<Record<string, unknown>>('session/login', {
      email: ' Visitor@Example.test ',
      password: PASSWORD,
      language: 'en',
    });
    expect(r.status).toBe('success');
    expect(r.data).toMatchObject({
      id: 1,
      active: '1',
      emailVerified: 1,
      realname: 'Vida Visitor',
      hash: 'h-visitor',
    });
    expect(String(r.data.token)).toMatch(/^[A-Za-z0-9_-]{43}$/);
    const account = await s.api('session/account', { language: 'en', token: r.data.token });
    expect(account.data).toMatchObject({ id: 1, company: '', companyMap: '' });
  });

  test('refuses a wrong password in the request language, and stops guessing after ten tries', async () => {
    const fa = await s.api('session/login', { email: VISITOR.email, password: 'nope', language: 'fa' });
    expect(fa).toMatchObject({ status: 'error', message: 'ایمیل یا رمز عبور اشتباه است.' });
    for (let i = 0; i < 9; i++)
      await s.api('session/login', { email: VISITOR.email, password: 'nope', language: 'en' });
    const blocked = await s.api('session/login', {
      email: VISITOR.email,
      password: PASSWORD,
      language: 'en',
    });
    expect(blocked.message).toMatch(/Too many attempts/);
    s.clock.ms += 16 * 60 * 1000;
    expect(
      (await s.api('session/login', { email: VISITOR.email, password: PASSWORD, language: 'en' })).status,
    ).toBe('success');
  });

  test('never writes the password or the token to the log', async () => {
    const lines: string[] = [];
    const logged = await startService({ log: { write: (line) => lines.push(line) } });
    const token = await logged.signIn(VISITOR.email);
    await logged.api('session/login', { email: VISITOR.email, password: 'Wrong-pass', language: 'en' });
    await logged.api('companies', { token, language: 'en' });
    await logged.close();
    const log = lines.join('');
    expect(log).toContain('/api/session/login');
    for (const secret of [PASSWORD, 'Wrong-pass', token]) expect(log).not.toContain(secret);
  });
});

describe('SMS sign-in', () => {
  const phone = VISITOR.phone;

  test('sends a five-digit code and signs in with it once', async () => {
    const sent = await s.api('session/login', { phone, language: 'fa' });
    expect(sent).toMatchObject({ status: 'success', data: true });
    const [sms] = await s.outbox();
    expect(sms).toMatchObject({ channel: 'sms', to: phone });
    expect(sms.code).toMatch(/^\d{5}$/);
    expect(s.printed.join('\n')).toContain(sms.code);
    const ok = await s.api<{ token: string; active: string }>('session/validate', {
      phone,
      code: sms.code,
      language: 'en',
    });
    expect(ok.data).toMatchObject({ id: VISITOR.id, active: '1' });
    expect(ok.data.token).toBeTruthy();
    const again = await s.api('session/validate', { phone, code: sms.code, language: 'en' });
    expect(again).toMatchObject({ status: 'error', code: 800 });
  });

  test('sends no second SMS inside 180 s; the first code stays valid', async () => {
    await s.api('session/login', { phone, language: 'en' });
    s.clock.ms += 179_000;
    expect((await s.api('session/login', { phone, language: 'en' })).status).toBe('success');
    expect(await s.outbox()).toHaveLength(1);
    s.clock.ms += 2_000;
    await s.api('session/login', { phone, language: 'en' });
    expect(await s.outbox()).toHaveLength(2);
  });

  test('a wrong code is a plain refusal; the fifth wrong try and every later one answer 800', async () => {
    await s.api('session/login', { phone, language: 'en' });
    const code = await lastCode();
    const wrong = code === '00000' ? '11111' : '00000';
    for (let i = 0; i < 4; i++) {
      const r = await s.api('session/validate', { phone, code: wrong, language: 'en' });
      expect(r).toMatchObject({ status: 'error', message: 'The code is not correct.' });
      expect(r.code).toBeUndefined();
    }
    expect(await s.api('session/validate', { phone, code: wrong, language: 'en' })).toMatchObject({
      code: 800,
    });
    expect(await s.api('session/validate', { phone, code, language: 'en' })).toMatchObject({ code: 800 });
  });

  test('an expired code answers 800', async () => {
    await s.api('session/login', { phone, language: 'en' });
    const code = await lastCode();
    s.clock.ms += 601_000;
    expect(await s.api('session/validate', { phone, code, language: 'en' })).toMatchObject({ code: 800 });
  });

  test('an unknown number is refused and nothing is sent', async () => {
    const r = await s.api('session/login', { phone: '09129999999', language: 'en' });
    expect(r).toMatchObject({ status: 'error', message: expect.stringMatching(/No account/) });
    expect(await s.outbox()).toHaveLength(0);
  });
});

describe('sign-up', () => {
  test('register, confirm the mailed code, complete the profile, then info gives the whole record', async () => {
    const reg = await s.api<{ user: number; token: string }>('session/register', {
      email: 'new@example.test',
      phone: '09121111111',
      password: 'abcde',
      language: 'en',
    });
    expect(reg.status).toBe('success');
    const token = reg.data.token;
    const pending = await s.api<{ active: string }>('session/info', { token, language: 'en' });
    expect(pending.data.active).toBe('0');

    // incomplete accounts cannot use the signed-in endpoints yet
    expect((await s.api('companies', { token, language: 'en' })).message).toBe(
      'Please complete your profile first.',
    );
    // nor complete the profile before the address is confirmed
    const early = await s.api('session/details', {
      avatar: null,
      job: 1,
      name: 'N',
      country: 'IR',
      token,
      language: 'en',
    });
    expect(early.status).toBe('error');

    expect((await s.api('session/mail', { token, language: 'en' })).status).toBe('success');
    const mail = (await s.outbox())[0];
    expect(mail).toMatchObject({ channel: 'email', to: 'new@example.test' });
    expect((await s.api('session/validate-email', { token, code: mail.code, language: 'en' })).status).toBe(
      'success',
    );
    expect(await s.api('session/mail', { token, language: 'en' })).toMatchObject({
      status: 'error',
      code: 900,
    });

    const details = await s.api('session/details', {
      avatar: PNG_BASE64,
      job: 2,
      name: '  Nima  ',
      country: 'de',
      token,
      language: 'en',
    });
    expect(details.status).toBe('success');
    const info = await s.api<Record<string, string>>('session/info', { token, language: 'en' });
    expect(info.data).toMatchObject({ active: '1', realname: 'Nima', country: 'DE', job: 2, company: '' });
    expect(info.data.avatar).toMatch(/^http:\/\/localhost:80\/uploads\/[a-f0-9]{32}\.png$/);
    expect(info.data.hash).toMatch(/^[a-f0-9]{32}$/);
    const picture = await s.app.inject({ method: 'GET', url: new URL(info.data.avatar).pathname });
    expect(picture.headers['content-type']).toBe('image/png');
  });

  test.each([
    [{ email: 'not-an-email', password: 'abcde' }, 'The e-mail address is not valid.'],
    [{ email: 'x@example.test', password: 'abcd' }, 'The password must have at least 5 characters.'],
    [
      { email: VISITOR.email, password: 'abcde' },
      'This e-mail address is already registered. Please sign in.',
    ],
    [
      { email: 'y@example.test', phone: VISITOR.phone, password: 'abcde' },
      'This mobile number is already registered.',
    ],
  ])('refuses %j', async (body, message) => {
    expect(await s.api('session/register', { ...body, language: 'en' })).toMatchObject({
      status: 'error',
      message,
    });
  });

  test('a new registration replaces an abandoned incomplete one with the same address', async () => {
    const first = await s.api<{ token: string }>('session/register', {
      email: 'again@example.test',
      password: 'abcde',
    });
    const second = await s.api<{ token: string }>('session/register', {
      email: 'again@example.test',
      password: 'fghij',
    });
    expect(second.status).toBe('success');
    expect((await s.api('session/account', { token: first.data.token })).data).toEqual({ expired: true });
    expect((await s.api('session/register', { email: INCOMPLETE.email, password: 'abcde' })).status).toBe(
      'success',
    );
  });

  test('session/details answers 808 when the token names no account', async () => {
    const r = await s.api('session/details', {
      avatar: null,
      job: 1,
      name: 'A',
      country: 'IR',
      token: 'x'.repeat(43),
      language: 'en',
    });
    expect(r).toMatchObject({ status: 'error', code: 808 });
  });

  test('session/details keeps the picture with "keep" and refuses a file that is not a picture', async () => {
    const token = await s.signIn(VISITOR.email);
    const base = { job: 1, name: 'Vida', country: 'IR', token, language: 'en' };
    await s.api('session/details', { ...base, avatar: PNG_BASE64 });
    const before = (await s.api<{ avatar: string }>('session/info', { token })).data.avatar;
    await s.api('session/details', { ...base, avatar: 'keep' });
    expect((await s.api<{ avatar: string }>('session/info', { token })).data.avatar).toBe(before);
    const bad = await s.api('session/details', {
      ...base,
      name: 'Changed',
      avatar: Buffer.from('<svg/>').toString('base64'),
    });
    expect(bad.message).toMatch(/PNG, JPEG or WebP/);
    expect((await s.api<{ realname: string }>('session/info', { token })).data.realname).toBe('Vida');
  });

  test("destruct removes only the caller's own incomplete account", async () => {
    const reg = await s.api<{ user: number; token: string }>('session/register', {
      email: 'z@example.test',
      password: 'abcde',
    });
    const { user, token } = reg.data;
    expect((await s.api('session/destruct', { token, id: user + 1 })).status).toBe('error');
    const visitorToken = await s.signIn(VISITOR.email);
    expect((await s.api('session/destruct', { token: visitorToken, id: VISITOR.id })).status).toBe('error');
    expect((await s.api('session/account', { token: visitorToken })).data).toMatchObject({ id: VISITOR.id });
    expect((await s.api('session/destruct', { token, id: user })).status).toBe('success');
    expect((await s.api('session/account', { token })).data).toEqual({ expired: true });
  });
});

describe('account check', () => {
  test.each([undefined, '', 'unknown-token-unknown-token'])(
    'answers { expired: true } as a success for %j',
    async (token) => {
      expect(await s.api('session/account', { token, language: 'en' })).toMatchObject({
        status: 'success',
        data: { expired: true },
      });
    },
  );
});

describe('password reset', () => {
  test('the checked code stays usable for the change, which ends every session', async () => {
    const oldToken = await s.signIn(VISITOR.email);
    expect((await s.api('session/account', { token: oldToken })).data).toMatchObject({ id: VISITOR.id });
    expect((await s.api('session/recovery', { email: VISITOR.email, language: 'en' })).status).toBe(
      'success',
    );
    const code = await lastCode();
    expect((await s.api('session/validate-reset-email', { email: VISITOR.email, code })).status).toBe(
      'success',
    );
    const short = await s.api('session/reset-change-password', {
      email: VISITOR.email,
      code,
      password: 'abc',
      language: 'en',
    });
    expect(short.message).toBe('The password must have at least 5 characters.');
    const done = await s.api('session/reset-change-password', {
      email: VISITOR.email,
      code,
      password: 'new-pass',
    });
    expect(done.status).toBe('success');
    expect((await s.api('session/account', { token: oldToken })).data).toEqual({ expired: true });
    await expect(s.signIn(VISITOR.email)).rejects.toThrow();
    expect(await s.signIn(VISITOR.email, 'new-pass')).toBeTruthy();
    expect(await s.api('session/validate-reset-email', { email: VISITOR.email, code })).toMatchObject({
      code: 800,
    });
  });

  test('an unknown address is refused and mails nothing', async () => {
    expect((await s.api('session/recovery', { email: 'nobody@example.test' })).status).toBe('error');
    expect(await s.outbox()).toHaveLength(0);
  });
});

describe('upgrade by PIN', () => {
  test('a free PIN makes the caller a representative of its company, once', async () => {
    const token = await s.signIn(VISITOR.email);
    expect((await s.api('services', { token, language: 'en' })).status).toBe('error');
    const r = await s.api('session/upgrade', { pinCode: FREE_PIN, token, language: 'en' });
    expect(r.data).toMatchObject({ id: VISITOR.id, company: 3, companyTitle: 'Company 3', companyMap: '' });
    expect(r.data).not.toHaveProperty('token');
    // the same token now carries the representative's rights
    expect((await s.api('services', { token, language: 'en' })).status).toBe('success');
    const other = await s.signIn(REP.email);
    expect((await s.api('session/upgrade', { pinCode: FREE_PIN, token: other })).status).toBe('error');
  });

  test('used, malformed and wrong PINs are refused; after five misses even a free PIN waits', async () => {
    const token = await s.signIn(VISITOR.email);
    for (const pinCode of [USED_PIN, '12', '000000', '999999', '111111']) {
      expect((await s.api('session/upgrade', { pinCode, token, language: 'en' })).message).toBe(
        'The PIN is not valid.',
      );
    }
    expect((await s.api('session/upgrade', { pinCode: FREE_PIN, token, language: 'en' })).message).toMatch(
      /Too many/,
    );
    s.clock.ms += 16 * 60 * 1000;
    expect((await s.api('session/upgrade', { pinCode: FREE_PIN, token })).status).toBe('success');
  });

  test('needs a signed-in account', async () => {
    expect((await s.api('session/upgrade', { pinCode: FREE_PIN })).status).toBe('error');
  });
});

test('jobs need no token', async () => {
  expect((await s.api('jobs', { language: 'fa' })).data).toEqual([
    { id: 1, title: 'Physician (fa)' },
    { id: 2, title: 'Pharmacist (fa)' },
  ]);
});
