// Staff accounts and sessions of the organiser's console: sign-in, the cookie, CSRF, expiry, the second factor,
// the forced password change, and the wall between app tokens and staff sessions.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { buildApp } from '../src/app.ts';
import { totpCode } from '../src/console/secrets.ts';
import { VISITOR } from './fixture.ts';
import { newDatabase, startService, type TestService } from './helpers.ts';
import { anonymous, clientOf, signInStaff, STAFF_PASSWORD, type StaffClient } from './staffClient.ts';

let s: TestService;
beforeEach(async () => {
  s = await startService();
});
afterEach(async () => {
  await s.close();
});

/**
 * Signs in without a session and hands back the raw answer, so that refusals can be looked at too.
 * The body is a plain object because some tests leave fields out, and s is read at the call, so it
 * is the current test's service.
 */
const login = (body: object, headers: Record<string, string> = {}) =>
  anonymous<{ error: { code: string; message: string } }>(
    s,
    'POST',
    '/console/api/session/login',
    body,
    headers,
  );

describe('signing in', () => {
  test('a right password sets an HttpOnly, SameSite=Strict cookie for /console and answers the staff and CSRF', async () => {
    // The address is typed with capitals and comes back in lower case: its case does not matter at
    // sign-in.
    const res = await login({ email: 'Admin@Kavora.test', password: STAFF_PASSWORD });
    expect(res.status).toBe(200);
    const cookie = String([res.headers['set-cookie']].flat()[0]);
    // 43 characters of this alphabet carry 32 bytes in base64url without padding, and 43200
    // seconds are 12 hours. The pattern is anchored at its end, so it also says that Secure is
    // absent over plain http.
    expect(cookie).toMatch(
      /^kavora_staff=[A-Za-z0-9_-]{43}; HttpOnly; SameSite=Strict; Path=\/console; Max-Age=43200$/,
    );
    expect(res.body).toMatchObject({ staff: { email: 'admin@kavora.test', role: 'administrator' } });
    // the token is kept as a digest only
    const token = cookie.split(';')[0].split('=')[1];
    const rows = await s.app.kavora.ctx.db.kysely.selectFrom('staff_sessions').select('token_hash').execute();
    expect(rows.map((r) => r.token_hash)).not.toContain(token);
    // The client gets an empty CSRF token on purpose: reading the session needs the cookie alone.
    const me = await clientOf(s, cookie.split(';')[0], '').get('/console/api/session');
    expect(me.status).toBe(200);
  });

  test('Secure is added when the public address is https', async () => {
    // This service has settings of its own and is not the shared s, so the test must close it
    // itself, also when an assertion fails; afterEach closes only s.
    const secure = await startService({ publicUrl: 'https://fair.example' });
    try {
      // The Origin header has to match the public address given above, since a sign-in from
      // another site's page is refused.
      const res = await anonymous(
        secure,
        'POST',
        '/console/api/session/login',
        {
          email: 'admin@kavora.test',
          password: STAFF_PASSWORD,
        },
        { origin: 'https://fair.example' },
      );
      expect(String([res.headers['set-cookie']].flat()[0])).toMatch(/; Secure$/);
    } finally {
      await secure.close();
    }
    // behind a proxy that says the request came over https
    const proxied = await startService({ trustProxy: true });
    try {
      const res = await anonymous(
        proxied,
        'POST',
        '/console/api/session/login',
        { email: 'admin@kavora.test', password: STAFF_PASSWORD },
        { 'x-forwarded-proto': 'https' },
      );
      expect(String([res.headers['set-cookie']].flat()[0])).toMatch(/; Secure$/);
    } finally {
      await proxied.close();
    }
  });

  // An unknown address gets the same status and code as a wrong password. The two cases with
  // foreign headers carry the right password, so it is the header alone that brings the 403.
  test.each([
    [
      'a wrong password',
      { email: 'admin@kavora.test', password: 'wrong-password' },
      {},
      401,
      'unauthenticated',
    ],
    [
      'an unknown address',
      { email: 'nobody@kavora.test', password: STAFF_PASSWORD },
      {},
      401,
      'unauthenticated',
    ],
    ['an app account', { email: VISITOR.email, password: 'Secret-123' }, {}, 401, 'unauthenticated'],
    [
      'another site’s page',
      { email: 'admin@kavora.test', password: STAFF_PASSWORD },
      { origin: 'https://evil.example' },
      403,
      'forbidden',
    ],
    [
      'a cross-site fetch',
      { email: 'admin@kavora.test', password: STAFF_PASSWORD },
      { 'sec-fetch-site': 'cross-site' },
      403,
      'forbidden',
    ],
    ['a missing field', { email: 'admin@kavora.test' }, {}, 400, 'invalid'],
  ])('%s is refused', async (_name, body, headers, status, code) => {
    const res = await login(body, headers as Record<string, string>);
    expect(res.status).toBe(status);
    expect(res.body.error.code).toBe(code);
    // No refusal may hand out a cookie, whatever its reason.
    expect(res.headers['set-cookie']).toBeUndefined();
  });

  test('with --dev, a page of the console’s dev server on this machine may sign in', async () => {
    const res = await login(
      { email: 'admin@kavora.test', password: STAFF_PASSWORD },
      { origin: 'http://localhost:5173', 'sec-fetch-site': 'same-origin' },
    );
    expect(res.status).toBe(200);
    // The host only begins with localhost and uses the same port, so this fails unless the whole
    // host name is compared rather than its beginning.
    const other = await login(
      { email: 'admin@kavora.test', password: STAFF_PASSWORD },
      { origin: 'http://localhost.evil.example:5173' },
    );
    expect(other.status).toBe(403);
  });

  test('the refusal speaks the language asked for', async () => {
    const res = await login(
      { email: 'admin@kavora.test', password: 'nope-nope' },
      { 'accept-language': 'en-GB,en' },
    );
    expect(res.body.error.message).toBe('The e-mail address or the password is wrong.');
    // Without an Accept-Language header the answer falls back to Persian.
    const fa = await login({ email: 'admin@kavora.test', password: 'nope-nope' });
    expect(fa.body.error.message).toBe('نشانی ایمیل یا رمز عبور نادرست است.');
  });

  test('wrong passwords on one account are stopped after ten, the right one too, until the window passes', async () => {
    for (let i = 0; i < 10; i++)
      expect((await login({ email: 'admin@kavora.test', password: `wrong-${i}` })).status).toBe(401);
    // The eleventh attempt has the right password and is still turned away: once ten have failed,
    // the limit is applied whatever the password is.
    const locked = await login({ email: 'admin@kavora.test', password: STAFF_PASSWORD });
    expect(locked.status).toBe(429);
    expect(locked.body.error.code).toBe('rate_limited');
    // The service reads the time from this clock, so the test jumps 16 minutes ahead, past the end
    // of the window, instead of waiting.
    s.clock.ms += 16 * 60 * 1000;
    expect((await login({ email: 'admin@kavora.test', password: STAFF_PASSWORD })).status).toBe(200);
  });
});

