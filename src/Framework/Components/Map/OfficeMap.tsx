// The kit's office-location widget: a small still map of one place with its pin. It starts as a plain box
// and fades into the map once the screen lets it draw (maps are heavy for a first draw).
import { useState, type ReactNode } from 'react';
import { MapView, type MapRegion } from '@/Platform/Maps';
import { mapTiles } from './tiles';
import styles from './OfficeMap.module.css';

export interface OfficeMapProps {
  region: MapRegion;
  /** The pin's callout. */
  title?: string;
  description?: string;
  /** Until set, the placeholder box. */
  ready?: boolean;
  size?: number;
  label?: string;
  /** Drawn over the bottom of the map (e.g. a button that opens the maps app). */
  children?: ReactNode;
}

export function OfficeMap({
  region,
  title,
  description,
  ready = true,
  size = 140,
  label,
  children,
}: OfficeMapProps) {
  const [shown, setShown] = useState(false);
  return (
    <div className={styles.box} style={{ inlineSize: size, blockSize: size }}>
      <div className={styles.placeholder} aria-hidden />
      {ready ? (
        <div
          className={[styles.fade, shown ? styles.shown : ''].join(' ')}
          // the fade starts once the map element is in the page
          ref={(node) => {
            if (node && !shown) requestAnimationFrame(() => setShown(true));
          }}
        >
          <MapView
            className={styles.map}
            region={region}
            markers={[{ latitude: region.latitude, longitude: region.longitude, title, description }]}
            interactive={false}
            tileUrl={mapTiles.url}
            attribution={mapTiles.attribution}
            label={label}
          />
        </div>
      ) : null}
      {children ? <div className={styles.overlay}>{children}</div> : null}
    </div>
  );
}

export default OfficeMap;
