import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { REP, VISITOR } from './fixture.ts';
import { startService, type TestService } from './helpers.ts';

let s: TestService;
let token: string;
beforeAll(async () => {
  s = await startService();
  token = await s.signIn(VISITOR.email);
});
afterAll(async () => {
  await s.close();
});

const ids = (list: unknown) => (list as { id: number }[]).map((x) => x.id);
const call = <T = unknown>(path: string, body: object = {}, lang = 'en') =>
  s.api<T>(path, { ...body, language: lang, token });

describe('companies', () => {
  test('a page carries the full record the details screen needs, in the request language', async () => {
    const r = await call<Record<string, unknown>[]>('companies', { page: 0, filters: null }, 'fa');
    expect(ids(r.data)).toEqual([1, 2, 3]);
    expect(r.data[1]).toMatchObject({
      id: 2,
      title: 'شرکت 2',
      image: 'http://localhost:80/pictures/logo/c2.svg',
      categories: [{ title: 'Medical devices (fa)' }, { title: 'Pharmaceuticals (fa)' }],
      mapKey: 'A2',
      mapTitle: 'A2 stand (fa)',
      hall: 'A',
      lat: 35.7,
      lng: 51.4,
    });
    expect(r.data[0]).toMatchObject({ mapKey: '', hall: '', lat: '', lng: '' });
    expect((await call('companies', { page: 1 })).data).toEqual([]);
  });

  test.each([
    [['cat-1'], [1, 2]],
    [
      ['cat-1', 'cat-2'],
      [1, 2, 3],
    ],
    [['cat-2', 'stand'], [2]],
    [['gone-value'], [1, 2, 3]],
  ])('filters %j give %j (one section widens, sections narrow)', async (filters, expected) => {
    expect(ids((await call('companies', { page: 0, filters })).data)).toEqual(expected);
  });

  test('companies/get answers a list, takes the id as digit text, and [] for an unknown id', async () => {
    expect(ids((await call('companies/get', { id: '2' })).data)).toEqual([2]);
    expect((await call('companies/get', { id: 99 })).data).toEqual([]);
    expect((await call('companies/get', { id: 'two' })).message).toBe(
      'The field "id" is missing or not valid.',
    );
  });

  test('search treats the term as text, wildcards and quotes included', async () => {
    expect(ids((await call('companies/search', { term: 'company 3' })).data)).toEqual([3]);
    for (const term of ['%', '_', "' OR 1=1 --", '"; DROP TABLE companies; --']) {
      expect((await call('companies/search', { term })).data).toEqual([]);
    }
    expect(ids((await call('companies', { page: 0 })).data)).toEqual([1, 2, 3]);
  });

  test('gallery pictures are absolute addresses', async () => {
    expect((await call('companies/gallery', { id: 1 })).data).toEqual([
      { image: 'http://localhost:80/pictures/gallery/c1-a.svg' },
    ]);
  });

  test('catalogue reads need a signed-in account', async () => {
    for (const path of ['companies', 'products', 'news', 'events', 'map', 'slider', 'links', 'likes']) {
      const r = await s.api(path, { language: 'en' });
      expect(r).toMatchObject({ status: 'error', message: 'Your session has ended. Please sign in again.' });
    }
  });
});

describe('products', () => {
  test('the company tab pages by 20, so a short page is the last', async () => {
    const first = await call('products', { page: 0, company: 2 });
    const second = await call('products', { page: 1, company: 2 });
    expect((first.data as unknown[]).length).toBe(20);
    expect(ids(second.data)).toEqual([21]);
    expect((first.data as Record<string, unknown>[])[0]).toMatchObject({
      category: 'Syringes',
      company: 'Company 2',
      companyId: 2,
    });
  });

  test('filters and get', async () => {
    expect(ids((await call('products', { page: 0, filters: ['imported'] })).data)).toEqual([22]);
    expect(ids((await call('products/get', { id: '22' })).data)).toEqual([22]);
  });
});