describe('a session', () => {
  let admin: StaffClient;
  // Runs after the outer beforeEach, so s is already the new service when the administrator signs
  // in.
  beforeEach(async () => {
    admin = await signInStaff(s, 'admin@kavora.test');
  });

  test('every POST wants the CSRF header of the session', async () => {
    // One header is empty, the other filled but wrong. The requests go through inject because the
    // staff client would send the right token by itself.
    for (const headers of [{ 'x-csrf-token': '' }, { 'x-csrf-token': 'x'.repeat(43) }]) {
      const res = await s.app.inject({
        method: 'POST',
        url: '/console/api/session/logout',
        payload: {},
        headers: { cookie: admin.cookie, ...headers },
      });
      expect(res.statusCode).toBe(403);
      expect(res.json().error.code).toBe('csrf');
    }
    // The refused sign-outs must not have ended the session; only the one with the session's own
    // token does.
    expect((await admin.get('/console/api/session')).status).toBe(200);
    expect((await admin.post('/console/api/session/logout')).status).toBe(200);
  });

  test('ends after 30 idle minutes, moves with use, and ends after 12 hours whatever the use', async () => {
    s.clock.ms += 29 * 60 * 1000;
    expect((await admin.get('/console/api/session')).status).toBe(200);
    // Now 58 minutes after sign-in but 29 after the last use, so the session lives only because
    // the previous request moved its idle limit. The next step of 31 minutes without use goes
    // beyond 30 and ends it.
    s.clock.ms += 29 * 60 * 1000;
    expect((await admin.get('/console/api/session')).status).toBe(200);
    s.clock.ms += 31 * 60 * 1000;
    expect((await admin.get('/console/api/session')).status).toBe(401);

    // idle counts from the last use, however soon after the one before it came
    const soon = await signInStaff(s, 'admin@kavora.test');
    s.clock.ms += 59 * 1000;
    expect((await soon.get('/console/api/session')).status).toBe(200);
    // This request comes 30 minutes and 29 seconds after sign-in, but 29.5 minutes after the last
    // use. It passes only if the use at 59 seconds was recorded, so skipping the update for uses
    // close together would break it.
    s.clock.ms += 29.5 * 60 * 1000;
    expect((await soon.get('/console/api/session')).status).toBe(200);

    const kept = await signInStaff(s, 'admin@kavora.test');
    for (let i = 0; i < 24; i++) {
      s.clock.ms += 29 * 60 * 1000;
      const res = await kept.get('/console/api/session');
      expect(res.status, `after ${(i + 1) * 29} minutes`).toBe((i + 1) * 29 < 12 * 60 ? 200 : 401);
    }
  });

  test('sign-out ends it and clears the cookie', async () => {
    const res = await admin.post('/console/api/session/logout');
    // An empty value with Max-Age=0 makes the browser drop the cookie. The 401 that follows shows
    // that the session has ended on the server as well.
    expect(String([res.headers['set-cookie']].flat()[0])).toMatch(/^kavora_staff=; .*Max-Age=0/);
    expect((await admin.get('/console/api/session')).status).toBe(401);
  });

  test('an app token opens no console endpoint, and the staff cookie opens no app endpoint', async () => {
    const token = await s.signIn(VISITOR.email);
    // A valid app token is tried as a bearer token, then under the staff cookie's name, and below
    // in the query string. None of them may count as a staff session.
    for (const headers of [{ authorization: `Bearer ${token}` }, { cookie: `kavora_staff=${token}` }]) {
      const res = await s.app.inject({ method: 'GET', url: '/console/api/session', headers });
      expect(res.statusCode).toBe(401);
      expect(res.json().error.code).toBe('unauthenticated');
    }
    const viaQuery = await s.app.inject({ method: 'GET', url: `/console/api/session?token=${token}` });
    expect(viaQuery.statusCode).toBe(401);
    const app = await s.app.inject({
      method: 'POST',
      url: '/api/session/info',
      payload: {},
      headers: { cookie: admin.cookie },
    });
    // The app's endpoints report failure in the status field of the body, so that is what is
    // checked here instead of the HTTP status.
    expect(app.json()).toMatchObject({ status: 'error' });
  });

  test('the console is told to no other origin', async () => {
    const res = await s.app.inject({
      method: 'GET',
      url: '/console/api/session',
      headers: { cookie: admin.cookie, origin: 'https://evil.example' },
    });
    // Without this header a browser does not let a script from another origin read the answer,
    // even though the request carried a valid cookie.
    expect(res.headers['access-control-allow-origin']).toBeUndefined();
  });
});

