import { coverRect, fitWithin } from './geometry';

describe('coverRect', () => {
  it.each([
    // width, height -> centred square part
    [400, 400, { sx: 0, sy: 0, sw: 400, sh: 400 }],
    [1200, 800, { sx: 200, sy: 0, sw: 800, sh: 800 }],
    [800, 1201, { sx: 0, sy: 200, sw: 800, sh: 800 }],
    [10, 3, { sx: 3, sy: 0, sw: 3, sh: 3 }],
  ])('takes the centred square of %i x %i', (width, height, rect) => {
    expect(coverRect(width, height, 400, 400)).toEqual(rect);
  });
});

describe('fitWithin', () => {
  it('leaves a picture whose longer side fits', () => {
    expect(fitWithin(1600, 900, 1600)).toBeNull();
    expect(fitWithin(100, 100, 1600)).toBeNull();
  });

  it.each([
    [4000, 3000, { width: 1600, height: 1200 }],
    [3000, 4000, { width: 1200, height: 1600 }],
    [6000, 1, { width: 1600, height: 1 }],
  ])('scales %i x %i so the longer side is 1600', (width, height, size) => {
    expect(fitWithin(width, height, 1600)).toEqual(size);
  });
});
