import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { VISITOR } from './fixture.ts';
import { PNG_BASE64, startService, type TestService } from './helpers.ts';

let s: TestService;
let token: string;
beforeAll(async () => {
  s = await startService();
  token = await s.signIn(VISITOR.email);
});
afterAll(async () => {
  await s.close();
});

const raw = (payload: string, headers: Record<string, string> = { 'content-type': 'application/json' }) =>
  s.app.inject({ method: 'POST', url: '/api/companies', payload, headers });

describe('bad input gets the failure envelope, never a stack', () => {
  test.each([
    // no language can be read from these, so the answer is in Persian, the app's first language
    ['malformed JSON', '{"page": 0,', 'درخواست قابل خواندن نیست.'],
    ['an empty body', '', 'درخواست قابل خواندن نیست.'],
    ['a JSON list', '[1,2]', 'فیلد «body» وارد نشده یا معتبر نیست.'],
    [
      'a wrong-typed field',
      '{"page": {"$gt": 1}, "language": "en"}',
      'The field "page" is missing or not valid.',
    ],
    ['a negative page', '{"page": -1, "language": "en"}', 'The field "page" is missing or not valid.'],
  ])('%s', async (_name, payload, message) => {
    const r = await raw(payload);
    expect(r.statusCode).toBe(200);
    expect(r.json()).toEqual({ status: 'error', data: null, message });
  });

  test('the message follows the request language', async () => {
    const r = await s.api('companies/get', { language: 'fa', token });
    expect(r.message).toBe('فیلد «id» وارد نشده یا معتبر نیست.');
  });

  test('a form-encoded body is refused with the envelope', async () => {
    const r = await raw('page=0', { 'content-type': 'application/x-www-form-urlencoded' });
    expect(r.statusCode).toBe(200);
    expect(r.json()).toMatchObject({ status: 'error' });
  });

  test('over-long strings are refused and nothing is stored', async () => {
    const r = await s.api('session/register', {
      email: `${'a'.repeat(300)}@example.test`,
      password: 'abcde',
      language: 'en',
    });
    expect(r.message).toBe('The field "email" is missing or not valid.');
    const name = await s.api('session/details', {
      avatar: 'keep',
      job: 1,
      name: 'n'.repeat(201),
      country: 'IR',
      token,
    });
    expect(name.status).toBe('error');
    expect((await s.api<{ realname: string }>('session/info', { token })).data.realname).toBe('Vida Visitor');
  });

  test('a 10 MB body is refused with 413 and the service keeps answering', async () => {
    const big = JSON.stringify({
      avatar: 'A'.repeat(10 * 1024 * 1024),
      job: 1,
      name: 'X',
      country: 'IR',
      token,
    });
    const r = await s.app.inject({
      method: 'POST',
      url: '/api/session/details',
      payload: big,
      headers: { 'content-type': 'application/json' },
    });
    expect(r.statusCode).toBe(413);
    expect(r.json()).toMatchObject({ status: 'error' });
    expect((await s.api<{ realname: string }>('session/info', { token })).data.realname).toBe('Vida Visitor');
  });

  test('SQL-looking text is stored as text', async () => {
    const name = "Robert'); DROP TABLE users; --";
    await s.api('session/details', { avatar: 'keep', job: 1, name, country: 'IR', token });
    expect((await s.api<{ realname: string }>('session/info', { token })).data.realname).toBe(name);
    expect((await s.api('session/account', { token })).data).toMatchObject({ realname: name });
    await s.api('session/details', { avatar: 'keep', job: 1, name: 'Vida Visitor', country: 'IR', token });
  });

  test('picture addresses cannot reach files outside the upload folder', async () => {
    writeFileSync(join(s.dir, 'secret.txt'), 'secret');
    for (const url of [
      '/uploads/..%2Fsecret.txt',
      '/uploads/../secret.txt',
      '/uploads/%2e%2e%2fsecret.txt',
      '/uploads/0123456789abcdef0123456789abcdef.png',
      '/uploads/test.db',
    ]) {
      const r = await s.app.inject({ method: 'GET', url });
      expect(r.statusCode, url).toBe(404);
      expect(r.body).not.toContain('secret');
    }
  });

  test('uploaded files get generated names whatever the client sends', async () => {
    await s.api('session/details', {
      avatar: PNG_BASE64,
      job: 1,
      name: 'Vida Visitor',
      country: 'IR',
      token,
      filename: '../x.png',
    });
    const files = await s.pictures();
    expect(files.length).toBeGreaterThan(0);
    for (const f of files) expect(f).toMatch(/^[a-f0-9]{32}\.png$/);
  });

  test('an unknown API path answers 404 with the envelope', async () => {
    const r = await s.app.inject({ method: 'POST', url: '/api/nothing', payload: { language: 'en' } });
    expect(r.statusCode).toBe(404);
    expect(r.json()).toMatchObject({ status: 'error', message: 'This address does not exist.' });
  });
});

