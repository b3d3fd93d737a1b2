import { describe, expect, it } from 'vitest';
import { tileHeight, tileRows, tileTarget } from './tiles';

const link = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  title: 'T' + id,
  target: 'companies',
  ...extra,
});
const ids = (rows: { id?: unknown }[][]) => rows.map((row) => row.map((r) => r.id));

describe('tileRows', () => {
  it.each([
    [
      'five records: two rows, the fifth not shown',
      [1, 2, 3, 4, 5].map((i) => link(i)),
      [
        [1, 2],
        [3, 4],
      ],
    ],
    ['one record: nothing', [link(1)], []],
    ['entries that are not records are dropped', [link(1), null, 'x', [link(9)], link(2)], [[1, 2]]],
    [
      'records without a title or anything to open are dropped',
      [
        link(1),
        link(2, { title: undefined }),
        link(3, { title: '  ' }),
        link(4, { target: undefined }),
        link(5, { target: 'page:guide' }),
        link(6, { title: 7 }),
      ],
      [[1, 6]],
    ],
  ])('%s', (_case, links, expected) => {
    expect(ids(tileRows(links))).toEqual(expected);
  });

  it.each([[undefined], [false], [{}], ['links']])('no list (%s): no rows', (links) => {
    expect(tileRows(links)).toEqual([]);
  });
});

describe('tileTarget', () => {
  it('a "page:" tile opens the news screen with its page and the page title', () => {
    const page = { title: 'Visitor guide', content: '...' };
    expect(tileTarget(link(1, { target: 'page:guide', page }))).toEqual({
      screen: 'kavora.news',
      options: { title: 'Visitor guide', props: { item: page } },
    });
  });

  it.each([
    ['map', { screen: 'kavora.map' }],
    ['support.list', { screen: 'kavora.support.list' }],
  ])('target %s opens its screen without parameters', (target, expected) => {
    expect(tileTarget(link(1, { target }))).toEqual(expected);
  });

  it.each([
    ['a "page:" tile without page', { target: 'page:x' }],
    ['a "page:" tile with an empty page', { target: 'page:x', page: {} }],
    ['no target', { target: '' }],
  ])('%s opens nothing', (_case, extra) => {
    expect(tileTarget(link(1, extra))).toBeNull();
  });
});

describe('tileHeight', () => {
  it('shares the space left by the slideshow and the bars, never under 90', () => {
    expect(tileHeight(915)).toBeCloseTo(191.67, 1);
    expect(tileHeight(500)).toBe(90);
  });
});
