// The map region around a point: spans of latitude and longitude that cover `radius` metres either way.

export interface Region {
  latitude: number;
  longitude: number;
  latitudeDelta: number;
  longitudeDelta: number;
}

const METRES_PER_DEGREE = 111320;

/** Latitude and longitude are read as decimal numbers first (the service may send them as texts). */
export function getDelta(latitude: number | string, longitude: number | string, radius = 400): Region {
  const lat = parseFloat(String(latitude));
  const lng = parseFloat(String(longitude));
  return {
    latitude: lat,
    longitude: lng,
    latitudeDelta: radius / METRES_PER_DEGREE,
    longitudeDelta: radius / (METRES_PER_DEGREE * Math.cos((lat * Math.PI) / 180)),
  };
}

/**
 * Whether both parts of a position are set: numbers other than 0 (an unset position is stored as 0 or
 * nothing), or texts that read as such. An empty text, null or "abc" is no position.
 */
export function hasPosition(lat: unknown, lng: unknown): boolean {
  const ok = (v: unknown) => {
    const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? parseFloat(v) : NaN;
    return Number.isFinite(n) && n !== 0;
  };
  return ok(lat) && ok(lng);
}

export default getDelta;
