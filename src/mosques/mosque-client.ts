// The finder's two LocationIQ requests (the region's name, then its mosques) with the reason
// when they give nothing, so the screen can say why instead of waiting for ever. One search
// result that does not read is skipped; the others are kept.

import { env } from '@/base/env';
import { RemoteConfigService } from '@/config/remote-config-service';
import { errorMessage } from '@/base/errors';
import { log } from '@/base/log';
import { currentLanguage } from '@/i18n';
import {
  LocationIQAddress,
  LocationIqSearchAddress,
  isJsonObject,
} from '@/location/location-records';
import { withoutSecrets } from '@/location/service-errors';
import { platform } from '@/platform';
import { HttpClientError, SocketError, TimeoutError } from '@/platform/http/errors';

/** Why the finder has nothing to list ("noPosition": the device gave no fix in time). */
export type MosqueFailure = 'offline' | 'noKey' | 'refused' | 'none' | 'unreadable' | 'noPosition';

export type Outcome<T> = { readonly value: T } | { readonly failure: MosqueFailure };

/** Each request gives up after this long; the screen then says the network is not answering. */
export const MOSQUE_REQUEST_TIMEOUT_MS = 15_000;

const REFUSED = new Set([401, 403, 429]);

type Attempt = { readonly text: string } | { readonly failure: MosqueFailure };

function isOffline(error: unknown): boolean {
  return (
    error instanceof SocketError ||
    error instanceof TimeoutError ||
    (error instanceof HttpClientError && isOffline(error.cause))
  );
}

async function ask(
  key: string,
  path: string,
  query: ReadonlyArray<readonly [string, string]>,
): Promise<Attempt> {
  try {
    const response = await platform().http.send({
      method: 'GET',
      url: `${env.geocodingBaseUrl}${path}`,
      query: [['key', key], ...query, ['format', 'json']],
      timeoutMs: MOSQUE_REQUEST_TIMEOUT_MS,
    });
    if (REFUSED.has(response.status)) return { failure: 'refused' };
    // "Unable to geocode": the service found nothing there.
    if (response.status === 404) return { failure: 'none' };
    if (response.status !== 200) return { failure: 'refused' };
    return { text: response.text };
  } catch (error) {
    log.warn(`mosques: ${path}: ${errorMessage(withoutSecrets(error, [key]))}`);
    return { failure: isOffline(error) ? 'offline' : 'unreadable' };
  }
}

/**
 * Tries the keys in turn until one gives a readable answer. Offline ends at once (every key
 * would fail alike); otherwise the last key's reason is the answer.
 */
async function overKeys<T>(
  path: string,
  query: ReadonlyArray<readonly [string, string]>,
  read: (body: unknown) => Outcome<T>,
): Promise<Outcome<T>> {
  const keys = new RemoteConfigService().locationIQKeys.filter((key) => key.trim() !== '');
  if (keys.length === 0) return { failure: 'noKey' };
  let failure: MosqueFailure = 'refused';
  for (const key of keys) {
    const attempt = await ask(key, path, query);
    if ('failure' in attempt) {
      if (attempt.failure === 'offline') return attempt;
      failure = attempt.failure;
      continue;
    }
    let body: unknown;
    try {
      body = JSON.parse(attempt.text) as unknown;
    } catch {
      failure = 'unreadable';
      continue;
    }
    const outcome = read(body);
    if ('value' in outcome) return outcome;
    failure = outcome.failure;
  }
  return { failure };
}

/** The device position's address, for the region's name. */
export function regionOf(latitude: number, longitude: number): Promise<Outcome<LocationIQAddress>> {
  return overKeys<LocationIQAddress>(
    '/v1/reverse',
    [
      ['lat', String(latitude)],
      ['lon', String(longitude)],
    ],
    (body) => {
      try {
        return { value: LocationIQAddress.fromAnswer(body) };
      } catch (error) {
        log.warn(`mosques: the region's address does not read: ${errorMessage(error)}`);
        return { failure: 'unreadable' };
      }
    },
  );
}

/** The results of the free-text search; unreadable entries are left out with a log line. */
export function searchMosques(text: string): Promise<Outcome<LocationIqSearchAddress[]>> {
  const language = currentLanguage();
  return overKeys<LocationIqSearchAddress[]>(
    '/v1/search',
    [
      ['q', text],
      ['locale', language],
      ['lan', language],
      ['language', language],
    ],
    (body) => {
      if (isJsonObject(body) && 'error' in body) return { failure: 'none' };
      if (!Array.isArray(body)) return { failure: 'unreadable' };
      const results: LocationIqSearchAddress[] = [];
      body.forEach((entry: unknown, index) => {
        try {
          results.push(LocationIqSearchAddress.fromJson(entry, `search[${index}]`));
        } catch (error) {
          log.warn(`mosques: skipped a result: ${errorMessage(error)}`);
        }
      });
      if (body.length === 0) return { failure: 'none' };
      return results.length > 0 ? { value: results } : { failure: 'unreadable' };
    },
  );
}