describe('the second factor', () => {
  test('set up, confirmed, then asked at sign-in; a code is taken once; it is kept sealed', async () => {
    const admin = await signInStaff(s, 'admin@kavora.test');
    // Setup only hands out the secret; the second factor is on once a code made from it has been
    // confirmed.
    const setup = await admin.post<{ secret: string; otpauthUrl: string }>('/console/api/session/totp/setup');
    expect(setup.status).toBe(200);
    const { secret } = setup.body;
    expect(setup.body.otpauthUrl).toMatch(/^otpauth:\/\/totp\/Kavora:admin%40kavora\.test\?.*secret=/);
    // 000000 could by chance be the right code at this moment; then 111111 is sent, so the code is
    // wrong in every run.
    const wrong = await admin.post<{ error: { code: string } }>('/console/api/session/totp/confirm', {
      code: '000000' === totpCode(secret, s.clock.ms) ? '111111' : '000000',
    });
    expect(wrong.status).toBe(400);
    expect(
      (await admin.post('/console/api/session/totp/confirm', { code: totpCode(secret, s.clock.ms) })).body,
    ).toMatchObject({ totpEnabled: true });

    const row = await s.app.kavora.ctx.db.console.staffByEmail('admin@kavora.test');
    // The database holds a sealed form marked v1: and not the secret itself, so reading the row is
    // not enough to make codes.
    expect(row!.totp_secret).toMatch(/^v1:/);
    expect(row!.totp_secret).not.toContain(secret);

    const first = await login({ email: 'admin@kavora.test', password: STAFF_PASSWORD });
    expect(first.status).toBe(401);
    // The password is right, yet the status is 401 as for a wrong one; the code totp_required is
    // how the caller learns that it must ask for the second factor.
    expect(first.body.error.code).toBe('totp_required');
    // The code of the current step was used up by the confirmation. Sixty seconds are two steps of
    // 30, so the next code belongs to a later step and can be taken.
    s.clock.ms += 60 * 1000;
    const code = totpCode(secret, s.clock.ms);
    expect((await login({ email: 'admin@kavora.test', password: STAFF_PASSWORD, totp: code })).status).toBe(
      200,
    );
    // the same code again, within its 30 seconds
    const replay = await login({ email: 'admin@kavora.test', password: STAFF_PASSWORD, totp: code });
    // A used code is answered just like a missing one.
    expect(replay.body.error.code).toBe('totp_required');
  });

  test('an administrator can require it: until it is set up the account may do nothing else', async () => {
    const admin = await signInStaff(s, 'admin@kavora.test');
    const support = (await s.app.kavora.ctx.db.console.staffByEmail('support@kavora.test'))!;
    expect((await admin.post(`/console/api/staff/${support.id}`, { requireTotp: true })).body).toMatchObject({
      totpRequired: true,
    });
    // Signing in needs no code yet, because this account has no secret; the requirement takes hold
    // afterwards, on what the session may do.
    const client = await signInStaff(s, 'support@kavora.test');
    // Disabling serves as a sample of the closed endpoints. The answer is 403 totp_setup_required,
    // so the made-up code is never judged.
    const refused = await client.post<{ error: { code: string } }>('/console/api/session/totp/disable', {
      code: '123456',
    });
    expect(refused.status).toBe(403);
    expect(refused.body.error.code).toBe('totp_setup_required');
    // Setup and confirmation stay open to a restricted account, otherwise it could never meet the
    // requirement.
    const { secret } = (await client.post<{ secret: string }>('/console/api/session/totp/setup')).body;
    await client.post('/console/api/session/totp/confirm', { code: totpCode(secret, s.clock.ms) });
    expect((await client.get('/console/api/session')).status).toBe(200);
    // Moves on to an unused code, so that the 409 below comes from the requirement and not from a
    // code already taken.
    s.clock.ms += 60 * 1000;
    const off = await client.post<{ error: { code: string } }>('/console/api/session/totp/disable', {
      code: totpCode(secret, s.clock.ms),
    });
    expect(off.status).toBe(409);
  });
});

