// The device position, asked for when the user wants it (the browser or the shell shows its own prompt).
export interface Position {
  lat: number;
  lng: number;
}

/** The current position, or null when it is refused, unknown or takes longer than `timeout` ms. */
export function currentPosition(timeout = 10_000): Promise<Position | null> {
  const geo = typeof navigator === 'undefined' ? undefined : navigator.geolocation;
  if (!geo) return Promise.resolve(null);
  return new Promise((resolve) => {
    geo.getCurrentPosition(
      (p) => resolve({ lat: p.coords.latitude, lng: p.coords.longitude }),
      () => resolve(null),
      { enableHighAccuracy: true, timeout, maximumAge: 60_000 },
    );
  });
}
