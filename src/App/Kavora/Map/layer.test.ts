import { describe, expect, it } from 'vitest';
import { parseMap, type MapLayout } from '../../../../common/mapPlan';
import {
  FREE_COLOR,
  HIGHLIGHT_COLOR,
  TAKEN_COLOR,
  isNear,
  standLook,
  visibleWindow,
  type StandOptions,
} from './layer';
import { reservedKeys } from './model';

const map = (...lines: string[]): MapLayout =>
  parseMap(['<svg width="3000" height="3000">', ...lines, '</svg>'].join('\n'), 1)!;

const rect = (id: string, extra = '') =>
  `<rect id="${id}" x="10" y="10" width="90" height="60" fill="#CDEBD7" ${extra}/>`;

const options = (given: Partial<StandOptions> = {}): StandOptions => ({
  search: '',
  reservation: false,
  reserved: new Set(),
  ...given,
});

const look = (layout: MapLayout, key: string, given: Partial<StandOptions> = {}) =>
  standLook(
    layout,
    layout.stands.find((s) => s.key === key)!,
    options(given),
  );

describe('the visible window', () => {
  it('spans one view beyond the view on every side before any gesture', () => {
    expect(visibleWindow({ scale: 1, tx: 0, ty: 0 }, 400, 800)).toEqual({
      left: -400,
      right: 800,
      top: -800,
      bottom: 1600,
    });
  });

  it('follows the translation and narrows as the view zooms in', () => {
    const w = visibleWindow({ scale: 2, tx: -1000, ty: 0 }, 400, 800);
    // at ×2 the view shows 200 map units: 1100 to 1300
    expect(w.left).toBe(1000 + 100 - 400);
    expect(w.right).toBe(1000 + 800 - 100);
  });

  it.each([
    ['inside', { x: 100, y: 100, width: 10, height: 10 }, true],
    ['right of the window by less than its width', { x: 1005, y: 0, width: 10, height: 10 }, true],
    ['left of the window', { x: -15, y: 0, width: 10, height: 10 }, false],
    ['far right', { x: 2000, y: 0, width: 10, height: 10 }, false],
    ['above by less than three heights', { x: 0, y: -25, width: 10, height: 10 }, true],
    ['far below', { x: 0, y: 5000, width: 10, height: 10 }, false],
  ])('draws an element %s: %s', (_n, box, near) => {
    expect(isNear(box, { left: 0, right: 1000, top: 0, bottom: 1000 })).toBe(near);
  });
});

describe('stands', () => {
  const pavilion = map(
    rect('P1', 'data-join="pav"'),
    rect('P2', 'data-join="pav" data-title="Pavilion" data-company="4" data-companyTitle="Big Pharma"'),
    rect('S1', 'data-title="Stand 1"'),
  );

  it('lets either rect of a join group select the group record, and highlights both', () => {
    for (const key of ['P1', 'P2']) {
      const l = look(pavilion, key, { selected: 'P2' });
      expect(l.target).toEqual({ id: 4, title: 'Pavilion', key: 'P2' });
      expect(l.record.company).toBe('Big Pharma');
      expect(l.color).toBe(HIGHLIGHT_COLOR);
    }
    expect(look(pavilion, 'S1', { selected: 'P2' }).highlighted).toBe(false);
    expect(look(pavilion, 'P1', { selected: 'P1' }).highlighted).toBe(true);
  });

  it('dims, case-sensitively, the stands whose title and company both lack the search text', () => {
    const opacities = (search: string) =>
      ['P1', 'P2', 'S1'].map((k) => look(pavilion, k, { search }).opacity);
    expect(opacities('Big')).toEqual([1, 1, 0.2]);
    expect(opacities('Stand')).toEqual([0.2, 0.2, 1]);
    expect(opacities('stand')).toEqual([0.2, 0.2, 0.2]);
    expect(opacities('')).toEqual([1, 1, 1]);
  });

  it('shows the company, or else the company id, as a second line outside reservation mode', () => {
    const m = map(rect('A', 'data-title="A" data-company="9"'), rect('B', 'data-title="B"'));
    expect(look(m, 'A').companyLine).toBe('9');
    expect(look(pavilion, 'P2').companyLine).toBe('Big Pharma');
    expect(look(m, 'B').companyLine).toBeNull();
  });

  describe('in reservation mode', () => {
    const zones = map(
      rect('Z', 'data-title="Z" data-zone="1,3"'),
      rect('N', 'data-title="N"'),
      rect('T', 'data-title="T" data-company="2" data-companyTitle="Taken"'),
    );
    const free = (layout: MapLayout, key: string, given: Partial<StandOptions>) =>
      look(layout, key, { reservation: true, ...given });

    it.each([
      [3, true],
      [1, true],
      [2, false],
      [0, false],
      [undefined, false],
    ])('a stand zoned 1 and 3 is free for group %s: %s', (group, expected) => {
      const l = free(zones, 'Z', { reservationGroup: group });
      expect(l.tappable).toBe(expected);
      expect(l.color).toBe(expected ? FREE_COLOR : TAKEN_COLOR);
    });

    it('greys out occupied stands, reserved stands and groups whose record is occupied', () => {
      expect(free(zones, 'N', {}).tappable).toBe(true);
      expect(free(zones, 'T', {}).tappable).toBe(false);
      expect(free(zones, 'N', { reserved: new Set(['N']) }).color).toBe(TAKEN_COLOR);
      expect(free(pavilion, 'P1', {}).tappable).toBe(false);
    });

    it('draws a reserved stand keyed with digits taken, and highlights it by its key as written', () => {
      const digits = map(
        rect('0101', 'data-title="0101"'),
        rect('101', 'data-title="101"'),
        rect('1.10', 'data-title="1.10"'),
      );
      const reserved = reservedKeys(['0101']);
      expect(free(digits, '0101', { reserved }).color).toBe(TAKEN_COLOR);
      expect(free(digits, '101', { reserved }).tappable).toBe(true);
      expect(look(digits, '1.10', { selected: '1.10' }).color).toBe(HIGHLIGHT_COLOR);
      expect(look(digits, '101', { selected: '0101' }).highlighted).toBe(false);
      expect(look(digits, '0101', {}).target).toMatchObject({ key: '0101', title: '0101' });
    });

    it('shows no company line', () => {
      expect(free(zones, 'T', {}).companyLine).toBeNull();
    });
  });
});
