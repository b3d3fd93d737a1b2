import { sortParam } from './load';

describe('a table’s sorting as the service’s sort', () => {
  it.each([
    [{ columnKey: 'createdAt', order: 'ascend' as const }, undefined, 'createdAt'],
    [{ columnKey: 'createdAt', order: 'descend' as const }, undefined, '-createdAt'],
    // a column named by its data rather than a key
    [{ field: 'title', order: 'descend' as const }, 'title', '-title'],
    // cleared: back to the list's own order
    [{ columnKey: 'title', order: null }, 'title', 'title'],
    [{ columnKey: 'at', order: undefined }, undefined, undefined],
  ])('%o (default %s) → %s', (sorter, fallback, expected) => {
    expect(sortParam(sorter, fallback)).toBe(expected);
  });

  it('takes the first of several sorted columns', () => {
    expect(
      sortParam([
        { columnKey: 'email', order: 'descend' },
        { columnKey: 'name', order: 'ascend' },
      ]),
    ).toBe('-email');
  });
});
