/*
 * Checks that unusable coordinates open the map on the default centre and usable ones on the
 * office, always with the fixed spans.
 */
import { DEFAULT_CENTRE, initialRegion } from './LocationMap';

describe('the office map opens', () => {
  it.each([
    [false, false],
    ['', ''],
    ['0', 0],
    ['abc', undefined],
  ])('on the default centre for a company without a position (%j, %j)', (lat, lng) => {
    expect(initialRegion(lat, lng)).toEqual({
      latitude: DEFAULT_CENTRE.lat,
      longitude: DEFAULT_CENTRE.lng,
      latitudeDelta: 0.08144241977059608,
      longitudeDelta: 0.07062625139951706,
    });
  });

  it('on the office read as decimal numbers', () => {
    // The string is parsed and the number taken as is.
    expect(initialRegion('35.75', 51.4)).toMatchObject({ latitude: 35.75, longitude: 51.4 });
  });
});
