import { createHash } from 'node:crypto';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ok, refuse, startStub, type Reply, type Stub } from '@tests/support/stubServer';
import { Storage } from '../../Platform/Storage';
import { CancelHandle } from '../../Platform/Http';
import { client } from './client';
import { I18n } from '../Localization/I18n';
import { CONNECTION_FAILURE_MESSAGE, NO_BODY_MESSAGE, Store, type Failure, type StoreOptions } from './Store';

class Probe extends Store {}

let stub: Stub;
let store: Probe;
const NOW = 1_700_000_000;

beforeAll(async () => {
  stub = await startStub();
  client.configure({ baseURL: stub.url });
  store = new Probe();
});
afterAll(async () => {
  client.configure({ timeout: 10000 });
  await stub.close();
});
beforeEach(async () => {
  stub.reset();
  await Storage.clear();
  Store.context = { language: () => 'en', token: () => undefined };
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW * 1000);
});
afterEach(() => {
  vi.useRealTimers();
});

const md5 = (text: string) => createHash('md5').update(text).digest('hex');
const keyOf = (path: string, data: Record<string, unknown>) => path + '-' + md5(JSON.stringify(data));

async function seed(key: string, data: unknown, ageSeconds: number) {
  await Storage.setItem(key, JSON.stringify({ data, time: String(NOW - ageSeconds) }));
}
async function stored(key: string) {
  const text = await Storage.getItem(key);
  return text === null ? null : JSON.parse(text);
}

/** Runs an operation and records what reached the callbacks, in order. */
async function run(
  op: (options: StoreOptions) => Promise<unknown>,
  extra: StoreOptions = {},
): Promise<{ calls: [string, unknown][]; result: unknown; rejected: boolean; settled: number }> {
  const calls: [string, unknown][] = [];
  let settled = 0;
  let result: unknown;
  let rejected = false;
  const done = new Promise<void>((resolve) => {
    const options: StoreOptions = {
      ...extra,
      success: (p) => calls.push(['success', p]),
      fail: (f) => calls.push(['fail', f]),
      settled: () => {
        settled += 1;
        resolve();
      },
    };
    op(options).then(
      (value) => (result = value),
      (failure: Failure | undefined) => {
        rejected = true;
        result = failure;
      },
    );
  });
  await done;
  // Let the write that follows `settled` and the promise hand-off finish.
  await new Promise((r) => setTimeout(r, 5));
  return { calls, result, rejected, settled };
}

describe('request form and cache key', () => {
  it('adds language and token to the caller data and keys the cache by the JSON sent', async () => {
    Store.context = { language: () => 'fa', token: () => 'T1' };
    stub.on('session/details', ok({ saved: 1 }));
    const data: Record<string, unknown> = { name: 'Ali', token: 'pending', country: 'IR' };
    await run((o) => store.liveCache('session/details', data, o));

    const sent = stub.requestsTo('session/details')[0];
    // The account token replaces the operation's own token in its place; language comes before it.
    expect(sent.raw).toBe('{"name":"Ali","token":"T1","country":"IR","language":"fa"}');
    expect(data).toEqual({ name: 'Ali', token: 'T1', country: 'IR', language: 'fa' });
    expect(await stored('session/details-' + md5(sent.raw))).toEqual({
      data: { saved: 1 },
      time: String(NOW),
    });
  });

  it('sends the operation token unchanged while no account is held', async () => {
    stub.on('session/info', ok({ hash: 'h' }));
    await run((o) => store.liveGet('session/info', { token: 'pending' }, o));
    expect(stub.requestsTo('session/info')[0].body).toEqual({ token: 'pending', language: 'en' });
  });

  it('keeps answers of another language or account apart', async () => {
    stub.on('companies', ok(['en-anon']));
    await run((o) => store.cacheFirst('companies', { page: 0 }, o));
    Store.context = { language: () => 'fa', token: () => undefined };
    stub.on('companies', ok(['fa-anon']));
    const fa = await run((o) => store.cacheFirst('companies', { page: 0 }, o));
    Store.context = { language: () => 'fa', token: () => 'T2' };
    stub.on('companies', ok(['fa-T2']));
    const signedIn = await run((o) => store.cacheFirst('companies', { page: 0 }, o));

    expect(fa.calls).toEqual([['success', ['fa-anon']]]);
    expect(signedIn.calls).toEqual([['success', ['fa-T2']]]);
    expect(stub.requestsTo('companies')).toHaveLength(3);
  });
});

