import { describe, expect, it } from 'vitest';
import { ok } from '@tests/support/stubServer';
import { company, product } from '@tests/support/records';
import { bodies, settle, withContentStub } from '@tests/support/contentStub';
import { CompaniesStore } from './companies';
import { ProductsStore } from './products';
import { CommentsStore } from './comments';
import type { Id } from './likes';
import { requestId } from './recordId';

const env = withContentStub();

describe('one request for one record', () => {
  // a list row or the map gives 3, a QR code or a link "3": the second caller finds the first one's answer
  it.each<[string, string, (id: Id) => Promise<unknown>, unknown]>([
    ['a company', 'companies/get', (id) => new CompaniesStore().item(id), company({ id: 3, title: 'Three' })],
    ['a company gallery', 'companies/gallery', (id) => new CompaniesStore().gallery(id), { image: 'g3' }],
    ['a product', 'products/get', (id) => new ProductsStore().item(id), product({ id: 3, title: 'Three' })],
    ['a product gallery', 'products/gallery', (id) => new ProductsStore().gallery(id), { image: 'p3' }],
    [
      "a company's products",
      'products',
      (id) => new ProductsStore().items(0, { company: id }),
      product({ id: 3, title: 'Three' }),
    ],
    [
      "a company's comments",
      'comment',
      (id) => new CommentsStore().items(id, 'company'),
      { id: 3, avatar: 'k3', name: 'Three', createdAt: '2026-03-01 10:00:00', content: 'Fine' },
    ],
  ])('%s asked by number and by digit text is one stored answer', async (_, path, ask, record) => {
    env.stub.on(path, ok([record]));
    await expect(ask(3)).resolves.toEqual([record]);
    await settle();
    await expect(ask('3')).resolves.toEqual([record]);
    expect(env.stub.requestsTo(path)).toHaveLength(1);
    expect(JSON.stringify(bodies(env.stub, path)[0])).toMatch(/"(id|company|targetId)":3[,}]/);
  });

  it.each<[Id, Id]>([
    ['12', 12],
    [12, 12],
    ['007', 7],
    ['', ''],
    ['12a', '12a'],
    ['-1', '-1'],
    ['1234567890123456', '1234567890123456'],
  ])('sends %j as %j', (id, sent) => {
    expect(requestId(id)).toBe(sent);
  });
});
