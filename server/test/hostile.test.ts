// Requests of callers who mean harm: memory, mailboxes, disk, error answers, lock-outs, stored links, types.
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { AnswerCache } from '../src/http.ts';
import { PASSWORD, REP, REP2, VISITOR } from './fixture.ts';
import {
  addAccounts,
  inBatches,
  PNG_BASE64,
  startService,
  type Envelope,
  type TestService,
} from './helpers.ts';

let s: TestService;
/** A new service for each test: limits and counters start from nothing. */
function fresh() {
  beforeEach(async () => {
    s = await startService();
  });
  afterEach(async () => {
    await s.close();
  });
}
/** One service for a table of cases that leave nothing the next case meets. */
function shared() {
  beforeAll(async () => {
    s = await startService();
  });
  afterAll(async () => {
    await s.close();
  });
}

/** A POST from a given network address, with the body as given (text is sent as it is). */
async function from(ip: string, path: string, body: object | string) {
  const res = await s.app.inject({
    method: 'POST',
    url: `/api/${path}`,
    remoteAddress: ip,
    headers: { 'content-type': 'application/json' },
    payload: typeof body === 'string' ? body : JSON.stringify(body),
  });
  return { status: res.statusCode, body: res.json() as Envelope };
}

const uploads = () => s.pictures();
const invalid = (field: string) => ({
  status: 200,
  body: { status: 'error', data: null, message: `The field "${field}" is missing or not valid.` },
});

describe('memory', () => {
  fresh();

  test('a body larger than the endpoint can need is refused before it is read; pictures still fit', async () => {
    const token = await s.signIn(VISITOR.email);
    const junk = 'x'.repeat(7_500_000);
    for (const [path, body] of [
      ['jobs', { language: 'en', pad: junk }],
      ['companies/filters', { language: 'en', token, pad: junk }],
      ['companies', { language: 'en', token, page: 0, filters: [junk] }],
    ] as const) {
      const r = await from('10.0.0.1', path, body);
      expect(r.status, path).toBe(413);
      // no language can be read from a body that was never read
      expect(r.body, path).toEqual({
        status: 'error',
        data: null,
        message: 'حجم درخواست بیش از حد مجاز است.',
      });
    }
    // a 1 MB picture is far over the small limit, and still taken where a picture belongs
    const photo = Buffer.concat([Buffer.from(PNG_BASE64, 'base64'), Buffer.alloc(1024 * 1024)]).toString(
      'base64',
    );
    const saved = await from('10.0.0.1', 'session/details', {
      avatar: photo,
      job: 1,
      name: 'Vida Visitor',
      country: 'IR',
      token,
    });
    expect(saved.body.status).toBe('success');
  });

  test('distinct junk fields leave no trace: the heap stays flat over hundreds of requests', async () => {
    setFlagsFromString('--expose-gc');
    const gc = runInNewContext('gc') as () => void;
    const token = await s.signIn(VISITOR.email);
    const heap = () => {
      gc();
      gc();
      return process.memoryUsage().heapUsed;
    };
    const send = (i: number) =>
      i % 2 === 0
        ? from('10.0.0.2', 'jobs', `{"language":"en","pad":"${i}${'x'.repeat(60_000)}"}`)
        : from(
            '10.0.0.2',
            'companies/filters',
            `{"language":"en","token":"${token}","pad${i}":"${'y'.repeat(60_000)}"}`,
          );
    for (let i = 0; i < 20; i++) await send(i);
    const before = heap();
    // before the mend each of these kept its 60 kB key: about 24 MB
    for (let i = 20; i < 420; i++) expect((await send(i)).body.status).toBe('success');
    expect(heap() - before).toBeLessThan(8 * 1024 * 1024);
  });

  test('the answer cache holds at most its byte budget, least recently used out first', () => {
    const cache = new AnswerCache(80_000);
    const answer = Buffer.alloc(9_000);
    for (let i = 0; i < 100; i++) {
      cache.set(`k${i}`, answer);
      if (i > 2) cache.get('k0');
    }
    expect(cache.bytes).toBeLessThanOrEqual(80_000);
    expect(cache.size).toBeGreaterThan(5);
    expect(cache.get('k0')).toBeDefined();
    expect(cache.get('k1')).toBeUndefined();
    expect(cache.get('k99')).toBeDefined();
    // an answer of more than an eighth of the budget is sent but not kept
    expect(cache.set('big', Buffer.alloc(20_000)).raw.length).toBe(20_000);
    expect(cache.get('big')).toBeUndefined();
    cache.clear();
    expect([cache.bytes, cache.size]).toEqual([0, 0]);
  });

  test('the key is made of the fields the endpoint reads: their order and strangers do not matter', async () => {
    const token = await s.signIn(VISITOR.email);
    const first = await from('10.0.0.3', 'companies', { page: 0, filters: null, language: 'en', token });
    // changed behind the service's back: a cached answer still shows the old title
    await s.database.sql("UPDATE companies SET title_en = 'Changed' WHERE id = 1");
    const again = await from('10.0.0.3', 'companies', {
      language: 'en',
      junk: 'z'.repeat(1000),
      filters: null,
      token,
      page: '0',
    });
    expect(again.body).toEqual(first.body);
  });
});

