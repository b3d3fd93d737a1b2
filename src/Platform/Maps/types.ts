/** The part of the world a map shows: its centre and its spans in degrees. */
export interface MapRegion {
  latitude: number;
  longitude: number;
  latitudeDelta: number;
  longitudeDelta: number;
}

export interface MapMarker {
  latitude: number;
  longitude: number;
  /** Shown, as text, when the pin is tapped. */
  title?: string;
  description?: string;
}