describe('comments', () => {
  test('only reviewed comments are listed; a sent one waits for review', async () => {
    const list = await call<Record<string, unknown>[]>('comment', { targetId: 1, targetType: 'company' });
    expect(list.data).toEqual([
      {
        id: 1,
        avatar: 'av1',
        name: 'Vida Visitor',
        createdAt: '2026-03-01 10:00:00',
        content: 'Great stand',
      },
    ]);
    const sent = await call('comment/send', { id: 1, type: 'company', comment: '  A fine <b>stand</b>  ' });
    expect(sent.status).toBe('success');
    expect(ids((await call('comment', { targetId: 1, targetType: 'company' })).data)).toEqual([1]);
  });

  test.each([
    [{ id: 1, type: 'company', comment: '    abc     ' }, 'A comment must have 5 to 300 characters.'],
    [{ id: 1, type: 'company', comment: 'x'.repeat(301) }, 'A comment must have 5 to 300 characters.'],
    [{ id: 77, type: 'product', comment: 'hello there' }, 'This item could not be found.'],
    [{ id: 1, type: 'user', comment: 'hello there' }, 'The field "type" is missing or not valid.'],
  ])('refuses %j', async (body, message) => {
    expect((await call('comment/send', body)).message).toBe(message);
  });

  test('the avatar of a comment author is an initial-letter picture', async () => {
    const r = await s.app.inject({ method: 'GET', url: '/avatar/av1/?s=120' });
    expect(r.statusCode).toBe(200);
    expect(r.headers['content-type']).toContain('image/svg+xml');
    expect(r.body).toContain('>V</text>');
    const unknown = await s.app.inject({ method: 'GET', url: '/avatar/..%2F..%2Fetc%2Fpasswd/?s=120' });
    expect(unknown.headers['content-type']).toContain('image/svg+xml');
  });
});

describe('likes', () => {
  test("lists the caller's likes as full records under all three keys", async () => {
    const r = await call<Record<string, Record<string, unknown>[]>>('likes');
    expect(Object.keys(r.data).sort()).toEqual(['companies', 'events', 'products']);
    expect(r.data.companies[0]).toMatchObject({ id: 2, likeId: 1, title: 'Company 2' });
  });

  test("like is idempotent, dislike removes, and one user never sees another's likes", async () => {
    const a = await call<{ id: number }>('likes/like', { id: 1, type: 'event', actionType: 'like' });
    const b = await call<{ id: number }>('likes/like', { id: 1, type: 'event', actionType: 'like' });
    expect(a.data.id).toBe(b.data.id);
    const rep = await s.signIn(REP.email);
    const theirs = await s.api<Record<string, unknown[]>>('likes', { token: rep });
    expect(theirs.data).toEqual({ companies: [], products: [], events: [] });
    await call('likes/like', { id: 1, type: 'event', actionType: 'dislike' });
    expect((await call<Record<string, unknown[]>>('likes')).data.events).toEqual([]);
    expect((await call('likes/like', { id: 404, type: 'product', actionType: 'like' })).status).toBe('error');
  });
});

describe('news, slides and links', () => {
  test('news pages newest first; news/view answers the record itself', async () => {
    expect(ids((await call('news', { page: 0 })).data)).toEqual([2, 1]);
    expect((await call('news/view', { id: 1 })).data).toMatchObject({ id: 1, title: 'Opening', image: '' });
    expect((await call('news/view', { id: 9 })).status).toBe('error');
  });

  test('slides carry tap targets only when they have one; a "page:" tile carries its page', async () => {
    const slides = (await call<Record<string, unknown>[]>('slider')).data;
    expect(slides.find((x) => x.id === 2)).not.toHaveProperty('tap');
    expect(slides.find((x) => x.id === 1)).toMatchObject({ tap: 'company', tapid: 2 });
    const links = (await call<Record<string, unknown>[]>('links', { token })).data;
    expect(links[0]).not.toHaveProperty('page');
    expect(links[1]).toMatchObject({
      target: 'page:about',
      page: { title: 'About us', content: 'We run fairs' },
    });
  });

  test('seed pictures are served, and nothing outside their generator', async () => {
    const ok = await s.app.inject({ method: 'GET', url: '/pictures/logo/c2.svg?t=AB' });
    expect(ok.statusCode).toBe(200);
    expect(ok.headers['content-type']).toContain('image/svg+xml');
    for (const url of [
      '/pictures/logo/..%2F..%2Fpackage.json',
      '/pictures/nope/c2.svg',
      '/pictures/logo/c2.png',
    ]) {
      expect((await s.app.inject({ method: 'GET', url })).statusCode).toBe(404);
    }
  });
});