describe('e-mail ownership', () => {
  fresh();

  const victim = 'victim@example.test';
  const mailsTo = async (to: string) => (await s.outbox()).filter((m) => m.to === to);
  const register = async (ip = '10.1.0.1', email = victim) =>
    (
      (await from(ip, 'session/register', { email, password: 'abcde', language: 'en' })).body.data as {
        token: string;
      }
    ).token;

  test('a new registration brings no fresh code or tries: the address keeps its last code', async () => {
    let token = await register();
    await from('10.1.0.1', 'session/mail', { token });
    const { code } = (await mailsTo(victim))[0];
    const wrong = code === '00000' ? '11111' : '00000';
    for (let i = 0; i < 4; i++) await from('10.1.0.1', 'session/validate-email', { token, code: wrong });
    token = await register();
    expect((await from('10.1.0.1', 'session/mail', { token })).body.status).toBe('success');
    expect(await mailsTo(victim)).toHaveLength(1);
    expect((await from('10.1.0.1', 'session/validate-email', { token, code: wrong })).body).toMatchObject({
      code: 800,
    });
    expect((await from('10.1.0.1', 'session/validate-email', { token, code })).body.code).toBe(800);
  });

  test('the owner who registers again uses the code already mailed', async () => {
    await from('10.1.0.1', 'session/mail', { token: await register() });
    const token = await register();
    await from('10.1.0.1', 'session/mail', { token });
    const { code } = (await mailsTo(victim))[0];
    expect((await from('10.1.0.1', 'session/validate-email', { token, code })).body.status).toBe('success');
  });

  test('the register, mail, guess loop gets at most 5 mails an hour and 10 a day to the address', async () => {
    let guesses = 0;
    let refused = 0;
    for (let hour = 0; hour < 4; hour++) {
      for (let round = 0; round < 8; round++) {
        const ip = `10.2.${hour}.${round}`;
        const token = await register(ip);
        if ((await from(ip, 'session/mail', { token })).body.status !== 'success') refused++;
        for (let i = 0; i < 5; i++) {
          const r = await from(ip, 'session/validate-email', { token, code: String(10000 + guesses) });
          if (r.body.code !== 800) guesses++;
        }
        s.clock.ms += 181_000;
      }
      s.clock.ms += 3600_000 - 8 * 181_000;
    }
    const mails = await mailsTo(victim);
    expect(mails.length).toBe(10);
    expect(guesses).toBeLessThanOrEqual(50);
    expect(refused).toBeGreaterThan(0);
    const blocked = await from('10.3.0.1', 'session/mail', {
      token: await register('10.3.0.1'),
      language: 'en',
    });
    expect(blocked.body.message).toMatch(/^Too many attempts\. Please try again in \d+ hours\.$/);
  });

  test('one address is sent codes for at most 500 e-mail addresses an hour; each kind of code has its own', async () => {
    const pending = await addAccounts(s, 501, { prefix: 'pending', active: false });
    const mail = (ip: string, token: string) =>
      from(ip, 'session/mail', { token, language: 'en' }).then((r) => r.body);
    const answers = await inBatches(501, (i) => mail('10.4.0.1', pending[i].token));
    expect(answers.filter((a) => a.status === 'success')).toHaveLength(500);
    expect(answers.filter((a) => a.status === 'error').map((a) => a.message)).toEqual([
      'Too many codes were asked for from this network. Please try again in 60 minutes.',
    ]);
    const refused = pending[answers.findIndex((a) => a.status === 'error')];
    // a code sent again to an address already served this hour does not count there
    s.clock.ms += 181_000;
    // the last one served, whose first mail is among the outbox's newest
    const served = pending.findLast((p, i) => p !== refused && answers[i].status === 'success')!;
    expect((await mail('10.4.0.1', served.token)).status).toBe('success');
    expect((await mailsTo(served.email)).length).toBe(2);
    // nor are sign-in and reset codes held back by activation mails
    expect((await from('10.4.0.1', 'session/login', { phone: VISITOR.phone })).body.status).toBe('success');
    expect((await from('10.4.0.1', 'session/recovery', { email: VISITOR.email })).body.status).toBe(
      'success',
    );
    expect((await mail('10.4.0.2', refused.token)).status).toBe('success');
    s.clock.ms += 3600_000;
    expect((await mail('10.4.0.1', refused.token)).status).toBe('success');
  });
});

