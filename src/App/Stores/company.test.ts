import { describe, expect, it } from 'vitest';
import { ok, refuse } from '../../../tests/support/stubServer';
import { bodies, TOKEN, withContentStub } from '../../../tests/support/contentStub';
import { NO_BODY_MESSAGE } from '../../Framework/Store/Store';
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
  ['a refusal', refuse('bad'), false],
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
