// An embedded map view: road map tiles from a configurable address, markers, and the region it shows.
// The map never mirrors under a right-to-left language. Without tiles (no connection, a blocked host) the
// markers still show on the map's plain ground.
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import type { MapHandle } from './leaflet';
import type { MapMarker, MapRegion } from './types';
import styles from './Maps.module.css';

export type { MapMarker, MapRegion } from './types';

export const DEFAULT_TILE_URL = 'https://tile.openstreetmap.org/{z}/{x}/{y}.png';
export const DEFAULT_ATTRIBUTION = '© OpenStreetMap';

type Leaflet = typeof import('./leaflet');
let leaflet: Promise<Leaflet> | null = null;

/** The map code, fetched once; a failed download is tried again by the next map. */
export function loadMaps(): Promise<Leaflet> {
  leaflet ??= import('./leaflet').catch((error: unknown) => {
    leaflet = null;
    throw error;
  });
  return leaflet;
}

export interface MapViewProps {
  region: MapRegion;
  markers?: MapMarker[];
  /** Pan and zoom by hand (a small preview map stays still). */
  interactive?: boolean;
  /** Tile address with {z}, {x}, {y} (and optionally {s}). */
  tileUrl?: string;
  attribution?: string;
  /** Name of the map for assistive technology. */
  label?: string;
  className?: string;
  style?: CSSProperties;
  /** Called with the region each time the map stops moving. */
  onRegionChangeComplete?: (region: MapRegion) => void;
}

export function MapView({
  region,
  markers = [],
  interactive = true,
  tileUrl = DEFAULT_TILE_URL,
  attribution = DEFAULT_ATTRIBUTION,
  label,
  className,
  style,
  onRegionChangeComplete,
}: MapViewProps) {
  const element = useRef<HTMLDivElement>(null);
  const handle = useRef<MapHandle | null>(null);
  const [ready, setReady] = useState(false);
  const latest = useRef({ region, markers, onRegionChangeComplete });
  latest.current = { region, markers, onRegionChangeComplete };

  useEffect(() => {
    let live = true;
    loadMaps().then(
      ({ createMap }) => {
        if (!live || !element.current) return;
        handle.current = createMap(element.current, {
          region: latest.current.region,
          markers: latest.current.markers,
          interactive,
          tileUrl,
          attribution,
          onRegionChangeComplete: (r) => latest.current.onRegionChangeComplete?.(r),
        });
        setReady(true);
      },
      () => undefined, // the plain ground stays
    );
    return () => {
      live = false;
      handle.current?.destroy();
      handle.current = null;
    };
  }, [interactive, tileUrl, attribution]);

  const { latitude, longitude, latitudeDelta, longitudeDelta } = region;
  useEffect(() => {
    handle.current?.setRegion({ latitude, longitude, latitudeDelta, longitudeDelta });
  }, [latitude, longitude, latitudeDelta, longitudeDelta]);

  const markerKey = JSON.stringify(markers);
  useEffect(() => {
    handle.current?.setMarkers(latest.current.markers);
  }, [markerKey, ready]);

  return (
    <div
      ref={element}
      dir="ltr"
      role="region"
      aria-label={label}
      className={[styles.map, className].filter(Boolean).join(' ')}
      style={style}
      data-ready={ready || undefined}
    />
  );
}

export default MapView;