describe('disk', () => {
  fresh();

  const details = (token: string, avatar: string) =>
    from('10.5.0.1', 'session/details', {
      avatar,
      job: 1,
      name: 'Vida',
      country: 'IR',
      token,
      language: 'en',
    });

  test('a replaced avatar is deleted; 20 new pictures an hour per account, then a refusal', async () => {
    const token = await s.signIn(VISITOR.email);
    for (let i = 0; i < 20; i++) expect((await details(token, PNG_BASE64)).body.status).toBe('success');
    expect(await uploads()).toHaveLength(1);
    const held = (await s.api<{ avatar: string }>('session/info', { token })).data.avatar;
    expect(held).toContain((await uploads())[0]);
    expect((await details(token, PNG_BASE64)).body.message).toMatch(/^Too many pictures sent/);
    expect((await details(token, 'keep')).body.status).toBe('success');
    expect(await uploads()).toHaveLength(1);
    s.clock.ms += 3601_000;
    expect((await details(token, PNG_BASE64)).body.status).toBe('success');
    expect(await uploads()).toHaveLength(1);
    // no picture at all removes the file too
    await details(token, '');
    expect(await uploads()).toHaveLength(0);
  });

  test('new accounts do not multiply the allowance: 300 pictures an hour per address, 1500 in all', async () => {
    const accounts = await addAccounts(s, 80);
    const send = (ip: string, token: string) =>
      from(ip, 'session/details', {
        avatar: PNG_BASE64,
        job: 1,
        name: 'G',
        country: 'IR',
        token,
        language: 'en',
      });
    // fifteen accounts of twenty pictures each from one address, then a sixteenth account; one picture of an
    // account at a time, so that each replaces the last
    const first = await inBatches(300, (i) => send('10.5.1.1', accounts[i % 15].token), 15);
    expect(first.every((r) => r.body.status === 'success')).toBe(true);
    expect((await send('10.5.1.1', accounts[15].token)).body.message).toBe(
      'Too many pictures sent. Please try again in 60 minutes.',
    );
    // four more addresses fill what the service takes in an hour
    const more = await inBatches(
      1200,
      (i) => send(`10.5.2.${Math.floor((i % 60) / 15)}`, accounts[16 + (i % 60)].token),
      60,
    );
    expect(more.every((r) => r.body.status === 'success')).toBe(true);
    const busy = await send('10.5.3.1', accounts[76].token);
    expect(busy.body.message).toBe(
      'The service is receiving too many pictures right now. Please try again in 60 minutes.',
    );
    // the replaced avatars went: one picture per account is kept
    expect(await uploads()).toHaveLength(75);
    s.clock.ms += 3601_000;
    expect((await send('10.5.1.1', accounts[77].token)).body.status).toBe('success');
  }, 120_000);

  test('a replaced company logo and a receipt sent again are deleted', async () => {
    const rep = await s.signIn(REP.email);
    const company = { avatar: PNG_BASE64, title: 'C', description: 'D', categories: [], token: rep };
    await from('10.5.0.2', 'company/update', company);
    await from('10.5.0.2', 'company/update', company);
    expect(await uploads()).toHaveLength(1);
    await from('10.5.0.2', 'company/update', { ...company, avatar: 'keep' });
    expect(await uploads()).toHaveLength(1);

    const visitor = await s.signIn(VISITOR.email);
    const form = { id: 2, avatar: PNG_BASE64, description: '', studyField: 'Medicine', token: visitor };
    expect((await from('10.5.0.3', 'events/register', form)).body.status).toBe('success');
    // the organiser refuses it, and the visitor sends the form again
    await s.database.sql('UPDATE registrations SET pending = 2');
    expect((await from('10.5.0.3', 'events/register', form)).body.status).toBe('success');
    expect(await uploads()).toHaveLength(2);
  });
});

