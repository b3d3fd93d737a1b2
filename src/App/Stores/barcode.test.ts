import { expect, it, vi } from 'vitest';
import { seed, stored, withContentStub } from '@tests/support/contentStub';
import { Store } from '../../Framework/Store/Store';
import { Storage } from '../../Platform/Storage';
import { BarcodeStore, type ScannedItem } from './barcode';

withContentStub();
const KEY = '@barcode:history';

const company = (id: number | string, title = `Company ${id}`): ScannedItem => ({
  id,
  type: 'company',
  title,
});
const product = (id: number | string, title = `Product ${id}`): ScannedItem => ({
  id,
  type: 'product',
  title,
});
const pairs = (items: ScannedItem[]) => items.map((item) => `${item.type}:${item.id}`);

it('reads the stored history once per run', async () => {
  await seed(KEY, [company(1)]);
  const barcode = new BarcodeStore();
  await barcode.init();
  expect(pairs(barcode.history)).toEqual(['company:1']);

  await seed(KEY, [company(2)]);
  await barcode.init();
  expect(pairs(barcode.history)).toEqual(['company:1']);
  expect(barcode.isInit).toBe(true);
});

it('keeps one entry per id and type, moving a rescanned item to the end, and stores it', async () => {
  await seed(KEY, [product(5), company(5)]);
  const barcode = new BarcodeStore();

  await barcode.addItem(company(8));
  await barcode.addItem(product('5', 'Renamed'));

  expect(pairs(barcode.history)).toEqual(['company:5', 'company:8', 'product:5']);
  expect(barcode.history[2].title).toBe('Renamed');
  expect(await stored(KEY)).toEqual(barcode.history);
});

it('does not lose a scan when two are added during the first read', async () => {
  await seed(KEY, [company(1)]);
  const barcode = new BarcodeStore();
  await Promise.all([barcode.addItem(product(2)), barcode.addItem(product(3))]);
  expect(pairs(barcode.history)).toEqual(['company:1', 'product:2', 'product:3']);
});

it('clear empties the history and removes its record', async () => {
  const barcode = new BarcodeStore();
  await barcode.addItem(company(1));
  await barcode.clear();
  expect(barcode.history).toEqual([]);
  expect(await stored(KEY)).toBeNull();
});

it('never brings the history back into a signed-out store when the read was under way at sign-out', async () => {
  await seed(KEY, [company(1)]);
  const text = await Storage.getItem(KEY);
  let release!: () => void;
  const slow = new Promise<void>((done) => (release = done));
  const read = vi.spyOn(Storage, 'getItem').mockImplementationOnce(async () => {
    await slow;
    return text;
  });
  const barcode = new BarcodeStore();
  const reading = barcode.init();
  await Store.clearAllStores();
  release();
  await reading;
  read.mockRestore();

  expect(barcode.history).toEqual([]);
  // the next account reads its own (wiped) storage afresh
  await barcode.init();
  expect(barcode.history).toEqual([]);
  expect(barcode.isInit).toBe(true);
});

it('drops a scan added by the account that signed out while the history was being read', async () => {
  let release!: () => void;
  const slow = new Promise<void>((done) => (release = done));
  const read = vi.spyOn(Storage, 'getItem').mockImplementationOnce(async () => {
    await slow;
    return null;
  });
  const barcode = new BarcodeStore();
  const adding = barcode.addItem(product(4));
  await Store.clearAllStores();
  release();
  await adding;
  read.mockRestore();

  expect(barcode.history).toEqual([]);
  expect(await stored(KEY)).toBeNull();
});