describe('passwords', () => {
  test('a new account signs in with its one-time password and must change it before anything else', async () => {
    const admin = await signInStaff(s, 'admin@kavora.test');
    const made = await admin.post<{ password: string; staff: { id: number; mustChangePassword: boolean } }>(
      '/console/api/staff',
      { email: 'new@fair.test', name: 'New One', role: 'moderator' },
    );
    expect(made.status).toBe(200);
    expect(made.body.staff.mustChangePassword).toBe(true);
    const client = await signInStaff(s, 'new@fair.test', made.body.password);
    // The same request is sent before and after the password change. First the gate answers
    // password_change_required, later the endpoint itself answers conflict, which shows that the
    // gate has opened.
    const refused = await client.post<{ error: { code: string } }>('/console/api/session/totp/disable', {
      code: '123456',
    });
    expect(refused.body.error.code).toBe('password_change_required');
    // The first candidate has nine characters, the second is the account's own address. The names
    // beside them only label a failing assertion; what is checked is the 400.
    for (const [next, message] of [
      ['short-one', 'password_short'],
      ['new@fair.test', 'password_is_email'],
    ]) {
      const bad = await client.post<{ error: { code: string; message: string } }>(
        '/console/api/session/password?lang=en',
        { current: made.body.password, next },
      );
      expect(bad.status, message).toBe(400);
    }
    // The new password is the one accepted just below, so the wrong current password is the only
    // reason for this refusal.
    const wrong = await client.post('/console/api/session/password', {
      current: 'not-it-at-all',
      next: 'a-long-new-password',
    });
    expect(wrong.status).toBe(400);
    expect(
      (
        await client.post('/console/api/session/password', {
          current: made.body.password,
          next: 'a-long-new-password',
        })
      ).status,
    ).toBe(200);
    // past the change, the request reaches the endpoint (whose own refusal it is now)
    const after = await client.post<{ error: { code: string } }>('/console/api/session/totp/disable', {
      code: '123456',
    });
    expect(after.body.error.code).toBe('conflict');
    await signInStaff(s, 'new@fair.test', 'a-long-new-password');
  });
});

