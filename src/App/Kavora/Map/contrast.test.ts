import { describe, expect, it } from 'vitest';
import { contrast, rgbOf, standTextColors } from './contrast';

describe('stand text colours', () => {
  it.each([
    ['a light stand', '#CDEBD7', '#222222', '#795548'],
    ['a dark pavilion', '#1E7A46', '#ffffff', '#fff0dc'],
    ['a mid blue, on which only black reads', '#2181EE', '#000000', '#000000'],
    ['the red of a highlighted stand', '#FF0000', '#000000', '#000000'],
    ['a taken stand', '#2DA561', '#222222', '#222222'],
    ['the free colour', '#a2aa00', '#222222', '#222222'],
    ['the grey of a taken stand in reservation', '#F4F4F4', '#222222', '#795548'],
    ['a colour that is no colour', 'transparent', '#222222', '#795548'],
  ])('on %s: title %s, company %s', (_n, fill, title, company) => {
    expect(standTextColors(fill)).toEqual({ title, company });
    expect(contrast(fill, title)).toBeGreaterThanOrEqual(4.5);
  });

  it('reads short, long and rgb colours', () => {
    expect(rgbOf('#fff')).toEqual([255, 255, 255]);
    expect(rgbOf('#1E7A46cc')).toEqual([30, 122, 70]);
    expect(rgbOf('rgb(1, 2, 3)')).toEqual([1, 2, 3]);
    expect(rgbOf('red')).toBeNull();
    expect(contrast('#000000', '#ffffff')).toBeCloseTo(21);
  });
});
