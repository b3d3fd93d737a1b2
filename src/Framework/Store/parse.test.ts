import { Type } from 'typebox';
import { Company, Event, Meeting } from '../../../contract';
import { readList, readPartial, readRecord, readValue } from './parse';

const Row = Type.Object({
  id: Type.Integer(),
  title: Type.String(),
  lat: Type.Union([Type.Number(), Type.Literal('')]),
  status: Type.Unsafe<0 | 1 | 2>({ type: 'integer', enum: [0, 1, 2] }),
  premium: Type.Boolean(),
  note: Type.Optional(Type.String()),
  tags: Type.Array(Type.Object({ title: Type.String() })),
  ids: Type.Array(Type.Integer()),
  picture: Type.Unsafe<string | null>({ type: ['string', 'null'] }),
});

const EMPTY = { title: '', lat: '', status: 0, premium: false, tags: [], ids: [], picture: null };

describe('readRecord', () => {
  it.each([
    [
      'a whole record as it is',
      { id: 1, ...EMPTY, title: 'A', note: 'n' },
      { id: 1, ...EMPTY, title: 'A', note: 'n' },
    ],
    ['missing fields at their empty values, an optional one left out', { id: 1 }, { id: 1, ...EMPTY }],
    [
      'wrong-typed fields dropped for their empty values',
      {
        id: 1,
        title: {},
        lat: 'north',
        status: 7,
        premium: 'yes',
        note: 3,
        tags: 'x',
        ids: null,
        picture: 5,
      },
      { id: 1, ...EMPTY, note: '3', picture: '5' },
    ],
    [
      'numbers where texts were meant read as their digits, digit texts as numbers',
      { id: '12', title: 40, lat: '35.7', status: '2' },
      { id: 12, ...EMPTY, title: '40', lat: 35.7, status: 2 },
    ],
    [
      'nested lists keep the entries that fit',
      { id: 1, tags: [{ title: 'a' }, 'b', null, { title: 5 }, []], ids: [1, 'x', '3', 2.5] },
      { id: 1, ...EMPTY, tags: [{ title: 'a' }, { title: '5' }], ids: [1, 3] },
    ],
    ['fields the schema does not name kept as sent', { id: 1, likeId: 9 }, { id: 1, ...EMPTY, likeId: 9 }],
  ])('%s', (_, value, expected) => {
    expect(readRecord(Row, value)).toEqual(expected);
  });

  it.each([
    ['nothing', undefined],
    ['null', null],
    ['a text', 'record'],
    ['a list', [{ id: 1 }]],
    ['an object without an id', { title: 'A' }],
    ['an id that is no number', { id: 'abc', title: 'A' }],
    ['an id that is no whole number', { id: 1.5 }],
  ])('is null for %s', (_, value) => {
    expect(readRecord(Row, value)).toBeNull();
  });
});

describe('readList', () => {
  it('keeps the good records of a list, in order, and leaves out the malformed ones', () => {
    const list = readList(Company, [
      { id: 2, title: 'B' },
      null,
      'x',
      { title: 'no id' },
      { id: 1, lat: 35.7 },
    ]);
    expect(list.map((c) => [c.id, c.title, c.lat])).toEqual([
      [2, 'B', ''],
      [1, '', 35.7],
    ]);
    expect(list[0].categories).toEqual([]);
  });

  it('leaves out the records without a usable value for the fields they cannot be shown without', () => {
    const rows = [{ id: 1, status: 1 }, { id: 2 }, { id: 3, status: 9 }, { status: '2' }];
    expect(readList(Row, rows, ['id', 'status']).map((r) => r.id)).toEqual([1]);
    expect(readList(Row, rows, ['status']).map((r) => [r.id, r.status])).toEqual([
      [1, 1],
      [0, 2],
    ]);
  });

  it.each([undefined, null, {}, 'x', 3])('is empty for %s', (value) => {
    expect(readList(Company, value)).toEqual([]);
  });

  it('reads the records of the contract the way their screens show them', () => {
    const [event] = readList(Event, [{ id: 3, lat: 35.7, companyId: '', discount: '10', premium: '1' }]);
    expect(event).toMatchObject({
      id: 3,
      lat: '35.7',
      companyId: '',
      discount: 10,
      premium: 1,
      startTime: '',
    });
    const [meeting] = readList(Meeting, [{ id: 4, status: '1', time: null }]);
    expect(meeting).toMatchObject({ id: 4, status: 1, time: '', companyId: 0 });
  });
});

describe('readPartial and readValue', () => {
  it('gives a record from anything, with an id only as far as there is one', () => {
    expect(readPartial(Row, { id: '5', title: 'A' })).toEqual({ id: 5, ...EMPTY, title: 'A' });
    expect(readPartial(Row, 'x')).toEqual({ id: 0, ...EMPTY });
  });

  it('reads a value of any form, or its empty value', () => {
    const Answer = Type.Object({ rows: Type.Array(Row), total: Type.Integer() });
    expect(readValue(Answer, { rows: [{ id: 1 }, { id: 'x' }], total: '2' })).toEqual({
      rows: [{ id: 1, ...EMPTY }],
      total: 2,
    });
    expect(readValue(Answer, 'x')).toEqual({ rows: [], total: 0 });
    expect(readValue(Type.Array(Type.String()), ['a', 1, null])).toEqual(['a', '1']);
  });
});
