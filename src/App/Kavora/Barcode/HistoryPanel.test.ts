import { cancelShift, restOffset, snapTarget, spinnerScale } from './HistoryPanel';

const H = 800;

it.each([
  [-600, 1],
  [-380, 1],
  [-290, 0.5],
  [-200, 0],
  [0, 0],
])('the busy spinner at panel offset %i is scaled %d', (offset, scale) => {
  expect(spinnerScale(offset)).toBeCloseTo(scale);
});

it.each([
  [-720, 0],
  [-120, 0],
  [-85, 40],
  [-50, 80],
  [0, 120],
])('the cancel button at panel offset %i slides down %d', (offset, shift) => {
  expect(cancelShift(offset)).toBeCloseTo(shift);
});

it('rests with its bottom 80 showing and springs open from the lower half of the travel or a flick down', () => {
  const rest = restOffset(H);
  expect(rest).toBe(-720);
  expect(snapTarget(-300, 0, 1, H)).toBe(0);
  expect(snapTarget(-500, 0, 1, H)).toBe(rest);
  expect(snapTarget(-650, 0.8, 1, H)).toBe(0);
  expect(snapTarget(-100, 0.8, -1, H)).toBe(rest);
});
