import { expect, it } from 'vitest';
import { ok, refuse } from '@tests/support/stubServer';
import { withContentStub } from '@tests/support/contentStub';
import { LeadsStore, type Lead } from './leads';

const env = withContentStub();
const lead = (id: number, name: string, note = ''): Lead => ({
  id,
  name,
  job: 'Physician',
  country: 'IR',
  note,
  interest: 0,
  createdAt: '2026-03-01 10:00:00',
  updatedAt: '2026-03-01 10:00:00',
});

it('puts a new lead first and replaces a rescanned or saved one where it stands', async () => {
  const leads = new LeadsStore();
  env.stub.on('leads', ok([lead(2, 'Babak'), lead(1, 'Ava')]));
  await leads.items();
  env.stub.once(
    'leads/add',
    ok({ lead: lead(3, 'Cyrus'), existing: false }),
    ok({ lead: lead(1, 'Ava', 'old'), existing: true }),
  );
  await leads.add('h3');
  expect((await leads.add('h1'))?.existing).toBe(true);
  env.stub.on('leads/update', ok({ ...lead(2, 'Babak', 'Demo'), interest: 3 }));
  await leads.update(2, 'Demo', 3);
  expect(leads.leads.map((l) => [l.id, l.note, l.interest])).toEqual([
    [3, '', 0],
    [2, 'Demo', 3],
    [1, 'old', 0],
  ]);
});

it('keeps the list when a save is refused, and reads a list that is no list as none', async () => {
  const leads = new LeadsStore();
  env.stub.on('leads', ok([lead(1, 'Ava')]));
  await leads.items();
  env.stub.on('leads/update', refuse('This lead could not be found.'));
  await expect(leads.update(1, 'x', 1)).rejects.toMatchObject({ message: 'This lead could not be found.' });
  expect(leads.leads[0].note).toBe('');
  env.stub.on('leads', ok({ 0: lead(1, 'Ava') }));
  expect(await leads.items()).toEqual([]);
});
