import { describe, expect, it } from 'vitest';
import { ok, refuse } from '@tests/support/stubServer';
import { bodies, seed, stored, TOKEN, withContentStub } from '@tests/support/contentStub';
import { NO_BODY_MESSAGE, Store } from '../../Framework/Store/Store';
import { Storage } from '../../Platform/Storage';
import { CompanyStore } from './company';

const env = withContentStub();

const makeInfo = (over: Record<string, unknown> = {}) => ({
  company: { title: 'Acme', lat: '35.7', lng: '51.4', categories: [2] },
  tags: ['t'],
  categories: [{ id: 2, title: 'Devices' }],
  groups: [1],
  ...over,
});

describe('info', () => {
  it('keeps the company with its choice lists and completes with the company', async () => {
    const company = new CompanyStore();
    env.stub.on('company/info', ok(makeInfo()));

    await expect(company.info()).resolves.toEqual(makeInfo().company);
    expect(company.data).toEqual(makeInfo().company);
    expect([company.tags, company.categories, company.groups]).toEqual([
      ['t'],
      [{ id: 2, title: 'Devices' }],
      [1],
    ]);
  });

  it.each([
    ['empty data', null],
    ['no company', { tags: [] }],
    ['an empty company', { company: {} }],
  ])('fails on an answer with %s, so the screen can offer a retry', async (_case, data) => {
    const company = new CompanyStore();
    env.stub.on('company/info', ok(data));
    await expect(company.info()).rejects.toEqual({ message: NO_BODY_MESSAGE });
    expect(company.data).toBe(false);
  });

  it('passes a refusal to the caller', async () => {
    const company = new CompanyStore();
    env.stub.on('company/info', refuse('Not a representative'));
    await expect(company.info()).rejects.toMatchObject({ message: 'Not a representative' });
  });

  it('loads the next representative company afresh after sign-out', async () => {
    const company = new CompanyStore();
    env.stub.on('company/info', ok(makeInfo()));
    await company.info();
    company.clear();
    expect([company.data, company.tags, company.categories, company.groups]).toEqual([
      false,
      false,
      false,
      false,
    ]);

    env.stub.on('company/info', ok(makeInfo({ company: { title: 'Other' } })));
    await company.info();
    expect(company.data).toEqual({ title: 'Other' });
  });
});

describe('setLocation', () => {
  it('keeps the new position even without a connection, and yields false', async () => {
    const company = new CompanyStore();
    env.stub.on('company/info', ok(makeInfo())).on('company/location', { status: 500 });
    await company.info();

    await expect(company.setLocation(36.1, 52.2)).resolves.toBe(false);
    expect(company.data).toMatchObject({ title: 'Acme', lat: 36.1, lng: 52.2 });
  });

  it('sends the position and yields true', async () => {
    const company = new CompanyStore();
    env.stub.on('company/location', ok(null));
    await expect(company.setLocation(36.1, 52.2)).resolves.toBe(true);
    expect(company.data).toBe(false);
    expect(bodies(env.stub, 'company/location')).toEqual([
      { lat: 36.1, lng: 52.2, language: 'en', token: TOKEN },
    ]);
  });
});

it.each([
  ['a record', ok({ title: 'New' }), { title: 'New' }],
  ['empty data', ok(null), undefined],
])('update completes with %s as the result', async (_case, reply, result) => {
  const company = new CompanyStore();
  env.stub.on('company/update', reply);
  await expect(
    company.update({ avatar: 'keep', title: 'New', description: 'd', token: 'old' }),
  ).resolves.toEqual(result);
  // The account's token replaces the one given, in its place.
  expect(env.stub.requestsTo('company/update')[0].raw).toBe(
    JSON.stringify({ avatar: 'keep', title: 'New', description: 'd', token: TOKEN, language: 'en' }),
  );
});

