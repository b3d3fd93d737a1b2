import { describe, expect, it } from 'vitest';
import { contrast, darkGround, darkLabel, rgbOf, standTextColors } from './contrast';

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

describe("the document's grounds and labels in the dark theme", () => {
  // the paper, a hall's floor, a corridor, the food court and an entrance sign of a map document
  const paper = '#F4F8F5';
  const floor = '#FFFFFF';

  it('darkens light grounds in their hue, keeps the floors apart from the paper, and leaves coloured signs', () => {
    for (const ground of [paper, floor, '#E3F1E8', '#FFF8E6']) {
      expect(contrast(darkGround(ground), '#000000')).toBeLessThan(2);
    }
    expect(darkGround(floor)).not.toBe(darkGround(paper));
    const [r, g, b] = rgbOf(darkGround('#FFF8E6'))!;
    expect(r).toBeGreaterThan(b);
    expect(g).toBeGreaterThan(b);
    expect(darkGround('#2DA561')).toBe('#2DA561');
    expect(darkGround('transparent')).toBe('transparent');
  });

  it.each([
    ["the halls' dark green names", '#14532D'],
    ['a black note', '#000000'],
    ['a grey caption', '#777777'],
  ])('lightens %s until they read on every dark floor', (_n, label) => {
    const light = darkLabel(label);
    for (const ground of [paper, floor, '#E3F1E8', '#FFF8E6'])
      expect(contrast(light, darkGround(ground))).toBeGreaterThanOrEqual(4.5);
  });

  it('keeps a light text, which stands on a coloured sign', () => {
    expect(darkLabel('#FFFFFF')).toBe('#FFFFFF');
    expect(contrast(darkLabel('#FFFFFF'), darkGround('#2DA561'))).toBeGreaterThan(2.5);
  });

  it('keeps the hue of a dark green name', () => {
    const [r, g, b] = rgbOf(darkLabel('#14532D'))!;
    expect(g).toBeGreaterThan(r);
    expect(g).toBeGreaterThan(b);
  });
});
