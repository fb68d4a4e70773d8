// LocationIQ clients: reverse geocoding (one key, and rotating over a key list) and the free-text
// place search. Every failure ends in no result or an empty list plus one log line without keys.

import { log } from '@/base/log';
import { env } from '@/base/env';
import { RemoteConfigService } from '@/config/remote-config-service';
import { currentLanguage } from '@/i18n';
import { platform } from '@/platform';
import { HttpClientError, SocketError } from '@/platform/http/errors';
import { handleApiError } from '@/platform/http/handle-api-error';
import { LocationIQAddress, LocationIqSearchAddress, listAt } from './location-records';
import { withoutSecrets } from './service-errors';

function reverseRequest(key: string, latitude: number, longitude: number) {
  return platform().http.send({
    method: 'GET',
    url: `${env.geocodingBaseUrl}/v1/reverse`,
    query: [
      ['key', key],
      ['lat', String(latitude)],
      ['lon', String(longitude)],
      ['format', 'json'],
    ],
  });
}

/** Names a position with the single remote key "locationIQKey". */
export async function getAddressFromLocationIQ(
  latitude: number,
  longitude: number,
): Promise<LocationIQAddress | undefined> {
  const key = new RemoteConfigService().locationIQKey;
  try {
    // Any status is read: an error answer fails as a body without the needed members.
    const response = await reverseRequest(key, latitude, longitude);
    return LocationIQAddress.fromAnswer(JSON.parse(response.text) as unknown);
  } catch (error) {
    handleApiError(withoutSecrets(error, [key]));
    return undefined;
  }
}

/** Logs a failed request of the key-rotating clients; the next key is tried after it. */
function logKeyFailure(error: unknown, key: string): void {
  const clean = withoutSecrets(error, [key]);
  if (clean instanceof HttpClientError) {
    if (clean.cause instanceof SocketError) log.error('No internet connection');
    else log.error(`HttpClientError: ${clean.message}`);
    return;
  }
  handleApiError(clean);
}

/** One reverse-geocoding request with the given key; no result on any failure. */
export async function getLocation(
  key: string,
  latitude: number,
  longitude: number,
): Promise<LocationIQAddress | undefined> {
  let text: string;
  try {
    text = (await reverseRequest(key, latitude, longitude)).text;
  } catch (error) {
    logKeyFailure(error, key);
    return undefined;
  }
  try {
    return LocationIQAddress.fromAnswer(JSON.parse(text) as unknown);
  } catch {
    // A rejected key answers with an error object: quietly try the next one.
    return undefined;
  }
}

/** Reverse geocoding over the remote key list: the first answer that carries a latitude. */
export async function getAddressFromLocationIQRotating(
  latitude: number,
  longitude: number,
): Promise<LocationIQAddress | undefined> {
  for (const key of new RemoteConfigService().locationIQKeys) {
    const address = await getLocation(key, latitude, longitude);
    if (address?.lat !== undefined) return address;
  }
  return undefined;
}

/** Free-text place search; the first key that answers with a readable list wins. */
export async function searchLocationIQ(query: string): Promise<LocationIqSearchAddress[]> {
  const language = currentLanguage();
  for (const key of new RemoteConfigService().locationIQKeys) {
    try {
      const response = await platform().http.send({
        method: 'GET',
        url: `${env.geocodingBaseUrl}/v1/search`,
        query: [
          ['key', key],
          ['q', query],
          ['format', 'json'],
          ['locale', language],
          ['lan', language],
          ['language', language],
        ],
      });
      const list = listAt(JSON.parse(response.text) as unknown, 'search');
      return list.map((entry, index) =>
        LocationIqSearchAddress.fromJson(entry, `search[${index}]`),
      );
    } catch (error) {
      logKeyFailure(error, key);
    }
  }
  return [];
}
