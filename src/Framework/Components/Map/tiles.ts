// The road-map tiles the kit's maps draw, handed in by the app at start-up; unset, the map's own defaults.
export interface MapTiles {
  /** Tile address with {z}, {x}, {y} (and optionally {s}). */
  url?: string;
  /** The credit those tiles require ('' for none). */
  attribution?: string;
}

export const mapTiles: MapTiles = {};

export function setMapTiles(tiles: MapTiles) {
  mapTiles.url = tiles.url;
  mapTiles.attribution = tiles.attribution;
}