describe('what one account sends others', () => {
  fresh();

  const as = (token: string, path: string, body: object, language = 'en') =>
    from('10.12.0.1', path, { ...body, token, language }).then((r) => r.body);

  test('ten comments an hour per account go to the review queue; refused ones do not count', async () => {
    const [visitor, other] = [await s.signIn(VISITOR.email), await s.signIn(REP.email)];
    const comment = (token: string, text = 'A fine stand', language = 'en') =>
      as(token, 'comment/send', { id: 2, type: 'company', comment: text }, language);
    expect((await comment(visitor, 'no')).message).toBe('A comment must have 5 to 300 characters.');
    for (let i = 0; i < 10; i++) expect((await comment(visitor)).status).toBe('success');
    expect((await comment(visitor)).message).toBe(
      'You have sent many comments in a short time. Please try again in 60 minutes.',
    );
    expect((await comment(visitor, 'A fine stand', 'fa')).message).toBe(
      'در مدت کوتاهی نظرهای زیادی فرستاده‌اید. لطفاً 60 دقیقه دیگر دوباره تلاش کنید.',
    );
    expect((await comment(other)).status).toBe('success');
    s.clock.ms += 3600_000;
    expect((await comment(visitor)).status).toBe('success');
  });

  test('one waiting meeting request per visitor and company, and ten new ones an hour', async () => {
    const [visitor, rep] = [await s.signIn(VISITOR.email), await s.signIn(REP.email)];
    const ask = (language = 'en') =>
      as(visitor, 'meeting/request', { id: REP.companyId, comment: '' }, language);
    // the visitor's request of the fixture still waits for company 1
    expect((await ask()).message).toBe(
      'Your meeting request to this company is still waiting for its answer.',
    );
    expect((await ask('fa')).message).toBe('درخواست ملاقات شما از این شرکت هنوز در انتظار پاسخ است.');
    await as(rep, 'meeting/handle', { action: 'cancel', id: 1, message: '' });
    for (let i = 0; i < 10; i++) {
      const sent = await ask();
      expect(sent.status).toBe('success');
      if (i < 9) {
        const { id } = sent.data as { id: number };
        expect((await as(rep, 'meeting/handle', { action: 'cancel', id, message: '' })).status).toBe(
          'success',
        );
      }
    }
    expect((await ask()).message).toBe(
      'Your meeting request to this company is still waiting for its answer.',
    );
    const last = (await as(rep, 'meeting/requests', {})).data as { id: number }[];
    await as(rep, 'meeting/handle', { action: 'cancel', id: last[0].id, message: '' });
    expect((await ask()).message).toBe(
      'You have sent many meeting requests in a short time. Please try again in 60 minutes.',
    );
    s.clock.ms += 3600_000;
    expect((await ask()).status).toBe('success');
  });

  test('the same request twice at once leaves one waiting', async () => {
    const visitor = await s.signIn(VISITOR.email);
    const answers = await Promise.all(
      [0, 1, 2].map(() => as(visitor, 'meeting/request', { id: 3, comment: 'Coffee?' })),
    );
    expect(answers.map((a) => a.status).sort()).toEqual(['error', 'error', 'success']);
  });

  test('ten service requests an hour per representative', async () => {
    const rep = await s.signIn(REP.email);
    const ask = () => as(rep, 'services/request', { id: 2, comment: '' });
    for (let i = 0; i < 10; i++) expect((await ask()).status).toBe('success');
    expect((await ask()).message).toBe(
      'You have sent many service requests in a short time. Please try again in 60 minutes.',
    );
    expect((await as(await s.signIn(REP2.email), 'services/request', { id: 2, comment: '' })).status).toBe(
      'success',
    );
  });
});

