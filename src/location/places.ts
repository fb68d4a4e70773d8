// Google place search: search-as-you-type suggestions and the coordinates of a suggestion.
// New builds use the Places API (New); the legacy web service endpoints, which new cloud
// projects can no longer enable, stay selectable by a build setting for projects that have them.

import { env } from '@/base/env';
import { RemoteConfigService } from '@/config/remote-config-service';
import { decodeJson } from '@/base/json';
import { platform } from '@/platform';
import { handleApiError } from '@/platform/http/handle-api-error';
import { HttpClientError, SocketError, TimeoutError } from '@/platform/http/errors';
import {
  Address,
  LocationComponents,
  type AddressFields,
  Prediction,
  isJsonObject,
  listAt,
  objectAt,
  predictionsFromAutocomplete,
} from './location-records';
import { withoutSecrets } from './service-errors';

const acceptJson = { Accept: 'application/json' } as const;

/** What a place details request asks for; the answer holds only these fields. */
export const PLACE_DETAILS_FIELD_MASK = 'location,formattedAddress,addressComponents';

/** Suggestions are asked for in English, as the legacy interface always did. */
const SUGGESTION_LANGUAGE = 'en';

// ---- the search session

/**
 * The keystrokes of one search and the details request of its pick share one session token, so
 * the service bills them as one search. The pick ends the session; a search left without a pick
 * ends after a few idle minutes, as the service's own sessions do.
 */
const SESSION_IDLE_MS = 3 * 60_000;

let session: { token: string; lastUse: number } | undefined;

