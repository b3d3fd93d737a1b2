import { describe, expect, it } from 'vitest';
import { acceptDetails, standEntry } from './standEntry';

const base = { companyMap: '', waiting: false, disabled: false, details: {}, rootId: 'c-7' };

describe('standEntry', () => {
  it('a company that has a stand shows "Stand" with its title and cannot be tapped', () => {
    expect(standEntry({ ...base, companyMap: { title: 'Hall 2 · A12' } })).toEqual({
      titleKey: 'station',
      info: 'Hall 2 · A12',
      progress: false,
      open: null,
    });
  });

  it.each([
    [
      'while the details load: spinner, no tap',
      { waiting: true, details: { company: { grouping: 2 } } },
      true,
      null,
    ],
    ['a failed load: no spinner, no tap', { disabled: true }, false, null],
    ['empty details: no tap', { details: {} }, false, null],
    ['a stand already given: no tap', { details: { station: 1, company: { grouping: 2 } } }, false, null],
    [
      'free to reserve: opens the map in reservation mode with the group',
      { details: { company: { grouping: 2 } } },
      false,
      { reservation: true, rootId: 'c-7', reservationGroup: 2 },
    ],
    [
      'details without company: the map opens without a group',
      { details: { note: 'x' } },
      false,
      { reservation: true, rootId: 'c-7' },
    ],
  ])('%s', (_case, input, progress, open) => {
    const entry = standEntry({ ...base, ...input });
    expect(entry.titleKey).toBe('reserve_station');
    expect(entry.progress).toBe(progress);
    expect(entry.open).toEqual(open);
  });

  it('a reservation under way shows the reserved stand and does nothing on tap', () => {
    expect(
      standEntry({ ...base, details: { reserved: { title: 'B4' }, company: { grouping: 1 } } }),
    ).toMatchObject({
      info: 'B4',
      open: null,
    });
  });
});

describe('acceptDetails', () => {
  it.each([[null], [undefined], [''], [[]], [[{ station: 1 }]], [{}], [false]])(
    '%s leaves the empty record',
    (answer) => {
      expect(acceptDetails(answer)).toEqual({});
    },
  );

  it('takes a non-empty record', () => {
    expect(acceptDetails({ station: 1 })).toEqual({ station: 1 });
  });
});