describe('cache-first', () => {
  const path = 'companies';
  const data = () => ({ page: 0 });
  const key = keyOf(path, { page: 0, language: 'en' });

  it.each([
    // name, stored text (or null), request expected, callbacks, what is stored afterwards
    ['fresh record', { data: ['old'], age: 100 }, false, [['success', ['old']]], ['old']],
    [
      'stale record',
      { data: ['old'], age: 301 },
      true,
      [
        ['success', ['old']],
        ['success', ['new']],
      ],
      ['new'],
    ],
    ['missing record', null, true, [['success', ['new']]], ['new']],
    ['unparseable record', { raw: '{not json' }, true, [['success', ['new']]], ['new']],
    ['record that is not an object', { raw: '[1,2]' }, true, [['success', ['new']]], ['new']],
    ['fresh empty record', { data: [], age: 10 }, false, [['success', []]], []],
  ])('%s', async (_name, record, asks, calls, after) => {
    if (record && 'raw' in record) await Storage.setItem(key, record.raw as string);
    else if (record) await seed(key, record.data, record.age);
    stub.on(path, ok(['new']));

    const outcome = await run((o) => store.cacheFirst(path, data(), o));

    expect(stub.requestsTo(path).length).toBe(asks ? 1 : 0);
    expect(outcome.calls).toEqual(calls);
    expect(outcome.result).toEqual(calls[0][1]);
    expect(outcome.settled).toBe(1);
    expect((await stored(key)).data).toEqual(after);
  });

  it('reads the stored payload and the fresh one through its parse, and stores the answer as sent', async () => {
    await seed(key, [{ id: 1, title: 'old' }, 'broken'], 301);
    stub.on(path, ok([{ id: '2', title: 5 }, { title: 'no id' }]));
    const parse = (payload: unknown) =>
      (Array.isArray(payload) ? payload : []).flatMap((entry: unknown) =>
        entry && typeof entry === 'object' && 'id' in entry ? [{ id: Number(entry.id) }] : [],
      );

    const outcome = await run((o) => store.cacheFirst(path, data(), o, parse));

    expect(outcome.calls).toEqual([
      ['success', [{ id: 1 }]],
      ['success', [{ id: 2 }]],
    ]);
    expect(outcome.result).toEqual([{ id: 1 }]);
    expect((await stored(key)).data).toEqual([{ id: '2', title: 5 }, { title: 'no id' }]);
  });

  it('removes an unparseable record even when the server then fails', async () => {
    await Storage.setItem(key, 'garbage');
    stub.on(path, { status: 503 });
    const outcome = await run((o) => store.cacheFirst(path, data(), o));
    expect(outcome.calls).toEqual([['fail', { message: CONNECTION_FAILURE_MESSAGE }]]);
    expect(await Storage.getItem(key)).toBeNull();
  });

  it.each([
    [300, 'fresh', 0],
    [301, 'stale', 1],
  ])('a record %i seconds old under expire 300 is %s', async (age, _word, requests) => {
    await seed(key, ['old'], age);
    stub.on(path, ok(['new']));
    await run((o) => store.cacheFirst(path, data(), o));
    expect(stub.requestsTo(path)).toHaveLength(requests);
  });

  it('delivers the stored payload, then the failure, when a stale refresh fails', async () => {
    await seed(key, ['old'], 1000);
    stub.on(path, refuse('Server busy'));
    const outcome = await run((o) => store.cacheFirst(path, data(), o));
    expect(outcome.calls).toEqual([
      ['success', ['old']],
      ['fail', { status: 'error', message: 'Server busy' }],
    ]);
    expect(outcome.rejected).toBe(false);
    expect(outcome.result).toEqual(['old']);
    expect((await stored(key)).data).toEqual(['old']);
  });

  it('counts an empty server payload as nothing', async () => {
    stub.on(path, ok([]));
    const outcome = await run((o) => store.cacheFirst(path, data(), o));
    expect(outcome.calls).toEqual([['success', undefined]]);
    expect((await stored(key)).data).toEqual([]);
  });

  describe('with refresh', () => {
    it('drops the path records, asks first and fails with nothing when refused', async () => {
      await seed(key, ['old'], 10);
      await seed(keyOf(path, { page: 1, language: 'en' }), ['page1'], 10);
      await seed('companies/filters-abc', ['filters'], 10);
      stub.on(path, refuse('no'));

      const outcome = await run((o) => store.cacheFirst(path, data(), { ...o, refresh: true }));

      expect(outcome.calls).toEqual([['fail', undefined]]);
      expect(outcome.rejected).toBe(true);
      expect((await Storage.getAllKeys()).sort()).toEqual(['companies/filters-abc']);
    });

    it('delivers a record under a fixed key that the refresh does not drop', async () => {
      await seed('events/registrations', [{ id: 4 }], 5000);
      stub.on('events/registration', refuse('no'));
      const outcome = await run((o) =>
        store.cacheFirst(
          'events/registration',
          {},
          { ...o, refresh: true, forceCacheKey: 'events/registrations' },
        ),
      );
      expect(outcome.calls).toEqual([['success', [{ id: 4 }]]]);
    });

    it('fails with the connection message and consults no record when the server is unreachable', async () => {
      await seed('events/registrations', [{ id: 4 }], 5);
      stub.on('events/registration', { status: 500 });
      const outcome = await run((o) =>
        store.cacheFirst(
          'events/registration',
          {},
          { ...o, refresh: true, forceCacheKey: 'events/registrations' },
        ),
      );
      expect(outcome.calls).toEqual([['fail', { message: CONNECTION_FAILURE_MESSAGE }]]);
    });

    it('delivers an empty fresh payload unchanged and stores it', async () => {
      stub.on(path, ok([]));
      const outcome = await run((o) => store.cacheFirst(path, data(), { ...o, refresh: true }));
      expect(outcome.calls).toEqual([['success', []]]);
      expect((await stored(key)).data).toEqual([]);
    });
  });
});

