import { describe, expect, it } from 'vitest';
import { makeRevision, revise, reviseStored } from './companyRevision';

const before = { id: 3, title: 'Acme', description: 'Old text', address: 'Hall A', categories: [2] };
const sent = {
  avatar: 'keep',
  title: 'Acme',
  description: ' New text ',
  address: 'Hall B',
  phone: '021-555',
  fax: '',
  email: 'info@acme.example',
  website: 'new.example',
  categories: [2],
};
const choices = [{ id: 2, title: 'Devices' }];
const revision = makeRevision({ id: 3, sent, answer: null, before, choices });

const english = { id: 3, title: 'Acme', description: 'Old text', address: 'Hall A', website: 'old.example' };
const persian = {
  id: '3',
  title: 'آکمه',
  description: 'متن قدیم',
  address: 'سالن الف',
  website: 'old.example',
};
const shared = { phone: '021-555', fax: '', email: 'info@acme.example', website: 'new.example' };
const written = {
  title: 'Acme',
  description: 'New text',
  address: 'Hall B',
  categories: [{ title: 'Devices' }],
};

describe('a saved company edit over the copies the device holds', () => {
  it.each([
    ['a copy in the language of the edit takes all of it', english, { ...english, ...shared, ...written }],
    ['a copy in the other language keeps its texts', persian, { ...persian, ...shared }],
    ['a copy already showing the edit is left alone', { ...english, ...shared, ...written }, null],
    ["another company's copy is left alone", { ...english, id: 4 }, null],
    ['something that is no record is left alone', 'Acme', null],
  ])('%s', (_case, copy, expected) => {
    expect(revise(copy, revision)).toEqual(expected);
  });

  it('takes the saved form from the answer, and a new logo only from it', () => {
    const answer = {
      ...before,
      ...shared,
      description: 'Saved text',
      avatar: 'https://kavora.test/logo-9.png',
    };
    const saved = makeRevision({ id: 3, sent: { ...sent, avatar: 'BASE64' }, answer, before, choices });
    expect(revise(english, saved)).toMatchObject({
      description: 'Saved text',
      image: 'https://kavora.test/logo-9.png',
    });
    expect(makeRevision({ id: 3, sent, answer, before, choices }).shared.image).toBeUndefined();
  });

  it('leaves the categories as they are when a chosen one has no title to show', () => {
    const unknown = makeRevision({
      id: 3,
      sent: { ...sent, categories: [7] },
      answer: null,
      before,
      choices,
    });
    expect(revise(english, unknown)).not.toHaveProperty('categories');
  });

  it('changes list answers and the favourites record, and reports nothing to change as undefined', () => {
    const other = { id: 4, title: 'Borna' };
    expect(reviseStored([other, english], revision)).toEqual([other, { ...english, ...shared, ...written }]);
    expect(reviseStored({ companies: [persian], products: [english] }, revision)).toEqual({
      companies: [{ ...persian, ...shared }],
      products: [english],
    });
    expect(reviseStored([other], revision)).toBeUndefined();
    expect(reviseStored({ list: [english] }, revision)).toBeUndefined();
  });
});
