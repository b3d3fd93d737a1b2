import { describe, expect, it } from 'vitest';
import { ok } from '@tests/support/stubServer';
import { withContentStub } from '@tests/support/contentStub';
import { LikesStore, type LikesRecord } from '../../Stores/likes';
import { FavoritesModel, favoritesOf } from './favorites';

const env = withContentStub();

const makeLikes = (over: Partial<LikesRecord> = {}): LikesRecord => ({
  companies: [{ id: 1, title: 'Acme', likeId: 11 }],
  products: [{ id: 7, title: 'Syringe', category: 'Devices', likeId: 17 }],
  events: [{ id: 3, title: 'Opening', likeId: 13 }],
  ...over,
});

async function loaded(record: LikesRecord = makeLikes()) {
  const likes = new LikesStore();
  env.stub.on('likes', ok(record));
  await likes.items();
  return likes;
}

const ids = (model: FavoritesModel) => ({
  companies: model.drawn.companies.map((r) => r.id),
  products: model.drawn.products.map((r) => r.id),
  events: model.drawn.events.map((r) => r.id),
});

describe('favoritesOf', () => {
  it('keeps only records with an id, in stored order, as copies', () => {
    const stored = [
      5,
      { id: 2, title: 'B' },
      null,
      'x',
      { title: 'no id' },
      { id: '' },
      [1],
      { id: 0, title: 'Z' },
    ];
    const rows = favoritesOf({ companies: stored }, 'companies');
    expect(rows).toEqual([
      { id: 2, title: 'B' },
      { id: 0, title: 'Z' },
    ]);
    expect(rows[0]).not.toBe(stored[1]);
  });

  it.each([undefined, null, [], 'likes', { companies: 'none' }, {}])('gives nothing for %j', (likes) => {
    expect(favoritesOf(likes, 'companies')).toEqual([]);
  });
});

describe('FavoritesModel', () => {
  it('draws every tab from the loaded favourites', async () => {
    const model = new FavoritesModel(await loaded());
    expect(model.state).toBe('ready');
    expect(ids(model)).toEqual({ companies: [1], products: [7], events: [3] });
  });

  it('keeps an unliked row until the tab is drawn again, and shows a like from elsewhere then', async () => {
    const likes = await loaded();
    env.stub.on('likes/like', ok({ id: 40 }));
    const model = new FavoritesModel(likes);

    await likes.dislike(1, 'company', { id: 1 });
    await likes.like(9, 'company', { id: 9, title: 'Borna' });
    expect(likes.isLiked('company', 1)).toBe(false);
    expect(ids(model).companies).toEqual([1]);

    model.draw('companies');
    // a like of this run comes last
    expect(model.drawn.companies).toEqual([{ id: 9, title: 'Borna', likeId: 40 }]);
  });

  it('draws one tab without touching the others', async () => {
    const likes = await loaded();
    env.stub.on('likes/like', ok(true));
    const model = new FavoritesModel(likes);
    await likes.dislike(1, 'company', { id: 1 });
    await likes.dislike(7, 'product', { id: 7 });

    model.draw('products');
    expect(ids(model)).toEqual({ companies: [1], products: [], events: [3] });
    model.drawAll();
    expect(ids(model)).toEqual({ companies: [], products: [], events: [3] });
  });

  it('loads the favourites itself when home has not, and offers a reload when that fails', async () => {
    env.stub.on('likes', { status: 503 });
    const likes = new LikesStore();
    const model = new FavoritesModel(likes);
    expect(model.state).toBe('loading');
    await expect.poll(() => model.state).toBe('failed');

    env.stub.on('likes', ok(makeLikes()));
    model.load();
    model.load();
    expect(model.state).toBe('loading');
    await expect.poll(() => model.state).toBe('ready');
    expect(ids(model)).toEqual({ companies: [1], products: [7], events: [3] });
    expect(env.stub.requestsTo('likes')).toHaveLength(2);
  });

  it('changes nothing once disposed', async () => {
    env.stub.on('likes', { json: { status: 'success', data: makeLikes() }, delay: 50 });
    const model = new FavoritesModel(new LikesStore());
    model.dispose();
    await new Promise((done) => setTimeout(done, 120));
    expect(model.state).toBe('loading');
    expect(ids(model)).toEqual({ companies: [], products: [], events: [] });
  });
});
