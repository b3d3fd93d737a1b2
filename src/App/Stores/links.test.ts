import { expect, it } from 'vitest';
import { ok } from '@tests/support/stubServer';
import { withContentStub } from '@tests/support/contentStub';
import { Storage } from '../../Platform/Storage';
import { LinksStore } from './links';

const env = withContentStub();

const tiles = [{ id: 1, title: 'Map', target: 'map' }];

/** Loads again from the server (the first answer is cached for 300 s). */
async function reload(load: () => Promise<void>) {
  await Storage.clear();
  await load().catch(() => undefined);
}

it('holds the tiles of the last successful load, nothing after an empty one', async () => {
  const links = new LinksStore();
  env.stub.on('links', ok(tiles));
  await links.items();
  expect(links.links).toEqual(tiles);

  env.stub.on('links', { status: 500 });
  await reload(() => links.items());
  expect(links.links).toEqual(tiles);

  env.stub.on('links', ok([]));
  await reload(() => links.items());
  expect(links.links).toBeUndefined();
  expect(env.stub.requestsTo('links')).toHaveLength(3);

  links.clear();
  expect(links.links).toBe(false);
});

it('reads the tiles kept on the device without asking the service, and nothing where none are kept', async () => {
  const links = new LinksStore();
  env.stub.on('links', ok(tiles));
  await links.items();
  const asked = env.stub.requestsTo('links').length;

  const fresh = new LinksStore();
  await fresh.stored();
  expect(fresh.links).toEqual(tiles);
  expect(env.stub.requestsTo('links')).toHaveLength(asked);

  await Storage.clear();
  await fresh.stored();
  expect(fresh.links).toBe(false);
  expect(env.stub.requestsTo('links')).toHaveLength(asked);
});
