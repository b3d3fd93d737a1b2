// The office-location map: a road map under a fixed centre pin. Every time the map stops moving, `onChange`
// gets its centre; a button centres it on the user's own position.
import { useEffect, useRef, useState } from 'react';
import { Icon } from '../../../Platform/Icons';
import type { CentreMap, LatLng } from '../../../Platform/Maps/centreMap';
import { Spinner } from '../Spinners';
import { OfficePin } from './Pin';
import { __ } from './phrases';
import styles from './LocationMap.module.css';

export const DEFAULT_CENTRE: LatLng = { lat: 35.6861183526769, lng: 51.38767573982477 };
export const SPAN = { lat: 0.08144241977059608, lng: 0.07062625139951706 };

/** A coordinate read as a decimal number; missing, unreadable and zero take the default. */
export function coordinate(value: unknown, fallback: number): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number.parseFloat(value) : NaN;
  return Number.isFinite(n) && n !== 0 ? n : fallback;
}

export interface LocationMapProps {
  latitude?: unknown;
  longitude?: unknown;
  /** 1 Persian, 2 English: which pin picture. */
  language: 1 | 2;
  onChange?: (centre: LatLng) => void;
}

export function LocationMap({ latitude, longitude, language, onChange }: LocationMapProps) {
  const box = useRef<HTMLDivElement>(null);
  const map = useRef<CentreMap | null>(null);
  const change = useRef(onChange);
  change.current = onChange;
  const [ready, setReady] = useState(false);
  const [failed, setFailed] = useState(false);
  const [locating, setLocating] = useState(false);
  const start = useRef({
    lat: coordinate(latitude, DEFAULT_CENTRE.lat),
    lng: coordinate(longitude, DEFAULT_CENTRE.lng),
  });

  useEffect(() => {
    let live = true;
    let observer: ResizeObserver | null = null;
    import('../../../Platform/Maps/centreMap').then(
      ({ openCentreMap }) => {
        if (!live || !box.current) return;
        map.current = openCentreMap(box.current, {
          centre: start.current,
          span: SPAN,
          minZoom: 2,
          onMoveEnd: (centre) => change.current?.(centre),
          onLocated: () => setLocating(false),
        });
        if (typeof ResizeObserver !== 'undefined') {
          observer = new ResizeObserver(() => map.current?.resize());
          observer.observe(box.current);
        }
        setReady(true);
      },
      () => live && setFailed(true),
    );
    return () => {
      live = false;
      observer?.disconnect();
      map.current?.destroy();
      map.current = null;
    };
  }, []);

  return (
    <div className={styles.root} dir="ltr">
      <div ref={box} className={styles.map} data-location-map="" />
      {ready ? null : (
        <div className={styles.loading}>{failed ? null : <Spinner size="large" color="#2DA561" />}</div>
      )}
      <div className={styles.pin}>
        <OfficePin language={language} />
      </div>
      {ready ? (
        <button
          type="button"
          className={styles.locate}
          aria-label={__('my_location')}
          aria-busy={locating || undefined}
          onClick={() => {
            setLocating(true);
            map.current?.locate();
          }}
        >
          <Icon name="crosshairs-gps" size={24} color="#333333" />
        </button>
      ) : null}
    </div>
  );
}

export default LocationMap;
