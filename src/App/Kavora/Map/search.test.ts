import { describe, expect, it } from 'vitest';
import { parseMap, type MapLayout } from '../../../../common/mapPlan';
import { boundsOf, findStands, stepMatch } from './search';

const map = (...lines: string[]): MapLayout =>
  parseMap(['<svg width="3000" height="2000">', ...lines, '</svg>'].join('\n'), 1)!;

const rect = (id: string, x: number, y: number, extra: string) =>
  `<rect id="${id}" x="${x}" y="${y}" width="90" height="60" fill="#CDEBD7" ${extra}/>`;

// Two halls far apart, a pavilion of two rects whose company only the second carries, and a turned stand.
const fair = map(
  rect('A1', 100, 100, 'data-title="Stand A1"'),
  rect('A2', 200, 100, 'data-title="Stand A2" data-company="3" data-companyTitle="Acme Pharma"'),
  rect('P1', 300, 100, 'data-title="Pavilion" data-join="pav"'),
  rect('P2', 390, 100, 'data-title="Pavilion" data-join="pav" data-company="4" data-companyTitle="Big Labs"'),
  rect('B1', 2500, 1500, 'data-title="Stand B1"'),
  `<rect id="R1" x="1000" y="1000" width="100" height="60" fill="#CFE1FA" transform="rotate(90 1050 1030)" data-title="Stand R1"/>`,
);

const keys = (search: string) => findStands(fair, search).map((m) => m.key);

describe('what the search finds', () => {
  it.each([
    ['Stand A', ['A1', 'A2']],
    ['Acme', ['A2']],
    // a group is found once, by its record, whichever rect holds the text
    ['Pavilion', ['P2']],
    ['Big Labs', ['P2']],
    ['Stand', ['A1', 'A2', 'B1', 'R1']],
    // as the dimming reads it: as typed
    ['stand', []],
    ['', []],
  ])('"%s" finds %j', (search, expected) => {
    expect(keys(search)).toEqual(expected);
  });

  it('gives a group the box around all its rects, and its name and company', () => {
    expect(findStands(fair, 'Big')[0]).toMatchObject({
      keys: ['P1', 'P2'],
      title: 'Pavilion',
      company: 'Big Labs',
      box: { x: 300, y: 100, width: 180, height: 60 },
    });
  });

  it('boxes a turned stand as drawn', () => {
    const box = findStands(fair, 'R1')[0].box;
    expect([box.x, box.y, box.width, box.height].map(Math.round)).toEqual([1020, 980, 60, 100]);
  });

  it('holds every match in one box, halls apart', () => {
    expect(boundsOf(findStands(fair, 'Stand').map((m) => m.box))).toEqual({
      x: 100,
      y: 100,
      width: 2490,
      height: 1460,
    });
    expect(boundsOf([])).toBeNull();
  });
});

describe('stepping through the matches', () => {
  it.each([
    [null, 1, 0],
    [null, -1, 2],
    [0, 1, 1],
    [2, 1, 0],
    [0, -1, 2],
    // a place left over from a longer list starts again
    [7, 1, 0],
  ] as const)('from %s by %s of three goes to %s', (current, delta, expected) => {
    expect(stepMatch(current, 3, delta)).toBe(expected);
  });

  it('goes nowhere without matches', () => {
    expect(stepMatch(null, 0, 1)).toBeNull();
    expect(stepMatch(0, 0, -1)).toBeNull();
  });
});
