// An embedded Google map: markers, circles and camera moves. The phones draw it natively below
// the web view, the browser inside the page; the memory one records what it was asked to show.

export interface LatLng {
  readonly latitude: number;
  readonly longitude: number;
}

export interface CameraPosition {
  readonly target: LatLng;
  readonly zoom: number;
  /** Degrees clockwise from north. */
  readonly bearing: number;
  /** Degrees from straight down. */
  readonly tilt: number;
}

/** A standard pin. */
export interface MapMarker {
  readonly id: string;
  readonly position: LatLng;
  /** Hue of the pin's colour, 0 to 360. */
  readonly hue: number;
  /** Where the pin touches the point, as fractions of its image; (0.5, 1) is the bottom centre. */
  readonly anchor: { readonly x: number; readonly y: number };
  readonly opacity: number;
  readonly draggable: boolean;
  readonly flat: boolean;
  readonly rotation: number;
  readonly zIndex: number;
}

export interface MapCircle {
  readonly id: string;
  readonly center: LatLng;
  readonly radiusMeters: number;
  /** CSS hex colour, "#rrggbb". */
  readonly fillColor: string;
  readonly fillOpacity: number;
  readonly strokeColor: string;
  readonly strokeWidth: number;
  readonly visible: boolean;
  readonly zIndex: number;
}

/** One map on screen. */
export interface MapView {
  /** Shows exactly these markers, told apart by id: new ones appear, missing ones go. */
  showMarkers(markers: Iterable<MapMarker>): Promise<void>;
  /** Shows exactly these circles, told apart by id. */
  showCircles(circles: Iterable<MapCircle>): Promise<void>;
  /** Moves the camera with an animation. */
  animateCamera(camera: CameraPosition): Promise<void>;
  /** Whether gestures reach the map (off while the map is hidden behind other content). */
  setInteractive(enabled: boolean): Promise<void>;
  destroy(): Promise<void>;
}

export interface MapFacility {
  /** False when the build carries no map key: screens say so instead of showing a map. */
  readonly configured: boolean;
  /**
   * True where the system draws the map below a transparent web view (phones): the page must
   * leave the map's place see-through while it is shown.
   */
  readonly drawnBelowPage: boolean;
  /**
   * A map in the element, resolved once it is ready for markers and camera moves; labels in
   * the language when given.
   */
  create(element: HTMLElement, camera: CameraPosition, language?: string): Promise<MapView>;
}

/** The facility has no map key, or no map can be made on this platform. */
export class MapNotConfiguredError extends Error {
  constructor(message = 'the map is not configured') {
    super(message);
    this.name = 'MapNotConfiguredError';
  }
}
