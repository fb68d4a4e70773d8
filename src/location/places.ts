// Google Places clients: search-as-you-type suggestions and the coordinates of a suggestion.

import { env } from '@/config/env';
import { RemoteConfigService } from '@/config/remote-config-service';
import { platform } from '@/platform';
import { handleApiError } from '@/prayer/handle-api-error';
import { LocationComponents, Prediction, isJsonObject, listAt, objectAt } from './location-records';
import { withoutSecrets } from './service-errors';

const acceptJson = { Accept: 'application/json' } as const;

/**
 * Suggestions for a typed text; undefined when the service does not answer with 200 or the
 * body does not read. A transport failure rejects: the search screen keeps what it showed.
 */
export async function getLocationPrediction(input: string): Promise<Prediction[] | undefined> {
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
    const body = objectAt(JSON.parse(response.text) as unknown, 'autocomplete');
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

/** The coordinates of a suggestion; undefined unless the answer is 200, "OK" and both numbers. */
export async function getLocationFromPlaceID(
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
    const body: unknown = JSON.parse(response.text);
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