describe('cache-only', () => {
  it.each([
    ['a record', { v: 1 }, [['success', { v: 1 }]], false],
    ['an empty record', {}, [['success', undefined]], false],
    ['no record', undefined, [['fail', undefined]], true],
  ])('with %s', async (_name, record, calls, rejected) => {
    if (record !== undefined) await seed('@barcode:history', record, 99999999);
    const outcome = await run((o) =>
      store.get('barcode', {}, { ...o, strategy: 'cache-only', forceCacheKey: '@barcode:history' }),
    );
    expect(outcome.calls).toEqual(calls);
    expect(outcome.rejected).toBe(rejected);
    expect(stub.requests).toHaveLength(0);
  });
});

describe('live strategies', () => {
  it('liveGet hands the whole refusal to fail and never touches storage', async () => {
    await seed(keyOf('session/login', { email: 'a@b.c', language: 'en' }), { token: 'old' }, 1);
    stub.on('session/login', refuse('Wrong password', 12));
    const outcome = await run((o) => store.liveGet('session/login', { email: 'a@b.c' }, o));
    expect(outcome.calls).toEqual([['fail', { status: 'error', message: 'Wrong password', code: 12 }]]);
    expect(outcome.result).toEqual({ status: 'error', message: 'Wrong password', code: 12 });
    expect(await Storage.getAllKeys()).toHaveLength(1);
  });

  it('liveGet reports an empty payload as nothing and stores nothing', async () => {
    stub.on('comment/send', ok(''));
    const outcome = await run((o) => store.liveGet('comment/send', { id: 1 }, o));
    expect(outcome.calls).toEqual([['success', undefined]]);
    expect(await Storage.getAllKeys()).toEqual([]);
  });

  it('live-first falls back to the stored record when the answer is not a success', async () => {
    await seed('likes', { companies: [1] }, 99999);
    stub.on('likes', refuse('no'));
    const outcome = await run((o) =>
      store.get('likes', {}, { ...o, strategy: 'live-first', forceCacheKey: 'likes' }),
    );
    expect(outcome.calls).toEqual([['success', { companies: [1] }]]);
  });

  it('live-first fails with nothing when neither answer nor record serve', async () => {
    stub.on('likes', { text: '' });
    const outcome = await run((o) =>
      store.get('likes', {}, { ...o, strategy: 'live-first', forceCacheKey: 'likes' }),
    );
    expect(outcome.calls).toEqual([['fail', undefined]]);
  });
});

