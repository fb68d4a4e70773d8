/*
 * Runs the geocoding and legacy Places clients against an in-memory platform whose HTTP handler
 * each test supplies. Calling install must come before the client call, because the clients take
 * the transport from the installed platform. Requests are then read back from the shared memory
 * variable, and log lines from logged, which starts empty for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import reverse from '../../test/fixtures/locationiq-reverse.json';
import search from '../../test/fixtures/locationiq-search.json';
import autocomplete from '../../test/fixtures/places-queryautocomplete.json';
import details from '../../test/fixtures/places-details.json';
import invalidKey from '../../test/fixtures/location/locationiq-invalid-key.json';
import { installPlatform } from '@/platform';
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory';
import type { HttpHandler } from '@/platform/http/memory';
import { localization } from '@/i18n';
import { configureLog } from '@/base/log';
import {
  getAddressFromLocationIQ,
  getAddressFromLocationIQRotating,
  searchLocationIQ,
} from './geocoding';
// The legacy endpoints; the current interface is covered in places.test.ts.
import {
  legacyPlaceLocation as getLocationFromPlaceID,
  legacyPrediction as getLocationPrediction,
} from './places';
import { LocationComponents } from './location-records';

/**
 * Every key contains the word "secret", which is what the check after each test searches the log
 * for. The key list is JSON text, and its order is the order in which the rotating clients try the
 * keys.
 */
const keys = {
  locationIQKey: 'single-secret',
  locationIQKeys: JSON.stringify(['first-secret', 'second-secret']),
  googleApiKey: 'google-secret',
};

let memory: MemoryPlatform;
let logged: string[];

/**
 * Strings go out unquoted: stringifying '<html>' would turn it into valid JSON and defeat the
 * unreadable-body case.
 */
function answer(status: number, body: unknown): { status: number; text: string } {
  return { status, text: typeof body === 'string' ? body : JSON.stringify(body) };
}

/**
 * Without a handler the memory transport's default stays in place, and requests fail as if there
 * were no connection.
 */
function install(handler?: HttpHandler): void {
  memory = createMemoryPlatform({
    activeRemoteValues: keys,
    ...(handler ? { http: handler } : {}),
  });
  installPlatform(memory);
}

beforeEach(() => {
  logged = [];
  configureLog({ sink: { write: (_level, line) => void logged.push(line) }, level: 'debug' });
});

afterEach(() => {
  vi.restoreAllMocks();
  // No key may ever reach a log line.
  expect(logged.join('\n')).not.toMatch(/secret/);
});

describe('reverse geocoding', () => {
  it('sends key, lat, lon and format in order and reads the answer', async () => {
    install(() => answer(200, reverse));
    const address = await getAddressFromLocationIQ(41.0082, 28.9784);
    expect(address?.address?.road).toBe('Church Lane');
    const [request] = memory.http.requests;
    expect(request?.fullUrl).toBe(
      'https://us1.locationiq.com/v1/reverse?key=single-secret&lat=41.0082&lon=28.9784&format=json',
    );
  });

  // The cases fail at different steps: in sending, in reading members (the 401 status itself is
  // not checked), in JSON.parse, and on a numeric lat where text is required.
  it.each([
    ['offline', undefined],
    ['an error body with any status', () => answer(401, invalidKey)],
    ['a body that is not JSON', () => answer(200, '<html>')],
    ['a wrong member kind', () => answer(200, { ...reverse, lat: 17.08 })],
  ])('gives no result when %s, with one log line', async (_, handler) => {
    install(handler);
    expect(await getAddressFromLocationIQ(1, 2)).toBeUndefined();
    expect(logged).toHaveLength(1);
  });

  // The first key's error body is dropped without a log line, so the loop moves on; the second
  // answer has a lat and ends it after two requests.
  it('rotates keys until an answer carries a latitude', async () => {
    install((request) => {
      const key = request.query?.find(([k]) => k === 'key')?.[1];
      return key === 'first-secret' ? answer(401, invalidKey) : answer(200, reverse);
    });
    const address = await getAddressFromLocationIQRotating(1, 2);
    expect(address?.lat).toBe('17.0863473');
    expect(memory.http.requests).toHaveLength(2);
  });

  it('logs "No internet connection" for each key when offline', async () => {
    install();
    expect(await getAddressFromLocationIQRotating(1, 2)).toBeUndefined();
    expect(logged).toEqual(['No internet connection', 'No internet connection']);
  });
});

