import { expect, it } from 'vitest';
import { ok } from '@tests/support/stubServer';
import { withContentStub } from '@tests/support/contentStub';
import { Storage } from '../../Platform/Storage';
import { SliderStore } from './slider';

const env = withContentStub();

const slides = [{ id: 1, type: 'home', image: 'https://x/1.png' }];

/** Loads again from the server (the first answer is cached for 300 s). */
async function reload(load: () => Promise<void>) {
  await Storage.clear();
  await load().catch(() => undefined);
}

it('keeps the slides shown when a later load is empty or fails', async () => {
  const slider = new SliderStore();
  env.stub.on('slider', ok(slides));
  await slider.items();
  expect(slider.slides).toEqual(slides);

  env.stub.on('slider', ok([]));
  await reload(() => slider.items());
  env.stub.on('slider', { status: 500 });
  await reload(() => slider.items());
  expect(env.stub.requestsTo('slider')).toHaveLength(3);
  expect(slider.slides).toEqual(slides);

  slider.clear();
  expect(slider.slides).toBe(false);
});
