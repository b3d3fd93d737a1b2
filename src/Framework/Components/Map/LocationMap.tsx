// The office-location map: a road map under a fixed centre pin. Every time the map stops moving, `onChange`
// gets its centre; a button centres it on the user's own position, which the map then marks.
import { useRef, useState } from 'react';
import { Icon } from '@/Platform/Icons';
import { MapView, type MapMarker, type MapRegion } from '@/Platform/Maps';
import { currentPosition } from '@/Platform/Geolocation';
import { mapTiles } from './tiles';
import { OfficePin } from './Pin';
import { __ } from './phrases';
import styles from './LocationMap.module.css';
import { Colors } from '../Colors';

export const DEFAULT_CENTRE = { lat: 35.6861183526769, lng: 51.38767573982477 };
export const SPAN = { lat: 0.08144241977059608, lng: 0.07062625139951706 };

/** A coordinate read as a decimal number; missing, unreadable and zero take the default. */
export function coordinate(value: unknown, fallback: number): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number.parseFloat(value) : NaN;
  return Number.isFinite(n) && n !== 0 ? n : fallback;
}

/** The first view: the given position, or the default centre, with the fixed spans. */
export function initialRegion(latitude: unknown, longitude: unknown): MapRegion {
  return {
    latitude: coordinate(latitude, DEFAULT_CENTRE.lat),
    longitude: coordinate(longitude, DEFAULT_CENTRE.lng),
    latitudeDelta: SPAN.lat,
    longitudeDelta: SPAN.lng,
  };
}

export interface LocationMapProps {
  latitude?: unknown;
  longitude?: unknown;
  /** 1 Persian, 2 English: which pin picture. */
  language: 1 | 2;
  onChange?: (centre: { lat: number; lng: number }) => void;
  label?: string;
}

export function LocationMap({ latitude, longitude, language, onChange, label }: LocationMapProps) {
  const [region, setRegion] = useState(() => initialRegion(latitude, longitude));
  const [me, setMe] = useState<MapMarker | null>(null);
  const [locating, setLocating] = useState(false);
  const live = useRef(true);

  const locate = async () => {
    setLocating(true);
    const found = await currentPosition();
    if (!live.current) return;
    setLocating(false);
    if (!found) return;
    setMe({ latitude: found.lat, longitude: found.lng, title: __('my_location') });
    setRegion({
      latitude: found.lat,
      longitude: found.lng,
      latitudeDelta: SPAN.lat,
      longitudeDelta: SPAN.lng,
    });
  };

  return (
    <div
      className={styles.root}
      dir="ltr"
      ref={(node) => {
        live.current = node !== null;
      }}
    >
      <MapView
        className={styles.map}
        region={region}
        markers={me ? [me] : []}
        tileUrl={mapTiles.url}
        attribution={mapTiles.attribution}
        label={label}
        onRegionChangeComplete={(r) => onChange?.({ lat: r.latitude, lng: r.longitude })}
      />
      <div className={styles.pin}>
        <OfficePin language={language} />
      </div>
      <button
        type="button"
        className={styles.locate}
        aria-label={__('my_location')}
        aria-busy={locating || undefined}
        onClick={() => void locate()}
      >
        <Icon name="crosshairs-gps" size={24} color={Colors.iconStrong} />
      </button>
    </div>
  );
}

export default LocationMap;