it("rejects a refused update with the service's failure, whose message says why", async () => {
  const company = new CompanyStore();
  env.stub.on('company/update', refuse('The website must be a web address.'));
  await expect(company.update({ avatar: 'keep', title: 'New', description: 'd' })).rejects.toMatchObject({
    message: 'The website must be a web address.',
  });
});

describe('after a saved update', () => {
  const pageKey = (language: 'fa' | 'en', page = 0) =>
    Store.cacheKey('companies', { page, filters: null, language, token: TOKEN });
  const getKey = (language: 'fa' | 'en') =>
    Store.cacheKey('companies/get', { id: 3, language, token: TOKEN });
  const contact = { phone: '021-555', fax: '', email: 'info@acme.example', website: 'old.example' };
  const english = { id: 3, title: 'Acme', description: 'Old text', address: 'Hall A', ...contact };
  const persian = { id: 3, title: 'آکمه', description: 'متن قدیم', address: 'سالن الف', ...contact };
  const other = { id: 4, title: 'Borna', description: 'Other', website: 'borna.example' };
  const raw = async (key: string) =>
    JSON.parse((await Storage.getItem(key))!) as { data: unknown; time: string };

  async function saved(
    reply = ok({ ...english, description: 'New text', website: 'new.example', avatar: '' }),
  ) {
    await seed(pageKey('en'), [other, english], 60);
    await seed(pageKey('fa'), [persian], 60);
    await seed(pageKey('en', 1), [other], 60);
    await seed(getKey('en'), [english], 60);
    await seed('likes-fa', { companies: [persian], products: [], events: [] }, 60);
    const company = new CompanyStore();
    env.stub.on(
      'company/info',
      ok(makeInfo({ company: english, categories: [{ id: 2, title: 'Devices' }] })),
    );
    await company.info();
    env.stub.on('company/update', reply);
    const result = await company
      .update({
        avatar: 'keep',
        ...english,
        description: 'New text',
        website: 'new.example',
        categories: [2],
      })
      .catch((failure: unknown) => ({ failure }));
    return { company, result };
  }

  it('writes the edit into every stored copy of the company, texts only into copies of its language', async () => {
    await saved();
    const edited = {
      ...english,
      description: 'New text',
      website: 'new.example',
      categories: [{ title: 'Devices' }],
    };
    expect(await stored(pageKey('en'))).toEqual([other, edited]);
    expect(await stored(getKey('en'))).toEqual([edited]);
    // the Persian copies keep their texts and take the shared fields
    expect(await stored(pageKey('fa'))).toEqual([{ ...persian, website: 'new.example' }]);
    expect(await stored('likes-fa')).toEqual({
      companies: [{ ...persian, website: 'new.example' }],
      products: [],
      events: [],
    });
    // changed copies are asked for again when next read; the others keep their age
    for (const key of [pageKey('en'), pageKey('fa'), getKey('en'), 'likes-fa'])
      expect(Store.isExpired((await raw(key)).time, 300)).toBe(true);
    expect(Store.isExpired((await raw(pageKey('en', 1))).time, 300)).toBe(false);
  });

  it('writes what was sent when the service answered nothing, and keeps the edit for the screens', async () => {
    const { company, result } = await saved(ok(null));
    expect(result).toBeUndefined();
    expect(await stored(getKey('en'))).toEqual([
      { ...english, description: 'New text', website: 'new.example', categories: [{ title: 'Devices' }] },
    ]);
    expect(company.revision).toMatchObject({ id: '3', shared: { website: 'new.example' } });
    company.forgetRevision(3);
    expect(company.revision).toBeNull();
  });

  it('leaves every copy as it was when the update failed', async () => {
    const { company, result } = await saved(refuse('bad'));
    expect(result).toMatchObject({ failure: { message: 'bad' } });
    expect(await stored(getKey('en'))).toEqual([english]);
    expect(Store.isExpired((await raw(getKey('en'))).time, 300)).toBe(false);
    expect(company.revision).toBeNull();
  });
});
