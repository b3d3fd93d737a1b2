// A road map on Leaflet that reports its centre each time it stops moving, with the user's own position on
// request. Loaded on demand: no first screen shows a map.
import 'leaflet/dist/leaflet.css';
import L from 'leaflet';

/** Tile address template; the operator sets their own tile service. */
export const TILE_URL: string =
  import.meta.env.VITE_TILE_URL || 'https://tile.openstreetmap.org/{z}/{x}/{y}.png';
export const TILE_ATTRIBUTION: string = import.meta.env.VITE_TILE_ATTRIBUTION || '© OpenStreetMap';

export interface LatLng {
  lat: number;
  lng: number;
}

export interface CentreMapOptions {
  centre: LatLng;
  /** Degrees of latitude and longitude the first view spans. */
  span: { lat: number; lng: number };
  minZoom?: number;
  /** Each time the map has stopped moving. */
  onMoveEnd: (centre: LatLng) => void;
  /** The user's position was found (or not). */
  onLocated?: (found: boolean) => void;
}

export interface CentreMap {
  centre(): LatLng;
  /** Asks for the device position and centres on it. */
  locate(): void;
  /** The container changed size. */
  resize(): void;
  destroy(): void;
}

export function openCentreMap(container: HTMLElement, options: CentreMapOptions): CentreMap {
  const map = L.map(container, {
    minZoom: options.minZoom ?? 2,
    zoomControl: true,
    attributionControl: true,
    // the map never mirrors
  });
  L.tileLayer(TILE_URL, { attribution: TILE_ATTRIBUTION, maxZoom: 19 }).addTo(map);
  const { centre, span } = options;
  map.fitBounds(
    [
      [centre.lat - span.lat / 2, centre.lng - span.lng / 2],
      [centre.lat + span.lat / 2, centre.lng + span.lng / 2],
    ],
    { animate: false },
  );
  let me: L.CircleMarker | null = null;
  map.on('moveend', () => {
    const c = map.getCenter();
    options.onMoveEnd({ lat: c.lat, lng: c.lng });
  });
  map.on('locationfound', (e: L.LocationEvent) => {
    me ??= L.circleMarker(e.latlng, {
      radius: 7,
      color: '#ffffff',
      weight: 2,
      fillColor: '#2181ee',
      fillOpacity: 1,
    }).addTo(map);
    me.setLatLng(e.latlng);
    options.onLocated?.(true);
  });
  map.on('locationerror', () => options.onLocated?.(false));
  return {
    centre: () => {
      const c = map.getCenter();
      return { lat: c.lat, lng: c.lng };
    },
    locate: () => void map.locate({ setView: true, maxZoom: 17, enableHighAccuracy: true }),
    resize: () => void map.invalidateSize(),
    destroy: () => {
      map.stopLocate();
      map.remove();
    },
  };
}