describe('connection failures', () => {
  const cases: [string, Reply, Failure][] = [
    [
      'an HTTP error status',
      { json: { status: 'success', data: [1] }, status: 500 },
      { message: CONNECTION_FAILURE_MESSAGE },
    ],
    ['an empty body', { text: '' }, { message: NO_BODY_MESSAGE }],
    ['an unparseable body', { text: '<html>oops</html>' }, { message: NO_BODY_MESSAGE }],
    ['a body that is not an envelope', { json: null }, { message: NO_BODY_MESSAGE }],
  ];
  it.each(cases)('%s', async (_name, reply, failure) => {
    stub.on('news', reply);
    const outcome = await run((o) => store.liveCache('news', { page: 0 }, o));
    expect(outcome.calls).toEqual([['fail', failure]]);
    expect(outcome.rejected).toBe(true);
    expect(await Storage.getAllKeys()).toEqual([]);
  });

  it.each([
    ['fa', 'en', 'Connection failed, please try again'],
    ['en', 'fa', 'خطا در برقراری ارتباط'],
  ] as const)(
    'when sent in %s and failing in %s, says it in the language of the failure',
    async (sent, now, message) => {
      I18n.setLanguage(sent);
      stub.on('news', { status: 502, delay: 40 });
      try {
        const outcome = run((o) => store.liveGet('news', {}, o));
        await new Promise((r) => setTimeout(r, 10));
        I18n.setLanguage(now);
        expect((await outcome).calls).toEqual([['fail', { message }]]);
      } finally {
        I18n.setLanguage('fa');
      }
    },
  );

  it('no connection at all', async () => {
    const closed = await startStub();
    await closed.close();
    client.configure({ baseURL: closed.url });
    try {
      const outcome = await run((o) => store.liveGet('news', {}, o));
      expect(outcome.calls).toEqual([['fail', { message: CONNECTION_FAILURE_MESSAGE }]]);
    } finally {
      client.configure({ baseURL: stub.url });
    }
  });

  it.each([
    ['headers that never come', { hang: true }],
    ['a body that stops half way', { partial: '{"status":"succ' }],
  ] as [string, Reply][])('times out on %s', async (_name, reply) => {
    client.configure({ timeout: 150 });
    stub.on('news', reply);
    try {
      const outcome = await run((o) => store.liveGet('news', {}, o));
      expect(outcome.calls).toEqual([['fail', { message: CONNECTION_FAILURE_MESSAGE }]]);
    } finally {
      client.configure({ timeout: 10000 });
    }
  });

  it('a cancelled request reaches the caller as the connection failure', async () => {
    stub.on('companies/search', { json: { status: 'success', data: [1] }, delay: 300 });
    const handle = new CancelHandle();
    const pending = run((o) =>
      store.liveGet('companies/search', { term: 'ab' }, { ...o, requestOptions: { cancel: handle } }),
    );
    await vi.waitFor(() => expect(stub.requestsTo('companies/search')).toHaveLength(1));
    handle.cancel('Operation canceled by the user.');
    const outcome = await pending;
    expect(outcome.calls).toEqual([['fail', { message: CONNECTION_FAILURE_MESSAGE }]]);
    expect(handle.reason).toBe('Operation canceled by the user.');
  });
});

