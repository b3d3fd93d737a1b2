import { describe, expect, it } from 'vitest';
import { ok, refuse } from '../../../tests/support/stubServer';
import { bodies, seed, stored, TOKEN, withContentStub } from '../../../tests/support/contentStub';
import { Store } from '../../Framework/Store/Store';
import { LikesStore, type LikesRecord } from './likes';

const env = withContentStub();

const makeLikes = (over: Partial<LikesRecord> = {}): LikesRecord => ({
  companies: [{ id: 1, title: 'Acme', likeId: 11 }],
  products: [{ id: 7, title: 'Syringe', likeId: 17 }],
  events: [],
  ...over,
});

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

  it('keeps one record for every language under the fixed key "likes"', async () => {
    const likes = await loaded();
    expect(await stored('likes')).toEqual(makeLikes());

    Store.context = { language: () => 'fa', token: () => TOKEN };
    await likes.items();
    expect(env.stub.requestsTo('likes')).toHaveLength(1);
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
    await seed('likes', makeLikes({ companies: [] }), 600);
    env.stub.on('likes', ok(makeLikes()));
    const likes = new LikesStore();
    await likes.items();
    expect(likes.companies).toEqual([]);

    await expect.poll(() => stored('likes')).toEqual(makeLikes());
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
    expect(((await stored('likes')) as LikesRecord).events).toEqual([
      { id: 5, title: 'Congress', likeId: 99 },
    ]);
  });

  it('keeps a like the server recorded with an empty answer, without a like id', async () => {
    const likes = await loaded();
    env.stub.on('likes/like', ok(null));
    await likes.like(5, 'event', { id: 5 });

    expect(likes.isLiked('event', 5)).toBe(true);
    expect(((await stored('likes')) as LikesRecord).events).toEqual([{ id: 5 }]);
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
    expect(await stored('likes')).toEqual(makeLikes());
  });

  it('drops every copy on dislike and stores the rest', async () => {
    const likes = await loaded(makeLikes({ companies: [{ id: 1 }, { id: 2 }, { id: 1 }] }));
    env.stub.on('likes/like', ok(true));

    await likes.dislike('1', 'company', { id: 1 });

    expect(likes.companies).toEqual([2]);
    expect(likes.likes.companies).toEqual([{ id: 2 }]);
    expect(((await stored('likes')) as LikesRecord).companies).toEqual([{ id: 2 }]);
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
    await seed('likes', makeLikes(), 0);
    const likes = new LikesStore();
    env.stub.on('likes/like', ok({ id: 50 })).on('likes', ok(makeLikes({ events: [{ id: 5, likeId: 50 }] })));

    await likes.like(5, 'event', { id: 5 });
    expect(await stored('likes')).toBeNull();

    await likes.items();
    expect(likes.companies).toEqual([1]);
    expect(likes.events).toEqual([5]);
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
  expect(await stored('likes')).toBeNull();
});

it('clear forgets the favourites and their record', async () => {
  const likes = await loaded();
  env.stub.on('likes/like', ok({ id: 3 }));
  await likes.like(3, 'event', { id: 3 });

  await likes.clear();

  expect(likes.ready).toBe(false);
  expect(likes.signal).toBe(0);
  expect(likes.likes).toEqual({ companies: [], products: [], events: [] });
  expect([likes.companies, likes.products, likes.events]).toEqual([[], [], []]);
  expect(await stored('likes')).toBeNull();
});
