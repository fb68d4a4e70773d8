// Google place search: search-as-you-type suggestions and the coordinates of a suggestion.
// New builds use the Places API (New); the legacy web service endpoints, which new cloud
// projects can no longer enable, stay selectable by a build setting for projects that have them.

import { env } from '@/config/env';
import { RemoteConfigService } from '@/config/remote-config-service';
import { decodeJson } from '@/core/json';
import { platform } from '@/platform';
import { handleApiError } from '@/prayer/handle-api-error';
import {
  LocationComponents,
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
export function getLocationFromPlaceID(placeId: string): Promise<LocationComponents | undefined> {
  return env.placesApi === 'legacy' ? legacyPlaceLocation(placeId) : placeDetailsLocation(placeId);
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

export async function placeDetailsLocation(
  placeId: string,
): Promise<LocationComponents | undefined> {
  const key = new RemoteConfigService().googleApiKey;
  const token = endSession();
  try {
    const response = await platform().http.send({
      method: 'GET',
      // Place ids are URL-safe by the service's definition; encoding keeps an odd one a segment.
      url: `${env.placesNewBaseUrl}/v1/places/${encodeURIComponent(placeId)}`,
      query: [
        ...(token ? [['sessionToken', token] as const] : []),
        ['languageCode', SUGGESTION_LANGUAGE],
      ],
      headers: { 'X-Goog-Api-Key': key, 'X-Goog-FieldMask': PLACE_DETAILS_FIELD_MASK },
    });
    if (response.status !== 200) {
      handleApiError(new Error(`places/{id}: ${serviceError(response.status, response.text)}`));
      return undefined;
    }
    return LocationComponents.fromPlaceDetails(decodeJson(response.text, 'place'));
  } catch (error) {
    handleApiError(withoutSecrets(error, [key]));
    return undefined;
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
  const key = new RemoteConfigService().googleApiKey;
  try {
    const response = await platform().http.send({
      method: 'GET',
      url: `${env.placesBaseUrl}/maps/api/place/details/json`,
      query: [
        ['placeid', placeId],
        ['key', key],
      ],
      headers: acceptJson,
    });
    if (response.status !== 200) return undefined;
    const body = decodeJson(response.text, 'details');
    const location = pick(body, 'result', 'geometry', 'location');
    if (pick(body, 'status') !== 'OK') return undefined;
    const lat = pick(location, 'lat');
    const lng = pick(location, 'lng');
    return typeof lat === 'number' && typeof lng === 'number'
      ? new LocationComponents(lat, lng)
      : undefined;
  } catch (error) {
    handleApiError(withoutSecrets(error, [key]));
    return undefined;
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