describe('sign-out during a request', () => {
  it('drops the late answer: not delivered, not written, the operation fails', async () => {
    stub.on('likes', { json: { status: 'success', data: { companies: [9] } }, delay: 150 });
    const pending = run((o) => store.liveCache('likes', {}, { ...o, forceCacheKey: 'likes' }));
    await vi.waitFor(() => expect(stub.requestsTo('likes')).toHaveLength(1));
    await Store.clearAllStores();
    await Storage.clear();

    const outcome = await pending;
    expect(outcome.calls).toEqual([['fail', { message: CONNECTION_FAILURE_MESSAGE }]]);
    expect(await Storage.getItem('likes')).toBeNull();
  });
  it('drops the late answer of a request sent while the stores were being cleared', async () => {
    // A screen still holding the previous account asks again while sign-out clears store by store.
    stub.on('likes', { json: { status: 'success', data: { companies: [9] } }, delay: 150 });
    let pending: ReturnType<typeof run> | undefined;
    class ClearsSlowly extends Store {
      async clear() {
        pending = run((o) => store.liveCache('likes', {}, { ...o, forceCacheKey: 'likes' }));
        await vi.waitFor(() => expect(stub.requestsTo('likes')).toHaveLength(1));
      }
    }
    const saved = Store.INSTANCES.splice(0);
    try {
      new ClearsSlowly();
      await Store.clearAllStores();
    } finally {
      Store.INSTANCES.splice(0, Store.INSTANCES.length, ...saved);
    }
    await Storage.clear();

    const outcome = await pending!;
    expect(outcome.calls).toEqual([['fail', { message: CONNECTION_FAILURE_MESSAGE }]]);
    expect(await Storage.getItem('likes')).toBeNull();
  });
});

describe('store life', () => {
  it('clearAllStores runs every clear in creation order, waiting for each, past a failing one', async () => {
    const order: string[] = [];
    class Slow extends Store {
      async clear() {
        await new Promise((r) => setTimeout(r, 20));
        order.push('slow');
      }
    }
    class Broken extends Store {
      clear() {
        order.push('broken');
        throw new Error('boom');
      }
    }
    class Quick extends Store {
      clear() {
        order.push('quick');
      }
    }
    const saved = Store.INSTANCES.splice(0);
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      new Slow();
      new Broken();
      new Store();
      new Quick();
      await Store.clearAllStores();
      expect(order).toEqual(['slow', 'broken', 'quick']);
    } finally {
      errors.mockRestore();
      Store.INSTANCES.splice(0, Store.INSTANCES.length, ...saved);
    }
  });

  it('repeats a query on its interval until cancelled, and sign-out stops it', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    stub.on('session/status', ok({ ratings: [] }));
    const repeating = new Probe();
    await run((o) => repeating.liveGet('session/status', {}, { ...o, interval: 120 }));
    expect(stub.requestsTo('session/status')).toHaveLength(1);

    vi.advanceTimersByTime(240_000);
    await vi.waitFor(() => expect(stub.requestsTo('session/status')).toHaveLength(3));

    await Store.clearAllStores();
    expect(repeating.interval).toBe(false);
    vi.advanceTimersByTime(240_000);
    await new Promise((r) => setTimeout(r, 50));
    expect(stub.requestsTo('session/status')).toHaveLength(3);
  });

  it('a throwing success callback does not stop the answer from being stored', async () => {
    stub.on('slider', ok([{ id: 1 }]));
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const result = await store.cacheFirst(
      'slider',
      {},
      {
        success: () => {
          throw new Error('screen bug');
        },
      },
    );
    errors.mockRestore();
    expect(result).toEqual([{ id: 1 }]);
    await vi.waitFor(async () => expect(await Storage.getAllKeys()).toHaveLength(1));
  });

  it.each([
    [undefined, true],
    [null, true],
    [false, true],
    [0, true],
    ['', true],
    [[], true],
    [{}, true],
    ['0', false],
    [[0], false],
    [{ a: undefined }, false],
    [true, false],
    [1, false],
  ])('isEmpty(%j) is %s', (value, empty) => {
    expect(Store.isEmpty(value)).toBe(empty);
  });

  it.each([
    ['', 10, true],
    ['0', 10, true],
    ['not a time', 10, true],
    [String(NOW - 1800), undefined, false],
    [String(NOW - 1801), undefined, true],
  ])('isExpired(%j, %s) is %s', (time, maxAge, expired) => {
    expect(Store.isExpired(time, maxAge)).toBe(expired);
  });
});