describe('clean refusals instead of server errors', () => {
  shared();

  test.each(['companies', 'products', 'news', 'events'])('%s with an impossible page', async (path) => {
    const token = await s.signIn(VISITOR.email);
    const head = `{"language":"en","token":"${token}","page":`;
    for (const page of ['"1e400"', `"${'9'.repeat(400)}"`, '9'.repeat(400), '1e400', '-1', '2.5', '"0x10"']) {
      expect(await from('10.6.0.1', path, `${head}${page}}`), page).toEqual(invalid('page'));
    }
  });

  test('a field nested deeper than the stack is dropped, on a small and on a picture endpoint', async () => {
    const token = await s.signIn(VISITOR.email);
    const nested = (depth: number) => '['.repeat(depth) + ']'.repeat(depth);
    const filters = await from(
      '10.6.0.2',
      'companies/filters',
      `{"language":"en","token":"${token}","x":${nested(30_000)}}`,
    );
    expect(filters.body.status).toBe('success');
    const picture = await from(
      '10.6.0.2',
      'session/details',
      `{"avatar":"keep","job":1,"name":"Vida","country":"IR","token":"${token}","x":${nested(100_000)}}`,
    );
    expect(picture.body.status).toBe('success');
    const known = await from(
      '10.6.0.2',
      'companies',
      `{"language":"en","token":"${token}","filters":${nested(30_000)}}`,
    );
    expect(known).toEqual(invalid('filters'));
  });
});

describe('NUL characters, which PostgreSQL text cannot hold', () => {
  shared();

  const nul = 'a\u0000b';
  // who calls: nobody signed in, a visitor, or a representative
  test.each([
    ['companies/search', 'visitor', { term: nul }, 'term'],
    ['products/search', 'visitor', { term: nul }, 'term'],
    ['events/search', 'visitor', { term: nul }, 'term'],
    ['companies', 'visitor', { page: 0, filters: ['cat-1', nul] }, 'filters'],
    ['session/login', 'nobody', { email: `v${nul}@example.test`, password: PASSWORD }, 'email'],
    ['session/login', 'nobody', { phone: `0912${nul}` }, 'phone'],
    ['session/register', 'nobody', { email: `n${nul}@example.test`, password: 'abcde' }, 'email'],
    ['session/recovery', 'nobody', { email: `v${nul}@example.test` }, 'email'],
    ['session/validate-reset-email', 'nobody', { email: `v${nul}@example.test`, code: '12345' }, 'email'],
    [
      'session/reset-change-password',
      'nobody',
      { email: `v${nul}@example.test`, code: '12345', password: 'abcde' },
      'email',
    ],
    ['session/details', 'visitor', { avatar: 'keep', job: 1, name: `Vida${nul}`, country: 'IR' }, 'name'],
    ['comment/send', 'visitor', { id: 1, type: 'company', comment: `Fine ${nul} stand` }, 'comment'],
    ['meeting/request', 'visitor', { id: 3, comment: nul }, 'comment'],
    ['meeting/handle', 'rep', { action: 'cancel', id: 1, message: nul }, 'message'],
    ['services/request', 'rep', { id: 2, comment: nul }, 'comment'],
    ['leads/add', 'rep', { hash: `h-visitor${nul}` }, 'hash'],
    ['leads/update', 'rep', { id: 1, note: nul }, 'note'],
    ['company/update', 'rep', { title: `C${nul}`, description: 'D', categories: [] }, 'title'],
    ['company/update', 'rep', { title: 'C', description: 'D', address: nul, categories: [] }, 'address'],
    [
      'company/update',
      'rep',
      { title: 'C', description: 'D', email: `s${nul}@x.ir`, categories: [] },
      'email',
    ],
    ['events/register', 'visitor', { id: 2, avatar: PNG_BASE64, studyField: nul }, 'studyField'],
  ])('%s (%s) refuses a NUL in %j the same way on both engines', async (path, who, fields, field) => {
    const token = who === 'nobody' ? undefined : await s.signIn(who === 'rep' ? REP.email : VISITOR.email);
    expect(await from('10.6.1.1', path, { ...fields, language: 'en', token })).toEqual(invalid(field));
  });

  test('an avatar address with a NUL draws the empty face instead of failing', async () => {
    const res = await s.app.inject({ method: 'GET', url: '/avatar/av1%00x/' });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^image\/svg\+xml/);
  });
});

