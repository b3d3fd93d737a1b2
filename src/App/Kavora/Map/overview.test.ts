/*
 * Checks that the map's first frame, painted as a few SVG paths, matches what the stands' own
 * elements show later. One parsed map feeds everything: its stands go through `standFill` and
 * `standLook` for the paint, then through `overviewPaths` for the grouping. The geometry tests
 * copy its first stand and overwrite position, size and turn, so expected paths and hits can be
 * worked out by hand.
 */
import { describe, expect, it } from 'vitest';
import { parseMap } from '../../../../common/mapPlan';
import { DIMMED_OPACITY, FREE_COLOR, HIGHLIGHT_COLOR, TAKEN_COLOR, standFill, standLook } from './layer';
import type { StandOptions } from './layer';
import { containsPoint, overviewPaths, standOutline } from './overview';

// Two single stands (one taken), a join group of two with a company, and a stand in zone 2 only.
const map = parseMap(
  [
    '<svg width="1000" height="500">',
    '<rect id="A1" x="10" y="10" width="90" height="60" fill="#CDEBD7" data-title="Stand A1"/>',
    '<rect id="A2" x="110" y="10" width="90" height="60" fill="#2DA561" data-title="Stand A2" data-company="7" data-companyTitle="Acme"/>',
    '<rect id="G1" x="210" y="10" width="90" height="60" fill="#CDEBD7" data-title="Stand G1" data-join="G"/>',
    '<rect id="G2" x="300" y="10" width="90" height="60" fill="#CDEBD7" data-title="Stand G2" data-join="G" data-company="9" data-companyTitle="Group Co"/>',
    '<rect id="Z1" x="410" y="10" width="90" height="60" fill="#CDEBD7" data-title="Stand Z1" data-zone="2"/>',
    '</svg>',
  ].join('\n'),
  1,
)!;

/**
 * Plain browsing is the base; a case names only what differs from it. Every call makes a new
 * `reserved` set, so cases share none.
 */
const options = (given: Partial<StandOptions> = {}): StandOptions => ({
  search: '',
  reservation: false,
  reserved: new Set(),
  ...given,
});

const modes: [string, StandOptions][] = [
  ['browsing', options()],
  ['a search by company', options({ search: 'Acme' })],
  ['a search by a group stand title', options({ search: 'Stand G1' })],
  ['a tapped group', options({ selected: 'G1' })],
  ['the search match ringed', options({ search: 'Stand', current: 'A2' })],
  [
    'reservation for group 2 with A1 reserved',
    options({ reservation: true, reservationGroup: 2, reserved: new Set(['A1']) }),
  ],
  [
    'reservation with a tapped free stand',
    options({ reservation: true, reservationGroup: 1, selected: 'Z1' }),
  ],
];

describe("the overview's paint", () => {
  // The elements take over from the painted paths a slice at a time, so any difference here would
  // show as stands changing colour while they mount.
  it.each(modes)('is the element’s paint for every stand in %s', (_name, given) => {
    for (const stand of map.stands) {
      const { color, opacity, highlighted, current } = standLook(map, stand, given);
      expect(standFill(map, stand, given), stand.key).toEqual({ color, opacity, highlighted, current });
    }
  });

  it('groups the stands into one path per fill and opacity, in the order each first comes', () => {
    // Each outline is replaced by its key in brackets, so `d` tells which stands were joined and
    // in what order, whatever their geometry.
    const paths = (given: StandOptions) =>
      overviewPaths(map.stands.map((s) => ({ ...standFill(map, s, given), outline: `[${s.key}]` }))).map(
        (p) => [p.color, p.opacity, p.d],
      );
    // G1, G2 and Z1 share A1's fill, so two colours cover the whole map.
    const [free, taken] = [map.stands[0].color, map.stands[1].color];
    // G1 comes after A2 but joins A1's path, as the look was first met there. Opacity is part of
    // the look: the dimmed search below splits the same fill into two paths.
    expect(paths(options())).toEqual([
      [free, 1, '[A1][G1][G2][Z1]'],
      [taken, 1, '[A2]'],
    ]);
    // the group's company finds both of its stands
    expect(paths(options({ search: 'Group' }))).toEqual([
      [free, DIMMED_OPACITY, '[A1][Z1]'],
      [taken, DIMMED_OPACITY, '[A2]'],
      [free, 1, '[G1][G2]'],
    ]);
    // for zone 2 with A1 reserved: A2 has a company, Z1 is free, the tapped group is red
    expect(
      paths(options({ reservation: true, reservationGroup: 2, reserved: new Set(['A1']), selected: 'G2' })),
    ).toEqual([
      [TAKEN_COLOR, 1, '[A1][A2]'],
      [HIGHLIGHT_COLOR, 1, '[G1][G2]'],
      [FREE_COLOR, 1, '[Z1]'],
    ]);
  });
});

