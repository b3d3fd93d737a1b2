import { describe, expect, it } from 'vitest';
import { ok, refuse } from '@tests/support/stubServer';
import { bodies, seed, stored, TOKEN, withContentStub } from '@tests/support/contentStub';
import { Store } from '../../Framework/Store/Store';
import { LikesStore, type LikesRecord } from './likes';

const env = withContentStub();

const makeLikes = (over: Partial<LikesRecord> = {}): LikesRecord => ({
  companies: [{ id: 1, title: 'Acme', likeId: 11 }],
  products: [{ id: 7, title: 'Syringe', likeId: 17 }],
  events: [],
  ...over,
});

const persian = makeLikes({
  companies: [{ id: 1, title: 'آکمه', likeId: 11 }],
  products: [{ id: 7, title: 'سرنگ', likeId: 17 }],
});

const inLanguage = (language: 'fa' | 'en') => {
  Store.context = { language: () => language, token: () => TOKEN };
};

/** Favourites loaded in both languages, English last. */
async function loadedInBoth() {
  inLanguage('fa');
  const likes = await loaded(persian);
  inLanguage('en');
  env.stub.on('likes', ok(makeLikes()));
  await likes.items();
  return likes;
}

async function loaded(record: LikesRecord = makeLikes()) {
  const likes = new LikesStore();
  env.stub.on('likes', ok(record));
  await likes.items();
  return likes;
}

describe('likes items', () => {
  it('fills the lists and id lists once, however often it is loaded', async () => {
    const likes = await loaded();
    await likes.items();

    expect(likes.ready).toBe(true);
    expect(likes.companies).toEqual([1]);
    expect(likes.products).toEqual([7]);
    expect(likes.isLiked('product', '7')).toBe(true);

    env.stub.on('likes/like', ok(true));
    await likes.dislike(7, 'product', { id: 7 });
    expect(likes.isLiked('product', 7)).toBe(false);
  });

  it("keeps a record for each language: a switch never lists the other language's titles", async () => {
    const likes = await loaded();
    expect(await stored('likes-en')).toEqual(makeLikes());

    Store.context = { language: () => 'fa', token: () => TOKEN };
    expect(likes.ready).toBe(false);
    env.stub.on('likes', ok(persian));
    await likes.items();
    expect(likes.likes).toEqual(persian);
    expect(bodies(env.stub, 'likes').map((b) => (b as { language: string }).language)).toEqual(['en', 'fa']);
    expect(await stored('likes-fa')).toEqual(persian);

    // back in English: its own record, still fresh, without asking
    Store.context = { language: () => 'en', token: () => TOKEN };
    await likes.items();
    expect(likes.likes).toEqual(makeLikes());
    expect(env.stub.requestsTo('likes')).toHaveLength(2);
    expect([likes.companies, likes.products]).toEqual([[1], [7]]);
  });

  it('skips entries that carry no id and treats a missing kind as empty', async () => {
    const likes = await loaded({
      companies: [3, null, { title: 'no id' }, { id: 4 }],
    } as unknown as LikesRecord);
    expect(likes.companies).toEqual([4]);
    expect(likes.events).toEqual([]);
    expect(likes.likes.events).toEqual([]);
  });

  it('works with a stale record and stores the fresh answer for the next load', async () => {
    await seed('likes-en', makeLikes({ companies: [] }), 600);
    env.stub.on('likes', ok(makeLikes()));
    const likes = new LikesStore();
    await likes.items();
    expect(likes.companies).toEqual([]);

    await expect.poll(() => stored('likes-en')).toEqual(makeLikes());
  });
});

