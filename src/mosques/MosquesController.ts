// Mosques around the device: its position, the region's name, a place search for the region's
// mosques, and the map's markers and highlight circle. Registered once, it keeps its results for
// the whole run, so reopening the screen shows them without a new search.

import { Controller } from '@/core/registry';
import { errorMessage } from '@/base/errors';
import { log } from '@/base/log';
import { lookUpPosition } from '@/location/position-lookup';
import type { LocationIqSearchAddress } from '@/location/location-records';
import {
  type DevicePosition,
  type GeolocationFacility,
  type LocationPermission,
} from '@/platform/geolocation';
import type { CameraPosition, LatLng, MapCircle, MapMarker, MapView } from '@/platform/map';
import { regionOf, searchMosques, type MosqueFailure } from './mosque-client';
import {
  MOSQUE_ZOOM,
  distanceKm,
  highlightCircle,
  markerId,
  mosqueMarker,
  isMosqueRow,
  mosqueSearchText,
  resultPoint,
} from './mosque-search';
import { onForeground } from '@/platform/lifecycle/foreground';
import { platform } from '@/platform';

/** Why `getCurrentLocation` ended without a position: the location screens' own reasons. */
export { positionErrors as locationErrors } from '@/location/position-lookup';

export const MOSQUE_TABS = { list: 0, map: 1 } as const;
export type MosqueTab = (typeof MOSQUE_TABS)[keyof typeof MOSQUE_TABS];

const cameraAt = (target: LatLng): CameraPosition => ({
  target,
  zoom: MOSQUE_ZOOM,
  bearing: 0,
  tilt: 0,
});

/** Where a map starts before the position is known. */
export const INITIAL_CAMERA: CameraPosition = cameraAt({ latitude: 0, longitude: 0 });

export interface MosquesControllerOptions {
  geolocation?: GeolocationFacility;
}

export class MosquesController extends Controller {
  tabIndex: MosqueTab = MOSQUE_TABS.list;
  /** The map on screen, once it has reported ready. */
  mapController: MapView | undefined = undefined;
  position: DevicePosition | undefined = undefined;
  permission: LocationPermission | undefined = undefined;
  serviceEnabled: boolean | undefined = undefined;
  isLoading = true;
  markers: ReadonlyMap<string, MapMarker> = new Map();
  circles: ReadonlyMap<string, MapCircle> = new Map();
  mosques: readonly LocationIqSearchAddress[] = [];
  /** The search is under way (it ends within its requests' time-out). */
  searching = false;
  /** Why the last search gave no mosques; undefined while none has ended so. */
  failure: MosqueFailure | undefined = undefined;

  private readonly geolocation: GeolocationFacility;
  private stopLifecycle: (() => void) | undefined;
  // A return to the foreground while a look-up runs must not start a second one beside it.
  private locating: Promise<string | undefined> | undefined;

  constructor(options: MosquesControllerOptions = {}) {
    super();
    this.geolocation = options.geolocation ?? platform().geolocation;
  }

  override onInit(): void {
    void this.getCurrentLocation();
    this.checkAppLifeScale();
  }

  override onClose(): void {
    this.stopLifecycle?.();
    this.stopLifecycle = undefined;
  }

  setTab(index: MosqueTab): void {
    if (this.tabIndex === index) return;
    this.tabIndex = index;
    this.update();
  }

  /** Services, permission, position, then the search. Ends with the reason when it stops. */
  getCurrentLocation(): Promise<string | undefined> {
    this.locating ??= this.locate().finally(() => {
      this.locating = undefined;
    });
    return this.locating;
  }

  private stop(reason: string): string {
    this.isLoading = false;
    this.update();
    return reason;
  }

  private async locate(): Promise<string | undefined> {
    if (!this.isLoading || this.failure === 'noPosition') {
      this.isLoading = true;
      this.failure = undefined;
      this.update();
    }
    const outcome = await lookUpPosition(this.geolocation, (found) => {
      if (found.serviceEnabled !== undefined) this.serviceEnabled = found.serviceEnabled;
      if (found.permission !== undefined) this.permission = found.permission;
    });
    if ('reason' in outcome) {
      // No fix in time: the screen says so with a retry; a return to the foreground retries too.
      if (outcome.error !== undefined) {
        log.warn(`mosques: no position: ${outcome.reason}`);
        this.failure = 'noPosition';
      }
      return this.stop(outcome.reason);
    }
    this.position = outcome.position;
    this.moveCamera(this.position);
    this.isLoading = false;
    this.update();
    void this.fetchNearbyMosques();
    return undefined;
  }

