// What the operator and the load balancer see: health and readiness, request ids and logs without secrets,
// shutdown that finishes requests under way, the caller's address behind a proxy, cache headers.
import { afterEach, describe, expect, test } from 'vitest';
import { PASSWORD, VISITOR } from './fixture.ts';
import { engine, inBatches, startService, type TestService } from './helpers.ts';

let s: TestService;
afterEach(async () => {
  await s.close();
});

describe('health and readiness', () => {
  test('health names the engine, the database and the migrations; ready says the instance takes requests', async () => {
    s = await startService();
    const health = await s.app.inject({ method: 'GET', url: '/health' });
    expect(health.statusCode).toBe(200);
    expect(health.json()).toMatchObject({
      status: 'ok',
      engine,
      database: true,
      migrations: { applied: 9, known: 9, current: true },
    });
    expect(health.headers['cache-control']).toBe('no-store');
    const ready = await s.app.inject({ method: 'GET', url: '/ready' });
    expect([ready.statusCode, ready.json()]).toEqual([200, { ready: true }]);
  });

  test('a database behind the build (a migration missing) fails the health check', async () => {
    s = await startService();
    await s.database.sql("DELETE FROM kysely_migration WHERE name = '0003-search'");
    const health = await s.app.inject({ method: 'GET', url: '/health' });
    expect(health.statusCode).toBe(503);
    expect(health.json()).toMatchObject({
      status: 'failing',
      migrations: { applied: 8, known: 9, current: false },
    });
  });

  test('while draining, ready answers 503 and the API still answers', async () => {
    s = await startService();
    const closing = s.app.kavora.shutdown({ drainMs: 300 });
    expect((await s.app.inject({ method: 'GET', url: '/ready' })).statusCode).toBe(503);
    expect((await s.api('jobs')).status).toBe('success');
    await closing;
  });
});

test('a request under way when the service stops is finished; later ones are refused', async () => {
  let arrived: () => void = () => undefined;
  const seen = new Promise<void>((done) => (arrived = done));
  s = await startService();
  s.app.addHook('onRequest', async (req) => {
    if (req.url === '/api/session/login') arrived();
  });
  const address = await s.app.listen({ host: '127.0.0.1', port: 0 });
  // a sign-in takes a while: the password is hashed
  const pending = fetch(`${address}/api/session/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: VISITOR.email, password: PASSWORD, language: 'en' }),
  });
  await seen;
  const closing = s.app.kavora.shutdown();
  const res = await pending;
  expect(res.status).toBe(200);
  expect(((await res.json()) as { status: string }).status).toBe('success');
  await closing;
  await expect(fetch(`${address}/ready`)).rejects.toThrow();
});

test('logs are JSON lines with request ids, and hold no password, token or code', async () => {
  const lines: string[] = [];
  s = await startService({ log: { write: (line) => void lines.push(line) } });
  const login = await s.app.inject({
    method: 'POST',
    url: '/api/session/login',
    headers: { 'x-request-id': 'lb-42' },
    payload: { email: VISITOR.email, password: PASSWORD, language: 'en' },
  });
  expect(login.headers['x-request-id']).toBe('lb-42');
  const token = (login.json() as { data: { token: string } }).data.token;
  const wrong = await s.app.inject({
    method: 'POST',
    url: '/api/session/login',
    // not a request id we keep: one is made instead
    headers: { 'x-request-id': 'x'.repeat(200) },
    payload: { email: VISITOR.email, password: 'not-the-password', language: 'en' },
  });
  expect(wrong.headers['x-request-id']).toMatch(/^[0-9a-f]{8}-[0-9a-z]+$/);
  await s.api('session/login', { phone: VISITOR.phone, language: 'en' });
  const { code } = (await s.outbox())[0];
  await s.api('session/validate', { phone: VISITOR.phone, code, language: 'en' });
  await s.api('session/account', { token });

  await s.app.inject({ method: 'GET', url: '/avatar/nobody?s=64' });

  const records = lines.map((l) => JSON.parse(l) as { reqId?: string; msg: string });
  // one line a request, when it is answered
  expect(records.filter((r) => r.reqId === 'lb-42')).toEqual([
    expect.objectContaining({
      msg: 'request completed',
      method: 'POST',
      url: '/api/session/login',
      status: 200,
      responseTime: expect.any(Number),
    }),
  ]);
  const answered = records.filter((r) => r.msg === 'request completed');
  expect(answered.map((r) => r.reqId)).toEqual([...new Set(answered.map((r) => r.reqId))]);
  // two sign-ins, a code asked for, the outbox read, the code given, the account, the picture
  expect(answered).toHaveLength(7);
  expect(answered[6]).toMatchObject({ method: 'GET', url: '/avatar/nobody?s=64', status: 200 });
  expect(records.filter((r) => r.msg !== 'request completed').map((r) => r.msg)).toEqual(['sign-in refused']);
  expect(records.some((r) => r.msg === 'sign-in refused' && r.reqId === wrong.headers['x-request-id'])).toBe(
    true,
  );
  const all = lines.join('\n');
  for (const secret of [PASSWORD, 'not-the-password', token, code]) expect(all).not.toContain(secret);
});

describe('the caller address behind a proxy', () => {
  const spray = async (forwarded: string, email: string, password = 'wrong-one') =>
    (
      await s.app.inject({
        method: 'POST',
        url: '/api/session/login',
        remoteAddress: '127.0.0.9',
        headers: { 'x-forwarded-for': forwarded },
        payload: { email, password, language: 'en' },
      })
    ).json() as { status: string; message: string };

  test('with --trust-proxy the limits per address count the forwarded address', async () => {
    s = await startService({ trustProxy: true });
    await inBatches(300, (i) => spray('10.20.0.1', `u${i}@example.test`));
    expect((await spray('10.20.0.1', VISITOR.email, PASSWORD)).message).toMatch(/^Too many attempts/);
    expect((await spray('10.20.0.2', VISITOR.email, PASSWORD)).status).toBe('success');
  });

  test('without it a forwarded address is not believed: everyone behind the proxy shares its address', async () => {
    s = await startService();
    await inBatches(300, (i) => spray(`10.21.0.${i % 250}`, `u${i}@example.test`));
    expect((await spray('10.21.1.1', VISITOR.email, PASSWORD)).message).toMatch(/^Too many attempts/);
  });
});

test('shared answers vary by origin and by encoding, cached or not', async () => {
  s = await startService();
  const token = await s.signIn(VISITOR.email);
  for (let i = 0; i < 2; i++) {
    const r = await s.app.inject({
      method: 'POST',
      url: '/api/companies',
      headers: { 'accept-encoding': 'gzip', origin: 'https://fair.example' },
      payload: { page: 0, filters: null, language: 'en', token },
    });
    const vary = String(r.headers.vary).split(/,\s*/);
    expect(vary).toEqual(expect.arrayContaining(['origin', 'accept-encoding']));
  }
});
