// The map's records and interfaces, apart from the map so that its Leaflet back end shares them
// without importing the map.

/** Road map, or satellite with labels. */
export type MapTypeId = "ROADMAP" | "HYBRID";

/** A position in degrees. */
export interface LatLng {
  lat: number;
  lng: number;
}

export interface MarkerOptions {
  position: LatLng;
  /** The info window's first line; a line break is kept. */
  title?: string;
  /** The info window's second text. */
  snippet?: string;
  draggable?: boolean;
  /** A picture address or a data address; none gives the map's default marker. */
  icon?: string;
  /** CSS properties of the info window's text ("font-size", "color"). */
  styles?: Record<string, string>;
}

export type MarkerEvent = "click" | "dragend";

export interface MapMarker {
  getPosition(): LatLng;
  setPosition(position: LatLng): void;
  setTitle(title: string): void;
  setSnippet(snippet: string): void;
  /** Opens the info window; a marker with neither title nor snippet has none. */
  showInfoWindow(): void;
  hideInfoWindow(): void;
  isInfoWindowShown(): boolean;
  /** Listens for a tap or the end of a drag; the handler gets the marker's position. */
  on(event: MarkerEvent, handler: (position: LatLng) => void): () => void;
  remove(): void;
}

export interface CircleOptions {
  center: LatLng;
  /** Metres. */
  radius: number;
  strokeColor?: string;
  strokeWidth?: number;
  /** A fill colour that carries its own alpha ("rgba(0,0,0,0.2)"); none draws no fill. */
  fillColor?: string;
}

export interface MapCircle {
  getCenter(): LatLng;
  setCenter(center: LatLng): void;
  getRadius(): number;
  setRadius(metres: number): void;
  remove(): void;
}

export interface PolylineOptions {
  points: LatLng[];
  color?: string;
  width?: number;
  /** Kept for the caller's intent; over a day's distances a straight line is drawn. */
  geodesic?: boolean;
}

export interface MapPolyline {
  getPoints(): LatLng[];
  remove(): void;
}

/** What a map screen sets when it attaches the map; features the web map lacks are ignored. */
export interface MapViewOptions {
  myLocation?: boolean;
  indoor?: boolean;
  traffic?: boolean;
  compass?: boolean;
  gestures?: boolean;
  backgroundColor?: string;
}

export interface CameraTarget {
  target: LatLng;
  zoom?: number;
  /** Animation time; 0 or none moves at once. */
  durationMs?: number;
}

export type MapEvent = "click" | "longclick";

/** One result of the native geocoder, in the parts an address is made of. */
export interface GeocodeResult {
  subThoroughfare?: string;
  thoroughfare?: string;
  locality?: string;
  adminArea?: string;
  postalCode?: string;
  country?: string;
}

/** The one native map view: created once, moved between screen containers, never destroyed. */
export interface NativeMap {
  /** Moves the map into a container and applies the screen's options; resolves once it is drawn. */
  attach(container: HTMLElement, options?: MapViewOptions): Promise<void>;
  isAttached(): boolean;
  setOptions(options: MapViewOptions): void;
  /** Removes every marker, circle and line. */
  clear(): void;
  /** Removes every map listener that screens added with `on`. */
  removeEventListeners(): void;
  /** Resolves with the marker once the map has placed it. */
  addMarker(options: MarkerOptions): Promise<MapMarker>;
  addCircle(options: CircleOptions): Promise<MapCircle>;
  addPolyline(options: PolylineOptions): Promise<MapPolyline>;
  moveCamera(camera: CameraTarget): void;
  animateCamera(camera: CameraTarget): void;
  /** Shows all the points. */
  fitBounds(points: LatLng[]): void;
  getMapTypeId(): MapTypeId;
  setMapTypeId(type: MapTypeId): void;
  isClickable(): boolean;
  /** While not clickable the map takes no touches; they go to what lies under it. */
  setClickable(clickable: boolean): void;
  /** Lets the map fit its container again after the container changed size. */
  refreshLayout(): void;
  on(event: MapEvent, handler: (position: LatLng) => void): () => void;
  /**
   * The phone's own position; rejects with an `OwnPositionError` that tells a service that cannot
   * be asked from a position that was refused or not found.
   */
  getMyLocation(options?: { enableHighAccuracy?: boolean; timeoutMs?: number }): Promise<LatLng>;
  /** The native geocoder; rejects when there is none. */
  geocode(position: LatLng): Promise<GeocodeResult[]>;
  /** Hands the two addresses to the phone's navigation app; false when nothing could be opened. */
  navigate(origin: string, destination: string): boolean;
}

/** The part of the map that needs the map library; loaded with it on first use. */
export interface MapBackend {
  setOptions(options: MapViewOptions): void;
  clear(): void;
  addMarker(options: MarkerOptions): MapMarker;
  addCircle(options: CircleOptions): MapCircle;
  addPolyline(options: PolylineOptions): MapPolyline;
  moveCamera(camera: CameraTarget, animate: boolean): void;
  fitBounds(points: LatLng[]): void;
  setMapTypeId(type: MapTypeId): void;
  refreshLayout(): void;
  /** The last fix of the own-position layer while it is on; null before one or with the layer off. */
  ownPosition(): LatLng | null;
}

export interface MapSetup {
  /** Tile addresses ("https://host/{z}/{x}/{y}.png") per map type; empty draws a plain background. */
  tiles: Record<MapTypeId, string>;
  /** The tile service's credit, shown while tiles are drawn; its address opens in the system browser. */
  attribution?: { text: string; url: string };
  /** The web directions address the hand-off opens without a native map; none opens nothing. */
  directionsUrl?: string;
}

export interface BackendContext extends MapSetup {
  element: HTMLElement;
  mapTypeId: MapTypeId;
  dispatch(event: MapEvent, position: LatLng): void;
}