  /** On every return to the foreground, looks again while no position is known. */
  checkAppLifeScale(): void {
    this.stopLifecycle?.();
    this.stopLifecycle = onForeground(() => {
      if (this.position === undefined) void this.getCurrentLocation();
    });
  }

  /** The region's name from the position, then the place search for its mosques. */
  async fetchNearbyMosques(): Promise<void> {
    const at = this.position;
    if (!at || this.searching) return;
    this.searching = true;
    this.failure = undefined;
    this.update();
    const region = await regionOf(at.latitude, at.longitude);
    const found =
      'value' in region
        ? await searchMosques(mosqueSearchText(region.value.address))
        : { failure: region.failure };
    this.searching = false;
    if ('failure' in found) {
      // What an earlier search found stays; the reason shows when there is nothing to list.
      this.failure = found.failure;
      log.warn(`mosques: the search gave nothing (${found.failure})`);
      this.update();
      return;
    }
    const results = found.value;
    this.mosques = results;
    const markers = new Map<string, MapMarker>();
    for (const result of results) {
      const point = resultPoint(result);
      if (!point) {
        // One unreadable result must not hide the mosques after it.
        log.warn(`mosques: skipped a result without a decimal lat/lon (${result.displayName})`);
        continue;
      }
      const id = markerId(result, point);
      markers.set(id, mosqueMarker(id, point));
    }
    this.markers = markers;
    // Places of another kind are marked on the map but make no list row.
    if (!results.some(isMosqueRow)) this.failure = 'none';
    this.update();
  }

  /** Retry from where it stopped: the position when there is none, else the search. */
  retry(): void {
    if (this.position) void this.fetchNearbyMosques();
    else void this.getCurrentLocation();
  }

  /** Kilometres from the position to the point; NaN while no position is known. */
  calculateDistance(latitude: number, longitude: number): number {
    return this.position ? distanceKm(this.position, latitude, longitude) : Number.NaN;
  }

  /** Kilometres from the position to the result; NaN when either is unknown. */
  distanceTo(result: LocationIqSearchAddress): number {
    const point = resultPoint(result);
    return point ? this.calculateDistance(point.latitude, point.longitude) : Number.NaN;
  }

  /** The results, nearest first (results whose point does not read go last). */
  mosquesByDistance(): LocationIqSearchAddress[] {
    const distance = (result: LocationIqSearchAddress): number => {
      const km = this.distanceTo(result);
      return Number.isNaN(km) ? Number.POSITIVE_INFINITY : km;
    };
    return this.mosques
      .map((result) => ({ result, km: distance(result) }))
      .sort((a, b) => a.km - b.km)
      .map(({ result }) => result);
  }

  /** A tapped mosque: the map tab, the camera over it and the highlight circle around it. */
  showMosque(result: LocationIqSearchAddress): void {
    this.tabIndex = MOSQUE_TABS.map;
    const point = resultPoint(result);
    if (point) {
      this.moveCamera(point);
      const circle = highlightCircle(point);
      this.circles = new Map([[circle.id, circle]]);
    }
    this.update();
  }

  /** The map reported ready. A position found before it is where it starts. */
  mapReady(map: MapView): void {
    this.mapController = map;
    if (this.position) this.moveCamera(this.position);
    this.update();
  }

  /** The map went with its screen. */
  mapGone(map: MapView): void {
    if (this.mapController !== map) return;
    this.mapController = undefined;
    this.update();
  }

  private moveCamera(target: LatLng): void {
    // A map that is not ready, or fails to move, leaves the camera where it is.
    this.mapController?.animateCamera(cameraAt(target)).catch((error: unknown) => {
      log.debug(`mosques: camera move failed: ${errorMessage(error)}`);
    });
  }
}