describe("a stand's outline", () => {
  // Fields that the outline does not use come from the map's first stand.
  const stand = (
    x: number,
    y: number,
    width: number,
    height: number,
    borderRadius = 0,
    rotate: number | null = null,
  ) => ({
    ...map.stands[0],
    x,
    y,
    width,
    height,
    borderRadius,
    rotate,
    key: 'S',
  });
  // With radius 4 the path starts at x 10 + 4 = 14 and the straight sides are 90 − 8 = 82 and 60 −
  // 8 = 52. A radius of 100 is cut to 30, half the shorter side. In the −45° case the half
  // diagonal is 14.14, so the first corner lands at 10 − 14.14 = −4.14, rounded to two decimals.
  it.each([
    ['a plain box', stand(10, 20, 90, 60), 'M10 20h90v60h-90z'],
    [
      'rounded corners',
      stand(10, 20, 90, 60, 4),
      'M14 20h82a4 4 0 0 1 4 4v52a4 4 0 0 1 -4 4h-82a4 4 0 0 1 -4 -4v-52a4 4 0 0 1 4 -4z',
    ],
    // CSS reduces a radius past half the shorter side to it: a capsule
    [
      'a radius past half a side',
      stand(0, 0, 90, 60, 100),
      'M30 0h30a30 30 0 0 1 30 30v0a30 30 0 0 1 -30 30h-30a30 30 0 0 1 -30 -30v-0a30 30 0 0 1 30 -30z',
    ],
    // turned a quarter about its centre (50, 20): the 100 × 40 box stands 40 × 100 from (30, -30)
    ['turned by 90 degrees', stand(0, 0, 100, 40, 0, 90), 'M70 -30L70 70L30 70L30 -30Z'],
    ['turned by −45 degrees', stand(0, 0, 20, 20, 0, -45), 'M-4.14 10L10 -4.14L24.14 10L10 24.14Z'],
  ])('%s', (_name, record, d) => {
    expect(standOutline(record)).toBe(d);
  });

  it('leaves the corners square where the rounding would not show, turned or not', () => {
    // `square` makes the radius 0 before the shape is looked up, so this is the same path as the
    // plain box of that size.
    expect(standOutline(stand(10, 20, 90, 60, 4), true)).toBe('M10 20h90v60h-90z');
    expect(standOutline(stand(0, 0, 100, 40, 8, 90), true)).toBe('M70 -30L70 70L30 70L30 -30Z');
  });
});

describe('a point on a stand', () => {
  const box = (rotate: number | null) => ({ ...map.stands[0], x: 0, y: 0, width: 100, height: 40, rotate });
  // The point is turned back and compared with the unturned box. (50, −25) lies 45 above the
  // centre and becomes 45 along the width, within 50; (90, 20) lies 40 to the side and becomes 40
  // along the height, beyond 20. The edge itself counts as on the stand.
  it.each([
    ['inside', null, 90, 30, true],
    ['on the edge', null, 100, 40, true],
    ['beside it', null, 101, 20, false],
    // turned a quarter: 40 × 100 about (50, 20)
    ['above the box, inside its turned shape', 90, 50, -25, true],
    ['inside the box, beside its turned shape', 90, 90, 20, false],
  ])('%s', (_name, rotate, x, y, on) => {
    expect(containsPoint(box(rotate), x, y)).toBe(on);
  });
});