describe('sign-in limits', () => {
  fresh();

  const login = (ip: string, email: string, password = 'wrong-one', device?: string) =>
    from(ip, 'session/login', { email, password, device, language: 'en' });
  const deviceOf = async (ip: string, email: string) => {
    const r = await login(ip, email, PASSWORD);
    expect(r.body.status).toBe('success');
    return (r.body.data as { device: string }).device;
  };
  const wrongs = (n: number, ip: (i: number) => string, email: (i: number) => string, device?: string) =>
    inBatches(n, (i) => login(ip(i), email(i), 'wrong-one', device));

  test('ten wrong passwords from one address stop the account there for 15 minutes, not elsewhere', async () => {
    await wrongs(
      10,
      () => '10.7.0.1',
      () => VISITOR.email,
    );
    expect((await login('10.7.0.1', VISITOR.email, PASSWORD)).body.message).toBe(
      'Too many attempts. Please try again in 15 minutes.',
    );
    expect((await login('10.7.9.9', VISITOR.email, PASSWORD)).body.status).toBe('success');
    s.clock.ms += 15 * 60_000 + 1000;
    expect((await login('10.7.0.1', VISITOR.email, PASSWORD)).body.status).toBe('success');
  });

  test('a sign-in answers a device proof, and the same one again when the device sends it', async () => {
    const device = await deviceOf('10.7.1.1', VISITOR.email);
    expect(device).toMatch(/^[A-Za-z0-9_-]{43}$/);
    const again = await login('10.7.1.2', VISITOR.email, PASSWORD, device);
    expect(again.body.data).toMatchObject({ device, id: VISITOR.id });
    expect(await deviceOf('10.7.1.1', REP.email)).not.toBe(device);
  });

  test('a hundred wrong passwords a day stop callers without a device proof; the owner’s device signs in', async () => {
    const device = await deviceOf('10.7.2.1', VISITOR.email);
    // ten addresses, each below its own limit
    await wrongs(
      100,
      (i) => `10.7.3.${i % 10}`,
      () => VISITOR.email,
    );
    const refused = await login('10.7.4.1', VISITOR.email, PASSWORD);
    expect(refused.body.message).toBe(
      'Too many wrong passwords were tried on this account. Please try again in 24 hours, or reset your password.',
    );
    const fa = await from('10.7.4.1', 'session/login', {
      email: VISITOR.email,
      password: PASSWORD,
      language: 'fa',
    });
    expect(fa.body.message).toBe(
      'رمزهای اشتباه زیادی برای این حساب وارد شده است. لطفاً 24 ساعت دیگر دوباره تلاش کنید یا رمز عبور خود را بازیابی کنید.',
    );
    // from an address the attacker used, too
    expect((await login('10.7.3.1', VISITOR.email, PASSWORD, device)).body.status).toBe('success');
    // a device proof of another account is no proof for this one
    const repDevice = await deviceOf('10.7.4.1', REP.email);
    expect((await login('10.7.4.1', VISITOR.email, PASSWORD, repDevice)).body.status).toBe('error');
    // the owner who resets the password signs in anywhere again
    await from('10.7.4.1', 'session/recovery', { email: VISITOR.email });
    const { code } = (await s.outbox())[0];
    const reset = { email: VISITOR.email, code, password: 'New-pass-1' };
    expect((await from('10.7.4.1', 'session/reset-change-password', reset)).body.status).toBe('success');
    expect((await login('10.7.4.2', VISITOR.email, 'New-pass-1')).body.status).toBe('success');
  });

  test('a device counts its own wrong passwords: ten stop that device, not its account', async () => {
    const device = await deviceOf('10.7.5.1', VISITOR.email);
    await wrongs(
      10,
      () => '10.7.5.1',
      () => VISITOR.email,
      device,
    );
    expect((await login('10.7.5.1', VISITOR.email, PASSWORD, device)).body.message).toBe(
      'Too many attempts. Please try again in 15 minutes.',
    );
    // they counted on neither the account nor the address
    expect((await login('10.7.5.1', VISITOR.email, PASSWORD)).body.status).toBe('success');
  });

  test('one address spraying wrong passwords over many accounts is stopped after 300', async () => {
    const device = await deviceOf('10.8.0.1', VISITOR.email);
    await wrongs(
      299,
      () => '10.8.0.1',
      (i) => `user${i}@example.test`,
    );
    // failures are counted, not sign-ins
    expect((await login('10.8.0.1', REP.email, PASSWORD)).body.status).toBe('success');
    await login('10.8.0.1', 'user299@example.test');
    const refused = await login('10.8.0.1', REP2.email, PASSWORD);
    expect(refused.body.message).toBe('Too many attempts. Please try again in 15 minutes.');
    expect((await login('10.8.0.2', REP2.email, PASSWORD)).body.status).toBe('success');
    // a device that signed in to its account before is not stopped by its address
    expect((await login('10.8.0.1', VISITOR.email, PASSWORD, device)).body.status).toBe('success');
    s.clock.ms += 15 * 60_000 + 1000;
    expect((await login('10.8.0.1', REP2.email, PASSWORD)).body.status).toBe('success');
  });
});