describe('like and dislike', () => {
  it('marks at once, then stores the copy with the server like id', async () => {
    const likes = await loaded();
    env.stub.on('likes/like', ok({ id: 99 }));
    const signal = likes.signal;

    const pending = likes.like(5, 'event', { id: 5, title: 'Congress' });
    expect(likes.isLiked('event', 5)).toBe(true);
    await pending;

    expect(likes.signal).toBe(signal + 1);
    expect(bodies(env.stub, 'likes/like')).toEqual([
      { id: 5, type: 'event', actionType: 'like', language: 'en', token: TOKEN },
    ]);
    expect(likes.likes.events).toEqual([{ id: 5, title: 'Congress', likeId: 99 }]);
    expect(((await stored('likes-en')) as LikesRecord).events).toEqual([
      { id: 5, title: 'Congress', likeId: 99 },
    ]);
  });

  it('keeps a like the server recorded with an empty answer, without a like id', async () => {
    const likes = await loaded();
    env.stub.on('likes/like', ok(null));
    await likes.like(5, 'event', { id: 5 });

    expect(likes.isLiked('event', 5)).toBe(true);
    expect(((await stored('likes-en')) as LikesRecord).events).toEqual([{ id: 5 }]);
  });

  it.each([
    ['no connection', { status: 500 }],
    ['a refusal', refuse('not allowed')],
  ] as const)('undoes a like after %s, the signal having risen by two', async (_case, reply) => {
    const likes = await loaded();
    env.stub.on('likes/like', reply);
    const signal = likes.signal;

    await likes.like(5, 'company', { id: 5 });

    expect(likes.isLiked('company', 5)).toBe(false);
    expect(likes.signal).toBe(signal + 2);
    expect(likes.likes.companies).toEqual(makeLikes().companies);
    expect(await stored('likes-en')).toEqual(makeLikes());
  });

  it('drops every copy on dislike and stores the rest', async () => {
    const likes = await loaded(makeLikes({ companies: [{ id: 1 }, { id: 2 }, { id: 1 }] }));
    env.stub.on('likes/like', ok(true));

    await likes.dislike('1', 'company', { id: 1 });

    expect(likes.companies).toEqual([2]);
    expect(likes.likes.companies).toEqual([{ id: 2 }]);
    expect(((await stored('likes-en')) as LikesRecord).companies).toEqual([{ id: 2 }]);
    expect(bodies(env.stub, 'likes/like')[0]).toMatchObject({
      id: '1',
      type: 'company',
      actionType: 'dislike',
    });
  });

  it('turns the heart back on when a dislike fails', async () => {
    const likes = await loaded();
    env.stub.on('likes/like', { status: 503 });

    await likes.dislike(1, 'company', { id: 1 });

    expect(likes.isLiked('company', 1)).toBe(true);
    expect(likes.likes.companies).toEqual(makeLikes().companies);
  });

  it('changes only the marks when local only', async () => {
    const likes = await loaded();
    await likes.like(8, 'product', { id: 8 }, true);
    await likes.dislike(7, 'product', { id: 7 }, true);

    expect(likes.products).toEqual([8]);
    expect(env.stub.requestsTo('likes/like')).toHaveLength(0);
  });

  it('does not store a partial favourites record before the favourites were loaded', async () => {
    await seed('likes-en', makeLikes(), 0);
    const likes = new LikesStore();
    env.stub.on('likes/like', ok({ id: 50 })).on('likes', ok(makeLikes({ events: [{ id: 5, likeId: 50 }] })));

    await likes.like(5, 'event', { id: 5 });
    expect(await stored('likes-en')).toBeNull();

    await likes.items();
    expect(likes.companies).toEqual([1]);
    expect(likes.events).toEqual([5]);
  });
});

describe('like and dislike across languages', () => {
  it('asks the other language for its favourites again after a like, which has no copy in its titles', async () => {
    const likes = await loadedInBoth();
    env.stub.on('likes/like', ok({ id: 60 }));
    await likes.like(5, 'company', { id: 5, title: 'Borna' });
    expect(await stored('likes-fa')).toBeNull();

    inLanguage('fa');
    expect(likes.ready).toBe(false);
    env.stub.on(
      'likes',
      ok(makeLikes({ ...persian, companies: [...persian.companies, { id: 5, title: 'برنا' }] })),
    );
    await likes.items();
    expect(likes.likes.companies.map((c) => (c as { title: string }).title)).toEqual(['آکمه', 'برنا']);
    expect(likes.isLiked('company', 5)).toBe(true);
  });

  it('drops a disliked record from every language, each keeping its own titles', async () => {
    const likes = await loadedInBoth();
    env.stub.on('likes/like', ok(true));
    await likes.dislike(7, 'product', { id: 7 });
    expect(((await stored('likes-en')) as LikesRecord).products).toEqual([]);
    expect(await stored('likes-fa')).toEqual({ ...persian, products: [] });

    inLanguage('fa');
    await likes.items();
    expect(likes.likes).toEqual({ ...persian, products: [] });
    expect(likes.isLiked('product', 7)).toBe(false);
    // the Persian record was still fresh: nothing asked
    expect(env.stub.requestsTo('likes')).toHaveLength(2);
  });
});

it.each([
  ['a like', 'like', 3],
  ['an unlike', 'dislike', 1],
] as const)('leaves the next account unmarked when %s answers after sign-out', async (_what, action, id) => {
  const likes = await loaded();
  env.stub.on('likes/like', { json: { status: 'success', data: { id: 30 } }, delay: 80 });
  const pending = likes[action](id, 'company', { id });

  await Store.clearAllStores();
  await pending;

  // the answer is dropped as a failure, and no undo marks or stores anything
  expect([likes.companies, likes.products, likes.events]).toEqual([[], [], []]);
  expect(likes.signal).toBe(0);
  expect(likes.likes).toEqual({ companies: [], products: [], events: [] });
  expect(await stored('likes-en')).toBeNull();
});

it('clear forgets the favourites and the record of every language', async () => {
  const likes = await loadedInBoth();
  env.stub.on('likes/like', ok({ id: 3 }));
  await likes.like(3, 'event', { id: 3 });

  await likes.clear();

  expect(likes.ready).toBe(false);
  expect(likes.signal).toBe(0);
  expect(likes.likes).toEqual({ companies: [], products: [], events: [] });
  expect([likes.companies, likes.products, likes.events]).toEqual([[], [], []]);
  expect([await stored('likes-en'), await stored('likes-fa')]).toEqual([null, null]);
  inLanguage('fa');
  expect(likes.ready).toBe(false);
});