test('cross-origin calls may send content-type and x-user-agent', async () => {
  const pre = await s.app.inject({
    method: 'OPTIONS',
    url: '/api/companies',
    headers: {
      origin: 'capacitor://localhost',
      'access-control-request-method': 'POST',
      'access-control-request-headers': 'content-type,x-user-agent',
    },
  });
  expect(pre.statusCode).toBe(204);
  expect(pre.headers['access-control-allow-origin']).toBe('*');
  expect(pre.headers['access-control-allow-headers']).toBe('content-type, x-user-agent, user-agent');
  const r = await s.app.inject({
    method: 'POST',
    url: '/api/jobs',
    payload: {},
    headers: { origin: 'http://x' },
  });
  expect(r.headers['access-control-allow-origin']).toBe('*');
});

describe('service set-up', () => {
  test('without dev mode there is no outbox route and no seeding', async () => {
    const prod = await startService({ dev: false });
    expect((await prod.app.inject({ method: 'GET', url: '/dev/outbox' })).statusCode).toBe(404);
    expect((await prod.api('jobs')).data).toEqual([]);
    await prod.close();
  });

  test('pictures use the public address when one is set', async () => {
    const pub = await startService({ publicUrl: 'https://fair.example.org' });
    const t = await pub.signIn(VISITOR.email);
    const r = await pub.api<{ image: string }[]>('companies/get', { id: 1, token: t });
    expect(r.data[0].image).toBe('https://fair.example.org/pictures/logo/c1.svg');
    await pub.close();
  });

  test('serves the built app: index for unknown screens, long cache for hashed assets', async () => {
    const dist = join(s.dir, 'dist');
    mkdirSync(join(dist, 'assets'), { recursive: true });
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Kavora</title>');
    writeFileSync(join(dist, 'assets', 'index-abc123.js'), 'console.log(1);'.repeat(200));
    const web = await startService({ distDir: dist });
    const index = await web.app.inject({ method: 'GET', url: '/' });
    expect(index.body).toContain('<title>Kavora</title>');
    expect(index.headers['cache-control']).toBe('no-cache');
    const deep = await web.app.inject({ method: 'GET', url: '/company/12' });
    expect(deep.statusCode).toBe(200);
    expect(deep.body).toContain('<title>Kavora</title>');
    const asset = await web.app.inject({
      method: 'GET',
      url: '/assets/index-abc123.js',
      headers: { 'accept-encoding': 'gzip' },
    });
    expect(asset.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(asset.headers['content-encoding']).toBe('gzip');
    expect((await web.app.inject({ method: 'GET', url: '/assets/missing.js' })).statusCode).toBe(404);
    await web.close();
  });

  test('answers over a real loopback port', async () => {
    const port = await startService();
    const address = await port.app.listen({ host: '127.0.0.1', port: 0 });
    const res = await fetch(`${address}/api/session/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-user-agent': 'kavora/2.0.9 Android' },
      body: JSON.stringify({ email: VISITOR.email, password: 'wrong-one', language: 'en' }),
    });
    expect(res.status).toBe(200);
    expect(await res.json()).toMatchObject({
      status: 'error',
      message: 'The e-mail address or password is wrong.',
    });
    await port.close();
  });
});