describe('company links', () => {
  shared();

  const update = async (fields: object) => {
    const token = await s.signIn(REP.email);
    const body = { avatar: 'keep', title: 'C', description: 'D', categories: [], language: 'en', token };
    return (await from('10.9.0.1', 'company/update', { ...body, ...fields })).body;
  };

  test.each(['', 'www.example.com', 'example.ir/about', 'https://example.com/a?b=1#c', 'HTTP://Example.com'])(
    'website %j is stored',
    async (website) => {
      expect(await update({ website })).toMatchObject({ status: 'success', data: { website } });
    },
  );

  test.each([
    'javascript:alert(1)',
    'JavaScript:alert(document.cookie)',
    'data:text/html,<script>alert(1)</script>',
    'ftp://example.com',
    '"><img src=x onerror=alert(1)>',
    'www.example.com/"onmouseover="alert(1)',
    'http://',
    'localhost',
    'two words.com',
  ])('website %j is refused', async (website) => {
    expect(await update({ website })).toMatchObject({
      status: 'error',
      message: 'The website must be a web address, such as www.example.com.',
    });
  });

  test.each([
    ['', 'success'],
    ['sales@example.ir', 'success'],
    ['javascript:alert(1)//@x.com', 'error'],
    ['<b>x</b>@example.com', 'error'],
    ['not an address', 'error'],
  ])('e-mail %j: %s', async (email, status) => {
    expect(await update({ email })).toMatchObject({ status });
  });
});

describe('types are checked, not guessed', () => {
  shared();

  test.each([
    ['companies/get', { id: true }, 'id'],
    ['companies/get', { id: null }, 'id'],
    ['companies/get', { id: [1] }, 'id'],
    ['companies/get', { id: '1.5' }, 'id'],
    ['companies/get', { id: 1.5 }, 'id'],
    ['companies/get', { id: ' 1' }, 'id'],
    ['companies', { page: null }, 'page'],
    ['companies', { page: false }, 'page'],
    ['companies', { filters: 'cat-1' }, 'filters'],
    ['comment/send', { id: 1, type: 'company', comment: 12345 }, 'comment'],
    ['company/location', { lat: true, lng: 51 }, 'lat'],
    ['session/upgrade', { pinCode: 123456 }, 'pinCode'],
  ])('%s refuses %j', async (path, fields, field) => {
    const token = await s.signIn(path.startsWith('company/') ? REP.email : VISITOR.email);
    expect(await from('10.10.0.1', path, { ...fields, language: 'en', token })).toEqual(invalid(field));
  });

  test('what the app sends is read: ids and pages as numbers or digit text, no token or a null one', async () => {
    const token = await s.signIn(VISITOR.email);
    const call = async (path: string, body: object) => (await from('10.10.0.2', path, body)).body;
    expect(await call('companies/get', { id: '2', language: 'en', token })).toMatchObject({
      data: [{ id: 2 }],
    });
    expect(await call('companies/get', { id: 2, language: 'en', token })).toMatchObject({
      data: [{ id: 2 }],
    });
    expect((await call('products', { page: '0', filters: null, language: 'en', token })).data).not.toEqual(
      [],
    );
    expect((await call('jobs', { language: 'fa', token: null })).status).toBe('success');
    expect((await call('session/login', { phone: VISITOR.phone, language: 'en', token: null })).status).toBe(
      'success',
    );
    const rep = await s.signIn(REP.email);
    const saved = await call('company/update', {
      avatar: 'keep',
      title: 'C',
      description: 'D',
      categories: ['2'],
      token: rep,
    });
    expect(saved).toMatchObject({ status: 'success', data: { categories: [2] } });
  });
});
