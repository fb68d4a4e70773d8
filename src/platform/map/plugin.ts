/// <reference types="google.maps" />
// The map over @capacitor/google-maps. On the phones the plugin draws a native map below the web
// view; in the browser the same plugin runs its web implementation over the Maps JavaScript
// API. The plugin names markers and circles itself, so this keeps our ids beside its own.

import type { Circle, GoogleMap, Marker } from '@capacitor/google-maps';
import {
  MapNotConfiguredError,
  type CameraPosition,
  type MapCircle,
  type MapFacility,
  type MapMarker,
  type MapView,
} from './map';

/** RGB of a fully saturated, fully bright colour of the hue; the plugin reads the hue back. */
export function hueToRgb(hue: number): { r: number; g: number; b: number } {
  const h = (((hue % 360) + 360) % 360) / 60;
  const x = Math.round(255 * (1 - Math.abs((h % 2) - 1)));
  const sectors = [
    { r: 255, g: x, b: 0 },
    { r: x, g: 255, b: 0 },
    { r: 0, g: 255, b: x },
    { r: 0, g: x, b: 255 },
    { r: x, g: 0, b: 255 },
    { r: 255, g: 0, b: x },
  ] as const;
  return sectors[Math.floor(h) % 6] ?? sectors[0];
}

function pluginMarker(marker: MapMarker): Marker {
  return {
    coordinate: { lat: marker.position.latitude, lng: marker.position.longitude },
    tintColor: { ...hueToRgb(marker.hue), a: 1 },
    opacity: marker.opacity,
    isFlat: marker.flat,
    draggable: marker.draggable,
    zIndex: marker.zIndex,
  };
}

function pluginCircle(circle: MapCircle): Circle {
  return {
    center: { lat: circle.center.latitude, lng: circle.center.longitude },
    radius: circle.radiusMeters,
    fillColor: circle.fillColor,
    fillOpacity: circle.fillOpacity,
    strokeColor: circle.strokeColor,
    strokeOpacity: 1,
    strokeWeight: circle.strokeWidth,
    visible: circle.visible,
    zIndex: circle.zIndex,
  };
}

interface Shown {
  readonly pluginId: string;
  /** What was shown under the id; a change replaces the plugin's object. */
  readonly signature: string;
}

/** Brings the plugin's objects in line with the wanted set: removes, then adds, by our ids. */
async function reconcile<T extends { id: string }>(
  shown: Map<string, Shown>,
  wanted: Iterable<T>,
  add: (items: T[]) => Promise<string[]>,
  remove: (pluginIds: string[]) => Promise<void>,
): Promise<void> {
  const next = new Map<string, T>();
  for (const item of wanted) next.set(item.id, item);
  const stale: string[] = [];
  for (const [id, entry] of shown) {
    const item = next.get(id);
    if (!item || JSON.stringify(item) !== entry.signature) {
      stale.push(entry.pluginId);
      shown.delete(id);
    }
  }
  if (stale.length > 0) await remove(stale);
  const fresh = [...next.values()].filter((item) => !shown.has(item.id));
  if (fresh.length === 0) return;
  const pluginIds = await add(fresh);
  fresh.forEach((item, index) => {
    const pluginId = pluginIds[index];
    if (pluginId !== undefined) shown.set(item.id, { pluginId, signature: JSON.stringify(item) });
  });
}

class PluginMapView implements MapView {
  private readonly markers = new Map<string, Shown>();
  private readonly circles = new Map<string, Shown>();
  // The plugin's calls are not safe to overlap for one map: each waits for the one before.
  private queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly map: GoogleMap) {}

  private run<T>(step: () => Promise<T>): Promise<T> {
    const next = this.queue.then(step, step);
    this.queue = next.catch(() => undefined);
    return next;
  }

  showMarkers(markers: Iterable<MapMarker>): Promise<void> {
    const wanted = [...markers];
    return this.run(() =>
      reconcile(
        this.markers,
        wanted,
        (items) => this.map.addMarkers(items.map(pluginMarker)),
        (ids) => this.map.removeMarkers(ids),
      ),
    );
  }

  showCircles(circles: Iterable<MapCircle>): Promise<void> {
    const wanted = [...circles];
    return this.run(() =>
      reconcile(
        this.circles,
        wanted,
        (items) => this.map.addCircles(items.map(pluginCircle)),
        (ids) => this.map.removeCircles(ids),
      ),
    );
  }

  animateCamera(camera: CameraPosition): Promise<void> {
    return this.run(() =>
      this.map.setCamera({
        coordinate: { lat: camera.target.latitude, lng: camera.target.longitude },
        zoom: camera.zoom,
        bearing: camera.bearing,
        angle: camera.tilt,
        animate: true,
      }),
    );
  }

  setInteractive(enabled: boolean): Promise<void> {
    return this.run(() => (enabled ? this.map.enableTouch() : this.map.disableTouch()));
  }

  destroy(): Promise<void> {
    return this.run(() => this.map.destroy());
  }
}

let mapCount = 0;

/**
 * The region the map is biased to: the device locale's country, else the likely one of the
 * language. Always a code: the plugin hands its value to the script address as it is, and a
 * missing one arrived there as "region=undefined".
 */
export function mapRegion(language: string | undefined, deviceLocale = navigator.language): string {
  for (const tag of [deviceLocale, language]) {
    if (!tag) continue;
    try {
      const region = new Intl.Locale(tag).maximize().region;
      if (region && /^[A-Z]{2}$/.test(region)) return region;
    } catch {
      // not a locale tag: try the next
    }
  }
  return 'US';
}

export class PluginMapFacility implements MapFacility {
  constructor(
    private readonly apiKey: string,
    readonly drawnBelowPage: boolean,
  ) {}

  get configured(): boolean {
    return this.apiKey !== '';
  }

  async create(element: HTMLElement, camera: CameraPosition, language?: string): Promise<MapView> {
    if (!this.configured) throw new MapNotConfiguredError();
    // Loaded with the first map only: the plugin and the Maps script are large.
    const { GoogleMap } = await import('@capacitor/google-maps');
    const map = await GoogleMap.create({
      id: `orinela-map-${++mapCount}`,
      element,
      apiKey: this.apiKey,
      region: mapRegion(language),
      ...(language ? { language } : {}),
      forceCreate: true,
      config: {
        center: { lat: camera.target.latitude, lng: camera.target.longitude },
        zoom: camera.zoom,
        heading: camera.bearing,
        tilt: camera.tilt,
        mapTypeId: 'roadmap',
        zoomControl: true,
        rotateControl: true,
        gestureHandling: 'greedy',
        disableDefaultUI: false,
      },
    });
    return new PluginMapView(map);
  }
}
