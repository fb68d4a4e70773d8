// The arithmetic and texts of the mosque finder: distances, the search text, the map's markers.

import type { Address, LocationIqSearchAddress } from '@/location/location-records';
import type { LatLng, MapCircle, MapMarker } from '@/platform/map';

const EARTH_RADIUS_KM = 6371;
const toRadians = (degrees: number): number => (degrees * Math.PI) / 180;

/** Great-circle distance in kilometres (haversine on a sphere). */
export function distanceKm(from: LatLng, latitude: number, longitude: number): number {
  const phi1 = toRadians(latitude);
  const phi2 = toRadians(from.latitude);
  const dPhi = phi1 - phi2;
  const dLambda = toRadians(longitude - from.longitude);
  const a = Math.sin(dPhi / 2) ** 2 + Math.cos(phi2) * Math.cos(phi1) * Math.sin(dLambda / 2) ** 2;
  return 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a)) * EARTH_RADIUS_KM;
}

/** Metres without decimals below 1 km, else kilometres with two; always a point. */
export function distanceText(km: number): string {
  return km < 1 ? `${(km * 1000).toFixed(0)} m` : `${km.toFixed(2)} km`;
}

/** The address's province, else its country, else "". */
export function getCountry(address: Address | undefined): string {
  return address?.province ?? address?.country ?? '';
}

/** The address's town, else its city, else "". */
export function getCity(address: Address | undefined): string {
  return address?.town ?? address?.city ?? '';
}

/** The place search for mosques of the region: the Turkish word whatever the app's language. */
export function mosqueSearchText(address: Address | undefined): string {
  return `${getCountry(address)} ${getCity(address)} camii`;
}

/** Only places of worship are listed; other results are markers on the map alone. */
export function isMosqueRow(result: LocationIqSearchAddress): boolean {
  return result.type === 'place_of_worship';
}

const DECIMAL = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?\s*$/;

/** A decimal number text as a number; undefined for anything else ("", "abc", "0x1"). */
export function parseDecimal(text: string): number | undefined {
  if (!DECIMAL.test(text)) return undefined;
  const value = Number(text);
  return Number.isFinite(value) ? value : undefined;
}

export function clampLatitude(latitude: number): number {
  return Math.min(90, Math.max(-90, latitude));
}

export function wrapLongitude(longitude: number): number {
  if (longitude >= -180 && longitude <= 180) return longitude;
  return ((((longitude + 180) % 360) + 360) % 360) - 180;
}

/** A result's point on the map, or undefined when "lat" or "lon" is not a decimal number. */
export function resultPoint(result: LocationIqSearchAddress): LatLng | undefined {
  const latitude = parseDecimal(result.lat);
  const longitude = parseDecimal(result.lon);
  if (latitude === undefined || longitude === undefined) return undefined;
  return { latitude: clampLatitude(latitude), longitude: wrapLongitude(longitude) };
}

export const MOSQUE_PIN_HUE = 110;
export const MOSQUE_ZOOM = 15;
export const HIGHLIGHT_CIRCLE_ID = '1';
const ACCENT_GREEN = '#00d22a';

/**
 * The marker id of a result: its place id, so a place found twice has one marker. A result
 * without a place id is told apart by its point rather than sharing one id with all others.
 */
export function markerId(result: LocationIqSearchAddress, at: LatLng): string {
  return result.placeId ?? `${at.latitude},${at.longitude}`;
}

export function mosqueMarker(id: string, at: LatLng): MapMarker {
  return {
    id,
    position: at,
    hue: MOSQUE_PIN_HUE,
    anchor: { x: 0.5, y: 1 },
    opacity: 1,
    draggable: false,
    flat: false,
    rotation: 0,
    zIndex: 0,
  };
}

export function highlightCircle(at: LatLng): MapCircle {
  return {
    id: HIGHLIGHT_CIRCLE_ID,
    center: at,
    radiusMeters: 100,
    fillColor: ACCENT_GREEN,
    fillOpacity: 0.3,
    strokeColor: ACCENT_GREEN,
    strokeWidth: 1,
    visible: true,
    zIndex: 0,
  };
}
