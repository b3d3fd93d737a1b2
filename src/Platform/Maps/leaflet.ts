// Leaflet behind the app's map view; fetched with the first map shown (no first screen has one).
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { iconPath } from '../Icons';
import type { MapMarker, MapRegion } from './types';
import { Colors } from '../ColorTable';

export interface MapHandle {
  setRegion(region: MapRegion): void;
  setMarkers(markers: MapMarker[]): void;
  destroy(): void;
}

export interface CreateMapOptions {
  region: MapRegion;
  markers: MapMarker[];
  interactive: boolean;
  tileUrl: string;
  attribution: string;
  onRegionChangeComplete?: (region: MapRegion) => void;
}

// A failed tile is drawn as nothing: the map's own background stays, never a broken-image icon.
const EMPTY_TILE = 'data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7';

function bounds(region: MapRegion): L.LatLngBoundsExpression {
  const dLat = Math.abs(region.latitudeDelta) / 2;
  const dLng = Math.abs(region.longitudeDelta) / 2;
  return [
    [region.latitude - dLat, region.longitude - dLng],
    [region.latitude + dLat, region.longitude + dLng],
  ];
}

function regionOf(map: L.Map): MapRegion {
  const b = map.getBounds();
  const c = map.getCenter();
  return {
    latitude: c.lat,
    longitude: c.lng,
    latitudeDelta: b.getNorth() - b.getSouth(),
    longitudeDelta: b.getEast() - b.getWest(),
  };
}

// The pin is drawn from the icon font, so it shows without any download (and with no tiles at all).
function pinIcon(): L.DivIcon {
  const svg = document.createElementNS('http://www.w3.org/2000/svg', 'svg');
  svg.setAttribute('viewBox', '0 0 24 24');
  svg.setAttribute('width', '36');
  svg.setAttribute('height', '36');
  svg.setAttribute('aria-hidden', 'true');
  const path = document.createElementNS('http://www.w3.org/2000/svg', 'path');
  path.setAttribute('d', iconPath('map-marker') ?? '');
  path.setAttribute('fill', Colors.mapMarker);
  path.setAttribute('stroke', Colors.pinOutline);
  path.setAttribute('stroke-width', '1');
  svg.appendChild(path);
  // a finger-sized target around the 36 px pin, with the pin's tip on the point
  return L.divIcon({
    html: svg,
    className: 'kavora-map-pin',
    iconSize: [44, 44],
    iconAnchor: [22, 38],
    popupAnchor: [0, -34],
  });
}

// Server texts go in as text nodes, never as markup.
function callout(marker: MapMarker): HTMLElement | null {
  if (!marker.title && !marker.description) return null;
  const box = document.createElement('div');
  box.setAttribute('dir', 'auto');
  if (marker.title) {
    const title = document.createElement('strong');
    title.textContent = marker.title;
    box.appendChild(title);
  }
  if (marker.description) {
    const line = document.createElement('div');
    line.textContent = marker.description;
    box.appendChild(line);
  }
  return box;
}

export function createMap(element: HTMLElement, options: CreateMapOptions): MapHandle {
  const { interactive } = options;
  const map = L.map(element, {
    zoomControl: interactive,
    attributionControl: options.attribution !== '',
    dragging: interactive,
    touchZoom: interactive,
    doubleClickZoom: interactive,
    scrollWheelZoom: interactive,
    boxZoom: interactive,
    keyboard: interactive,
    minZoom: 2,
    // the map keeps the world's orientation under a right-to-left page
    zoomSnap: 0.25,
  });
  if (map.attributionControl) {
    map.attributionControl.setPrefix(false);
    map.attributionControl.setPosition('topright');
  }
  L.tileLayer(options.tileUrl, {
    attribution: options.attribution,
    errorTileUrl: EMPTY_TILE,
    maxZoom: 19,
  }).addTo(map);
  map.fitBounds(bounds(options.region), { animate: false });

  let layer = L.layerGroup().addTo(map);
  const setMarkers = (markers: MapMarker[]) => {
    layer.remove();
    layer = L.layerGroup().addTo(map);
    for (const m of markers) {
      const marker = L.marker([m.latitude, m.longitude], {
        icon: pinIcon(),
        // the pin is a button for assistive technology: it needs a name
        title: m.title || m.description || '',
        keyboard: true,
      });
      const box = callout(m);
      if (box) marker.bindPopup(box, { closeButton: false, autoPan: interactive });
      marker.addTo(layer);
    }
  };
  setMarkers(options.markers);

  const report = options.onRegionChangeComplete;
  if (report) map.on('moveend', () => report(regionOf(map)));

  return {
    setRegion: (region) => map.fitBounds(bounds(region), { animate: false }),
    setMarkers,
    destroy: () => map.remove(),
  };
}
