/*
 * Keeps in plain collections what a screen asks of a map. The facility makes one view for each
 * accepted create, lists it, and hands it out at once or, with holdReady, when ready() is called.
 * A view's show calls replace the stored set, while camera moves are both logged and kept as the
 * current camera.
 */
import {
  MapNotConfiguredError,
  type CameraPosition,
  type MapCircle,
  type MapFacility,
  type MapMarker,
  type MapView,
} from './map';

/** A map that keeps what it shows and every camera move, for tests. */
export class MemoryMapView implements MapView {
  readonly markers = new Map<string, MapMarker>();
  readonly circles = new Map<string, MapCircle>();
  /**
   * Holds only the moves made through animateCamera; the camera given to the constructor is not
   * among them.
   */
  readonly cameraMoves: CameraPosition[] = [];
  camera: CameraPosition;
  interactive = true;
  destroyed = false;

  constructor(camera: CameraPosition) {
    this.camera = camera;
  }

  /**
   * The show, camera and gesture methods call this first. They are not async, so after destroy
   * they throw at once instead of returning a rejected promise.
   */
  private alive(): void {
    if (this.destroyed) throw new Error('the map has been destroyed');
  }

  showMarkers(markers: Iterable<MapMarker>): Promise<void> {
    this.alive();
    this.markers.clear();
    // Keyed by id, so of two markers with the same id only the later one stays.
    for (const marker of markers) this.markers.set(marker.id, marker);
    return Promise.resolve();
  }

  showCircles(circles: Iterable<MapCircle>): Promise<void> {
    this.alive();
    this.circles.clear();
    for (const circle of circles) this.circles.set(circle.id, circle);
    return Promise.resolve();
  }

  animateCamera(camera: CameraPosition): Promise<void> {
    this.alive();
    this.camera = camera;
    this.cameraMoves.push(camera);
    return Promise.resolve();
  }

  setInteractive(enabled: boolean): Promise<void> {
    this.alive();
    this.interactive = enabled;
    return Promise.resolve();
  }

  destroy(): Promise<void> {
    this.destroyed = true;
    return Promise.resolve();
  }
}

export interface MemoryMapOptions {
  configured?: boolean;
  /** Maps are created but report ready only when the test calls `ready()`. */
  holdReady?: boolean;
}

export class MemoryMapFacility implements MapFacility {
  readonly configured: boolean;
  readonly drawnBelowPage = false;
  readonly maps: MemoryMapView[] = [];
  /** A failure the next create rejects with (e.g. the map script did not load). */
  createFailure: Error | undefined;
  private readonly holdReady: boolean;
  private readonly waiting: Array<() => void> = [];

  constructor(options: MemoryMapOptions = {}) {
    this.configured = options.configured ?? true;
    this.holdReady = options.holdReady ?? false;
  }

  /** The map shown last, if any. */
  get current(): MemoryMapView | undefined {
    return this.maps.at(-1);
  }

  create(_element: HTMLElement, camera: CameraPosition): Promise<MapView> {
    if (!this.configured) return Promise.reject(new MapNotConfiguredError());
    if (this.createFailure) return Promise.reject(this.createFailure);
    const view = new MemoryMapView(camera);
    // Listed before it is ready, so a test can reach a held map through `current` while create is
    // still pending. Refused creates return earlier and leave no entry.
    this.maps.push(view);
    if (!this.holdReady) return Promise.resolve(view);
    return new Promise((resolve) => this.waiting.push(() => resolve(view)));
  }

  /** Reports every held map as ready. */
  ready(): void {
    // splice(0) empties the list as it hands the callbacks over, so a second call does not resolve
    // the same maps again, and maps held later wait for their own call.
    for (const resolve of this.waiting.splice(0)) resolve();
  }
}
