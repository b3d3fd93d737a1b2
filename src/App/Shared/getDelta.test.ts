import { describe, expect, it } from 'vitest';
import { getDelta, hasPosition } from './getDelta';

describe('getDelta', () => {
  it('spans 400 m by default: 400 / 111320 degrees of latitude, widened by the cosine for longitude', () => {
    const region = getDelta(60, 24);
    expect(region.latitude).toBe(60);
    expect(region.longitude).toBe(24);
    expect(region.latitudeDelta).toBeCloseTo(400 / 111320, 12);
    // cos 60° = 0.5: twice the latitude span
    expect(region.longitudeDelta).toBeCloseTo((2 * 400) / 111320, 12);
  });

  it('reads positions sent as decimal texts, and takes another radius', () => {
    const region = getDelta('35.756501', '51.409068', 1000);
    expect(region.latitude).toBe(35.756501);
    expect(region.longitude).toBe(51.409068);
    expect(region.latitudeDelta).toBeCloseTo(1000 / 111320, 12);
    expect(region.longitudeDelta).toBeCloseTo(1000 / (111320 * Math.cos((35.756501 * Math.PI) / 180)), 12);
  });

  it('at the equator both spans are equal', () => {
    const region = getDelta(0, 0);
    expect(region.longitudeDelta).toBeCloseTo(region.latitudeDelta, 12);
  });
});

describe('hasPosition', () => {
  it.each([
    [35.7, 51.4, true],
    ['35.7', '51.4', true],
    [0, 0, false],
    ['0', '51.4', false],
    ['', '51.4', false],
    [35.7, null, false],
    [undefined, undefined, false],
    ['north', '51.4', false],
    [Number.NaN, 51.4, false],
  ])('lat %j lng %j: %s', (lat, lng, expected) => {
    expect(hasPosition(lat, lng)).toBe(expected);
  });
});