function newSessionToken(): string {
  // A version 4 UUID; getRandomValues exists in every context, randomUUID only in secure ones.
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  bytes[6] = ((bytes[6] ?? 0) & 0x0f) | 0x40;
  bytes[8] = ((bytes[8] ?? 0) & 0x3f) | 0x80;
  const hex = Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

function currentSessionToken(): string {
  const now = Date.now();
  if (!session || now - session.lastUse > SESSION_IDLE_MS) {
    session = { token: newSessionToken(), lastUse: now };
  } else {
    session.lastUse = now;
  }
  return session.token;
}

/** The token of the search in progress, taken for its details request and then dropped. */
function endSession(): string | undefined {
  const token =
    session && Date.now() - session.lastUse <= SESSION_IDLE_MS ? session.token : undefined;
  session = undefined;
  return token;
}

/** For tests: forgets the search in progress. */
export function resetPlaceSearchSession(): void {
  session = undefined;
}

// ---- public operations (the build setting picks the interface)

/**
 * Suggestions for a typed text; undefined when the service does not answer with 200 or the
 * body does not read. A transport failure rejects: the search screen keeps what it showed.
 */
export function getLocationPrediction(input: string): Promise<Prediction[] | undefined> {
  return env.placesApi === 'legacy' ? legacyPrediction(input) : autocompletePrediction(input);
}

/** The coordinates of a suggestion; undefined on any failure (one log line for errors). */
export async function getLocationFromPlaceID(
  placeId: string,
): Promise<LocationComponents | undefined> {
  const found = await lookUpPlace(placeId);
  return 'place' in found ? new LocationComponents(found.place.lat, found.place.lng) : undefined;
}

/** A picked place: its point and the address parts its details carry (when they do). */
export interface PickedPlace {
  readonly lat: number;
  readonly lng: number;
  readonly address: Address | undefined;
}

/** Why a pick gave no place: no connection, the key was refused, or anything else. */
export type PlaceFailure = 'offline' | 'refused' | 'failed';

export type PlaceLookup = { readonly place: PickedPlace } | { readonly failure: PlaceFailure };

/** The details of a suggestion, or the reason there are none (one log line for errors). */
export function lookUpPlace(placeId: string): Promise<PlaceLookup> {
  return env.placesApi === 'legacy' ? legacyPlaceLookup(placeId) : placeDetailsLookup(placeId);
}

/** A transport failure that means no connection (as the device says, or as the failure shows). */
export function isOfflineFailure(error: unknown): boolean {
  if (error instanceof SocketError || error instanceof TimeoutError) return true;
  if (error instanceof HttpClientError) return isOfflineFailure(error.cause);
  return false;
}

const REFUSED_STATUSES = new Set([401, 403, 429]);

function statusFailure(status: number): PlaceFailure {
  return REFUSED_STATUSES.has(status) ? 'refused' : 'failed';
}

function transportFailure(error: unknown, key: string): PlaceLookup {
  handleApiError(withoutSecrets(error, [key]));
  return { failure: isOfflineFailure(error) || !navigator.onLine ? 'offline' : 'failed' };
}

// ---- address parts of a details answer

/** The kinds of address part the app keeps, by the first of their types that matches. */
const componentFields: ReadonlyArray<readonly [string, keyof AddressParts]> = [
  ['locality', 'city'],
  ['postal_town', 'city'],
  ['administrative_area_level_2', 'stateDistrict'],
  ['administrative_area_level_1', 'state'],
  ['country', 'country'],
  ['postal_code', 'postcode'],
  ['route', 'road'],
  ['street_number', 'houseNumber'],
];

/** The address put together from the parts of a details answer. */
type AddressParts = { -readonly [K in keyof AddressFields]: AddressFields[K] };

/**
 * The address parts of a details answer (`longText`/`shortText` in the current interface,
 * `long_name`/`short_name` in the legacy one). Parts that do not read are skipped; undefined
 * when none does. In Turkey the province is the first-level area, as reverse geocoding names it.
 */
export function addressFromComponents(components: unknown): Address | undefined {
  if (!Array.isArray(components)) return undefined;
  const parts: AddressParts = {};
  for (const component of components as unknown[]) {
    if (!isJsonObject(component) || !Array.isArray(component.types)) continue;
    const long = component.longText ?? component.long_name;
    const short = component.shortText ?? component.short_name;
    if (typeof long !== 'string' || long.trim() === '') continue;
    const types = component.types.filter((type): type is string => typeof type === 'string');
    const field = componentFields.find(([type]) => types.includes(type))?.[1];
    if (field === undefined || parts[field] !== undefined) continue;
    parts[field] = long;
    if (field === 'country' && typeof short === 'string') parts.countryCode = short.toLowerCase();
  }
  if (parts.countryCode === 'tr' && parts.state !== undefined) parts.province = parts.state;
  return Object.keys(parts).length > 0 ? new Address(parts) : undefined;
}

// ---- Places API (New)

export async function autocompletePrediction(input: string): Promise<Prediction[] | undefined> {
  const key = new RemoteConfigService().googleApiKey;
  const response = await platform()
    .http.send({
      method: 'POST',
      url: `${env.placesNewBaseUrl}/v1/places:autocomplete`,
      headers: { 'Content-Type': 'application/json', 'X-Goog-Api-Key': key },
      body: JSON.stringify({
        input,
        sessionToken: currentSessionToken(),
        languageCode: SUGGESTION_LANGUAGE,
      }),
    })
    .catch((error: unknown) => {
      throw withoutSecrets(error, [key]);
    });
  if (response.status !== 200) {
    handleApiError(
      new Error(`places:autocomplete: ${serviceError(response.status, response.text)}`),
    );
    return undefined;
  }
  try {
    return predictionsFromAutocomplete(decodeJson(response.text, 'autocomplete'));
  } catch (error) {
    handleApiError(error);
    return undefined;
  }
}

async function placeDetailsLookup(placeId: string): Promise<PlaceLookup> {
  const key = new RemoteConfigService().googleApiKey;
  const token = endSession();
  let response;
  try {
    response = await platform().http.send({
      method: 'GET',
      // Place ids are URL-safe by the service's definition; encoding keeps an odd one a segment.
      url: `${env.placesNewBaseUrl}/v1/places/${encodeURIComponent(placeId)}`,
      query: [
        ...(token ? [['sessionToken', token] as const] : []),
        ['languageCode', SUGGESTION_LANGUAGE],
      ],
      headers: { 'X-Goog-Api-Key': key, 'X-Goog-FieldMask': PLACE_DETAILS_FIELD_MASK },
    });
  } catch (error) {
    return transportFailure(error, key);
  }
  if (response.status !== 200) {
    handleApiError(new Error(`places/{id}: ${serviceError(response.status, response.text)}`));
    return { failure: statusFailure(response.status) };
  }
  try {
    const body = decodeJson(response.text, 'place');
    const at = LocationComponents.fromPlaceDetails(body);
    const components = isJsonObject(body) ? body.addressComponents : undefined;
    return { place: { lat: at.lat, lng: at.lng, address: addressFromComponents(components) } };
  } catch (error) {
    handleApiError(error);
    return { failure: 'failed' };
  }
}

/** The status and, when the body is the service's error object, its status text and message. */
function serviceError(status: number, text: string): string {
  try {
    const body = decodeJson(text);
    const error = isJsonObject(body) ? body.error : undefined;
    if (isJsonObject(error)) {
      const name = typeof error.status === 'string' ? error.status : '';
      const message = typeof error.message === 'string' ? error.message : '';
      return `HTTP ${status} ${name} ${message}`.trim();
    }
  } catch {
    // not JSON: the status says enough
  }
  return `HTTP ${status}`;
}

// ---- the legacy web service

export async function legacyPrediction(input: string): Promise<Prediction[] | undefined> {
  const key = new RemoteConfigService().googleApiKey;
  const response = await platform()
    .http.send({
      method: 'GET',
      url: `${env.placesBaseUrl}/maps/api/place/queryautocomplete/json`,
      query: [
        ['input', input],
        ['language', 'en'],
        ['key', key],
      ],
      headers: acceptJson,
    })
    .catch((error: unknown) => {
      throw withoutSecrets(error, [key]);
    });
  if (response.status !== 200) return undefined;
  try {
    const body = objectAt(decodeJson(response.text, 'autocomplete'), 'autocomplete');
    const predictions = body.predictions;
    if (predictions === undefined || predictions === null) return [];
    return listAt(predictions, 'autocomplete.predictions').map((entry, index) =>
      Prediction.fromJson(entry, `autocomplete.predictions[${index}]`),
    );
  } catch (error) {
    handleApiError(error);
    return undefined;
  }
}

export async function legacyPlaceLocation(
  placeId: string,
): Promise<LocationComponents | undefined> {
  const found = await legacyPlaceLookup(placeId);
  return 'place' in found ? new LocationComponents(found.place.lat, found.place.lng) : undefined;
}

async function legacyPlaceLookup(placeId: string): Promise<PlaceLookup> {
  const key = new RemoteConfigService().googleApiKey;
  let response;
  try {
    response = await platform().http.send({
      method: 'GET',
      url: `${env.placesBaseUrl}/maps/api/place/details/json`,
      query: [
        ['placeid', placeId],
        ['key', key],
      ],
      headers: acceptJson,
    });
  } catch (error) {
    return transportFailure(error, key);
  }
  if (response.status !== 200) return { failure: statusFailure(response.status) };
  try {
    const body = decodeJson(response.text, 'details');
    const status = pick(body, 'status');
    // The legacy interface refuses a key with 200 and a status text.
    if (status === 'REQUEST_DENIED' || status === 'OVER_QUERY_LIMIT') return { failure: 'refused' };
    if (status !== 'OK') return { failure: 'failed' };
    const lat = pick(body, 'result', 'geometry', 'location', 'lat');
    const lng = pick(body, 'result', 'geometry', 'location', 'lng');
    if (typeof lat !== 'number' || typeof lng !== 'number') return { failure: 'failed' };
    const address = addressFromComponents(pick(body, 'result', 'address_components'));
    return { place: { lat, lng, address } };
  } catch (error) {
    handleApiError(withoutSecrets(error, [key]));
    return { failure: 'failed' };
  }
}

/** Walks into nested objects; undefined as soon as a step is not an object. */
function pick(value: unknown, ...path: string[]): unknown {
  let current = value;
  for (const key of path) {
    if (!isJsonObject(current)) return undefined;
    current = Object.hasOwn(current, key) ? current[key] : undefined;
  }
  return current;
}
