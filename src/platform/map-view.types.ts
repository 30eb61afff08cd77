/** The shapes a map is described and drawn with, shared by the map service and the tile map that draws it. */

export interface LatLng {
  lat: number;
  lng: number;
}

export interface MapOptions {
  camera: { target: LatLng; zoom: number; tilt: number };
}

export interface MarkerOptions {
  position: LatLng;
  /** Marker picture and animation, as the store names them. */
  icon?: string;
  animation?: string;
  title?: string;
}

export interface MapMarker {
  showInfoWindow(): void;
  onClick(handler: () => void): void;
}

/** What draws a map once its element is there: the tile map library, loaded with the first map. */
export interface DrawnMap {
  addMarker(options: MarkerOptions): MapMarker;
  remove(): void;
}
