import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ok, refuse, startStub, type Stub } from '@tests/support/stubServer';
import { Storage } from '../../Platform/Storage';
import { client } from '../../Framework/Store/client';
import { GlobalStore } from './global';
import { SESSION_KEY, SessionStore } from './session';
import { UserStore } from './user';

let stub: Stub;
let global: GlobalStore;
let session: SessionStore;
let user: UserStore;

beforeAll(async () => {
  stub = await startStub();
  client.configure({ baseURL: stub.url });
  global = new GlobalStore();
  session = new SessionStore();
  user = new UserStore();
});
afterAll(() => stub.close());
beforeEach(async () => {
  stub.reset();
  await Storage.clear();
  global.language = 'en';
  user.account = false;
  session.id = false;
  session.token = undefined;
});

describe('session endpoints', () => {
  const cases: [string, (s: SessionStore) => Promise<unknown>, string, Record<string, unknown>][] = [
    ['status', (s) => s.status(), 'session/status', {}],
    [
      'register',
      (s) => s.register({ email: 'a@b.c', phone: '0912', password: 'pw' }),
      'session/register',
      { email: 'a@b.c', phone: '0912', password: 'pw' },
    ],
    [
      'details',
      (s) => s.details({ avatar: 'keep', job: 2, name: 'N', country: 'IR', token: 'P' }),
      'session/details',
      { avatar: 'keep', job: 2, name: 'N', country: 'IR', token: 'P' },
    ],
    ['login', (s) => s.login({ phone: '09121234567' }), 'session/login', { phone: '09121234567' }],
    [
      'validate',
      (s) => s.validate({ phone: '0912', code: '12345' }),
      'session/validate',
      { phone: '0912', code: '12345' },
    ],
    ['recovery', (s) => s.recovery({ email: 'a@b.c' }), 'session/recovery', { email: 'a@b.c' }],
    [
      'resetPassword',
      (s) => s.resetPassword({ email: 'a@b.c', code: '1', password: 'x' }),
      'session/reset-change-password',
      { email: 'a@b.c', code: '1', password: 'x' },
    ],
    ['info', (s) => s.info({ token: 'P' }), 'session/info', { token: 'P' }],
    ['account', (s) => s.account(), 'session/account', {}],
    ['upgrade', (s) => s.upgrade('123456'), 'session/upgrade', { pinCode: '123456' }],
    ['jobs', (s) => s.jobs(), 'jobs', {}],
  ];

  it.each(cases)('%s posts its fields then the language', async (_name, call, path, fields) => {
    stub.on(path, ok({ done: true }));
    expect(await call(session)).toEqual({ done: true });
    expect(stub.requestsTo(path)[0].raw).toBe(JSON.stringify({ ...fields, language: 'en' }));
  });

  it('destruct sends the pending session by default', async () => {
    await session.setSession(41, 'PENDING', null, 'a@b.c');
    stub.on('session/destruct', ok(true));
    await session.destruct();
    expect(stub.requestsTo('session/destruct')[0].body).toEqual({ token: 'PENDING', id: 41, language: 'en' });
  });

  it('while an account is held, its token replaces the one the operation gave', async () => {
    user.account = { token: 'ACCOUNT', hash: 'h' };
    stub.on('session/details', ok(true));
    await session.details({ avatar: 'keep', job: 1, name: 'N', country: 'IR', token: 'P' });
    expect(stub.requestsTo('session/details')[0].raw).toBe(
      '{"avatar":"keep","job":1,"name":"N","country":"IR","token":"ACCOUNT","language":"en"}',
    );
  });

  it('jobs is served from the cache within 300 s; other operations always ask', async () => {
    stub.on('jobs', ok([{ id: 1, title: 'Doctor' }]));
    stub.on('session/info', ok({ hash: 'h' }));
    const seen: unknown[] = [];
    await session.jobs({}, { success: (jobs) => seen.push(jobs) });
    await new Promise((r) => setTimeout(r, 20));
    await session.jobs({}, { success: (jobs) => seen.push(jobs) });
    await session.info();
    await session.info();
    expect(stub.requestsTo('jobs')).toHaveLength(1);
    expect(stub.requestsTo('session/info')).toHaveLength(2);
    expect(seen).toEqual([[{ id: 1, title: 'Doctor' }], [{ id: 1, title: 'Doctor' }]]);
  });

  it('a refusal reaches the caller whole, with its message and code', async () => {
    stub.on('session/validate', refuse('Code expired', 800));
    await expect(session.validate({ phone: '0912', code: '1' })).rejects.toEqual({
      status: 'error',
      message: 'Code expired',
      code: 800,
    });
  });
});

describe('pending session', () => {
  it('setSession stores the four fields; getSession reads them back in a later run', async () => {
    await session.setSession(7, 'TOK', null, 'x@y.z');
    const later = new SessionStore();
    expect(await later.getSession()).toEqual({ id: 7, token: 'TOK', emailVerified: null, email: 'x@y.z' });
    expect([later.id, later.token, later.emailVerified, later.email]).toEqual([7, 'TOK', null, 'x@y.z']);
  });

  it('getSession without a record gives false and changes nothing', async () => {
    const fresh = new SessionStore();
    expect(await fresh.getSession()).toBe(false);
    expect([fresh.id, fresh.token, fresh.emailVerified, fresh.email]).toEqual([false, undefined, 0, '']);
  });

  it('clear empties the fields and removes the record', async () => {
    await session.setSession(7, 'TOK', 1, 'x@y.z');
    await session.clear();
    expect([session.id, session.token, session.emailVerified, session.email]).toEqual([
      false,
      undefined,
      0,
      '',
    ]);
    expect(await Storage.getItem(SESSION_KEY)).toBeNull();
  });
});