describe('the first administrator, from the command line', () => {
  test('--create-staff prints a one-time password that signs in and must be changed; a second time is refused', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'kavora-cli-'));
    const database = await newDatabase(dir);
    // The command line below uses a path relative to the repository root, two directories above
    // this test, so the child process has to start there.
    const root = resolve(import.meta.dirname, '..', '..');
    // Runs the real entry point in a process of its own, with the Node that runs the tests. If the
    // 60 seconds run out, status is null and the comparison with 0 fails.
    const cli = (...args: string[]) =>
      spawnSync(process.execPath, ['server/src/index.ts', '--db', database.location, ...args], {
        cwd: root,
        encoding: 'utf8',
        timeout: 60000,
      });
    try {
      const made = cli('--create-staff', 'Boss@Fair.test', '--role', 'administrator');
      expect(made.status).toBe(0);
      const password = /One-time password[^:]*: (\S+)/.exec(made.stdout)?.[1];
      expect(password).toMatch(/^[A-Za-z0-9]{16}$/);
      // The same address in lower case and without a role: accounts are matched regardless of
      // case, so a second run cannot make a double.
      const again = cli('--create-staff', 'boss@fair.test');
      expect(again.status).toBe(2);
      expect(again.stderr).toContain('A staff account with this e-mail address exists.');

      // Opens the database the command line wrote to, this time without dev, so the account is
      // proved to have been stored and the development accounts can be shown to be absent.
      const app = await buildApp({ database: database.location, dev: false, distDir: join(dir, 'none') });
      try {
        const res = await app.inject({
          method: 'POST',
          url: '/console/api/session/login',
          payload: { email: 'boss@fair.test', password },
        });
        expect(res.statusCode).toBe(200);
        expect(res.json().staff).toMatchObject({ role: 'administrator', mustChangePassword: true });
        // no dev accounts outside --dev
        const dev = await app.inject({
          method: 'POST',
          url: '/console/api/session/login',
          payload: { email: 'admin@kavora.test', password: STAFF_PASSWORD },
        });
        expect(dev.statusCode).toBe(401);
      } finally {
        await app.close();
      }
    } finally {
      // Cleaning up goes from the inside out: the app is closed first, then the database is
      // dropped, and the directory it was given goes last.
      await database.drop();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('staff management', () => {
  test('an administrator keeps their own role and access, and one active administrator always remains', async () => {
    const admin = await signInStaff(s, 'admin@kavora.test');
    const me = (await admin.get<{ staff: { id: number } }>('/console/api/session')).body.staff.id;
    // Both changes aim at the administrator's own account, and each alone is refused with 409: a
    // lesser role and the loss of access.
    for (const change of [{ role: 'support' }, { active: false }]) {
      const res = await admin.post<{ error: { code: string } }>(`/console/api/staff/${me}`, change);
      expect(res.status).toBe(409);
    }
    const other = await admin.post<{ staff: { id: number }; password: string }>('/console/api/staff', {
      email: 'second@fair.test',
      name: 'Second',
      role: 'administrator',
    });
    const second = await signInStaff(s, 'second@fair.test', other.body.password);
    // The new administrator holds a one-time password and may do nothing else until it is changed,
    // so this has to come before the staff request below.
    await second.post('/console/api/session/password', {
      current: other.body.password,
      next: 'second-admin-pass',
    });
    // the second one takes the first one's access: its sessions end at once
    expect((await second.post(`/console/api/staff/${me}`, { active: false })).body).toMatchObject({
      active: false,
    });
    expect((await admin.get('/console/api/session')).status).toBe(401);
    // The password is still right, but a deactivated account gets the same 401 as a wrong one.
    expect((await login({ email: 'admin@kavora.test', password: STAFF_PASSWORD })).status).toBe(401);
    // and may not leave the fair without an administrator
    const last = await second.post<{ error: { code: string } }>(`/console/api/staff/${other.body.staff.id}`, {
      role: 'support',
    });
    // With the first account inactive this is the only active administrator left, so the request
    // to become support is a conflict.
    expect(last.status).toBe(409);
  });

  test('a reset password ends the account’s sessions and gives a new one-time password', async () => {
    const admin = await signInStaff(s, 'admin@kavora.test');
    const support = await signInStaff(s, 'support@kavora.test');
    const id = (await support.get<{ staff: { id: number } }>('/console/api/session')).body.staff.id;
    const reset = await admin.post<{ password: string }>(`/console/api/staff/${id}/reset-password`);
    // The reset ends the open session without a sign-out, and the old password stops working with
    // it; only the password in the reset's answer opens the account again.
    expect((await support.get('/console/api/session')).status).toBe(401);
    expect((await login({ email: 'support@kavora.test', password: STAFF_PASSWORD })).status).toBe(401);
    const again = await signInStaff(s, 'support@kavora.test', reset.body.password);
    // As with a new account, the password given out by a reset is for one use and the next sign-in
    // is marked for a change.
    expect(
      (await again.get<{ staff: { mustChangePassword: boolean } }>('/console/api/session')).body.staff,
    ).toMatchObject({
      mustChangePassword: true,
    });
  });
});