describe('place search', () => {
  it('tries the next key when the first is rejected and sends the query as one value', async () => {
    // The language in force (loading its table is the language service's own business).
    vi.spyOn(localization, 'currentLanguage', 'get').mockReturnValue('tr');
    install((request) => {
      const key = request.query?.find(([k]) => k === 'key')?.[1];
      return key === 'first-secret' ? answer(401, invalidKey) : answer(200, search);
    });
    const results = await searchLocationIQ('Şişli Camii & Çarşı');
    expect(results.map((r) => r.displayName)).toEqual(['Niamey, 8001, Niger']);
    // Index 1 is the second key's request, since the first was rejected.
    const url = new URL(memory.http.requests[1]?.fullUrl ?? '');
    expect([...url.searchParams.keys()]).toEqual([
      'key',
      'q',
      'format',
      'locale',
      'lan',
      'language',
    ]);
    // An unescaped & would cut the value off after "Camii " and add a stray parameter to the key
    // list above.
    expect(url.searchParams.get('q')).toBe('Şişli Camii & Çarşı');
    expect(url.searchParams.get('language')).toBe('tr');
  });

  it('counts a result without display_name as a failed request and ends with an empty list', async () => {
    const [first] = search;
    // JSON.stringify leaves out undefined members, so the body really lacks display_name. Reading
    // the entry throws inside the loop's try, which moves on to the next key; both keys fail,
    // giving two requests and an empty list.
    const broken = [{ ...first, display_name: undefined }];
    install(() => answer(200, broken));
    expect(await searchLocationIQ('x')).toEqual([]);
    expect(memory.http.requests).toHaveLength(2);
  });
});

describe('Places', () => {
  it('reads suggestions from a 200 answer and sends input, language and key', async () => {
    install(() => answer(200, autocomplete));
    const predictions = await getLocationPrediction('New York');
    expect(predictions?.[0]?.placeId).toBe('ChIJv0wpwp6tEmsR0Glcf5tugrk');
    const [request] = memory.http.requests;
    expect(request?.headers).toEqual({ Accept: 'application/json' });
    const url = new URL(request?.fullUrl ?? '');
    expect(url.pathname).toBe('/maps/api/place/queryautocomplete/json');
    expect([...url.searchParams]).toEqual([
      ['input', 'New York'],
      ['language', 'en'],
      ['key', 'google-secret'],
    ]);
  });

  it('gives no result for status 500 and lets a transport failure reach the caller', async () => {
    install(() => answer(500, autocomplete));
    expect(await getLocationPrediction('abc')).toBeUndefined();
    // Installing again replaces the platform with an offline one. The rejection must carry the
    // placeholder where the key would stand, as the caller may log its message.
    install();
    await expect(getLocationPrediction('abc')).rejects.toThrow(/<key>/);
  });

  // Coordinates need both a 200 status and an "OK" text in the body. A latitude sent as the text
  // '1' is not converted to a number; it gives no result.
  it.each([
    ['an OK answer', 200, details, new LocationComponents(-33.866611, 151.195832)],
    ['another status text', 200, { ...details, status: 'NOT_FOUND' }, undefined],
    ['status 500', 500, details, undefined],
    [
      'a text latitude',
      200,
      { status: 'OK', result: { geometry: { location: { lat: '1', lng: 2 } } } },
      undefined,
    ],
    ['no result member', 200, { status: 'OK' }, undefined],
  ])('reads place coordinates from %s', async (_, status, body, expected) => {
    install(() => answer(status, body));
    expect(await getLocationFromPlaceID('ChIJN1t_tDeuEmsRUsoyG83frY4')).toEqual(expected);
    expect(new URL(memory.http.requests[0]?.fullUrl ?? '').searchParams.get('placeid')).toBe(
      'ChIJN1t_tDeuEmsRUsoyG83frY4',
    );
  });
});
