import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ok, startStub, type Stub } from '@tests/support/stubServer';
import { Storage } from '../../Platform/Storage';
import { client } from '../../Framework/Store/client';
import { GlobalStore } from './global';
import { SessionStore } from './session';
import { ACCOUNT_KEY, UserStore, type AccountRecord } from './user';

const makeAccount = (fields: Partial<AccountRecord> = {}): AccountRecord => ({
  token: 'TOKEN-1',
  realname: 'Sara',
  hash: 'qr-key',
  company: '',
  ...fields,
});

let stub: Stub;
let user: UserStore;
let session: SessionStore;

beforeAll(async () => {
  stub = await startStub();
  client.configure({ baseURL: stub.url });
  new GlobalStore().language = 'fa';
  session = new SessionStore();
});
afterAll(() => stub.close());
beforeEach(async () => {
  vi.restoreAllMocks();
  stub.reset();
  await Storage.clear();
  // The newest user store is the one whose token requests carry.
  user = new UserStore();
});

const storedAccount = async () => JSON.parse((await Storage.getItem(ACCOUNT_KEY)) as string).data;

describe('user', () => {
  it('init restores the stored account in a later run, and requests carry its token', async () => {
    await user.set(makeAccount());
    const later = new UserStore();
    expect(await later.init()).toEqual(makeAccount());
    expect(later.account).toEqual(makeAccount());
    stub.on('session/status', ok({ ratings: [] }));
    await session.status();
    expect(stub.requestsTo('session/status')[0].body).toEqual({ language: 'fa', token: 'TOKEN-1' });
  });

  it.each([
    ['no record', null],
    ['an unparseable record', 'nonsense'],
    ['a record without an account', JSON.stringify({ data: false, time: '1' })],
    ['a record holding a list', JSON.stringify({ data: [1], time: '1' })],
  ])('init with %s signs nobody in', async (_name, text) => {
    if (text !== null) await Storage.setItem(ACCOUNT_KEY, text);
    const later = new UserStore();
    expect(await later.init()).toBe(false);
    expect(later.account).toBe(false);
  });

  it('patch keeps the current token; a later request still carries it', async () => {
    await user.set(makeAccount());
    await user.patch({ realname: 'Sara K', hash: 'qr-key', company: 12 });
    expect(user.account).toEqual({ realname: 'Sara K', hash: 'qr-key', company: 12, token: 'TOKEN-1' });
    expect(await storedAccount()).toEqual({
      realname: 'Sara K',
      hash: 'qr-key',
      company: 12,
      token: 'TOKEN-1',
    });
    stub.on('session/account', ok({ expired: false }));
    await session.account();
    expect(stub.requestsTo('session/account')[0].body).toEqual({ language: 'fa', token: 'TOKEN-1' });
  });

  it('a failed write still holds the account for this run', async () => {
    vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    expect(await user.set(makeAccount())).toBe(false);
    expect(user.account).toEqual(makeAccount());
  });

  it.each([
    ['expired', { expired: true }, 'expired'],
    ['nothing', undefined, 'ignored'],
    ['an empty object', {}, 'ignored'],
    ['a list', [makeAccount()], 'ignored'],
    ['a flag-only record', { expired: false }, 'ignored'],
    ['a record without hash', { realname: 'X', company: 3 }, 'ignored'],
    ['a whole record', { realname: 'New', hash: 'qr-2', company: 3, companyTitle: 'Acme' }, 'applied'],
  ])('the account check with %s: %s', async (_name, answer, outcome) => {
    await user.set(makeAccount());
    expect(await user.applyAccountCheck(answer)).toBe(outcome);
    const expected = outcome === 'applied' ? { ...(answer as object), token: 'TOKEN-1' } : makeAccount();
    expect(user.account).toEqual(expected);
    expect(await storedAccount()).toEqual(expected);
  });

  it('clear drops the account, the timer and the record', async () => {
    await user.set(makeAccount());
    user.timer = 120;
    await user.clear();
    expect([user.account, user.timer]).toEqual([false, false]);
    expect(await Storage.getItem(ACCOUNT_KEY)).toBeNull();
  });
});
