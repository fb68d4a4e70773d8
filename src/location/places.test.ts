/*
 * Drives the place suggestions and place details against an in-memory platform. A test installs a
 * handler that answers HTTP requests, calls the function, then looks at the returned records, the
 * requests the platform kept and the captured log lines. The search session lives in the places
 * module and outlasts a single test, so it is reset before each one. After each test the log is
 * searched for the API key, which makes every test a check that the key is not logged.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import recorded from '../../test/fixtures/location/places-new-autocomplete.json';
import recordedDetails from '../../test/fixtures/location/places-new-details.json';
import errorAnswer from '../../test/fixtures/location/places-new-error.json';
import ankaraDetails from '../../test/fixtures/location/places-new-details-ankara.json';
import { configureLog, memorySink } from '@/base/log';
import { installPlatform } from '@/platform';
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory';
import type { HttpHandler } from '@/platform/http/memory';
import { LocationComponents, MatchedSubstring, Prediction } from './location-records';
import {
  PLACE_DETAILS_FIELD_MASK,
  getLocationFromPlaceID,
  getLocationPrediction,
  lookUpPlace,
  resetPlaceSearchSession,
} from './places';

/**
 * Each install puts a new platform here, so request indexes in a test count from the latest
 * install.
 */
let memory: MemoryPlatform;
let sink: ReturnType<typeof memorySink>;
let restoreLog: () => void;
/**
 * A function and not a value, because the sink is replaced before each test and fills up while the
 * test runs.
 */
const logged = (): string[] => sink.lines.map((entry) => entry.line);

/**
 * A string body goes out unchanged, which lets a test send an empty or non-JSON answer; anything
 * else is encoded as JSON.
 */
const answer = (status: number, body: unknown) => ({
  status,
  text: typeof body === 'string' ? body : JSON.stringify(body),
});

/**
 * Without a handler requests fail at the transport, which is how the tests play a lost connection.
 * The configured key contains the word that afterEach looks for in the log; with another value
 * that check would prove nothing.
 */
function install(handler?: HttpHandler): void {
  memory = createMemoryPlatform({
    activeRemoteValues: { googleApiKey: 'google-secret' },
    ...(handler ? { http: handler } : {}),
  });
  installPlatform(memory);
}

function bodyOf(index: number): Record<string, unknown> {
  const text = memory.http.requests[index]?.body ?? '{}';
  return JSON.parse(text) as Record<string, unknown>;
}

beforeEach(() => {
  resetPlaceSearchSession();
  sink = memorySink();
  restoreLog = configureLog({ sink });
});

// The clock and log are restored before the expectation, so a failure there cannot leave fake time
// or the captured log to the next test.
afterEach(() => {
  vi.useRealTimers();
  restoreLog();
  expect(logged().join('\n')).not.toMatch(/secret/);
});

describe('place suggestions (Places API (New))', () => {
  it('posts the input with key header and reads the recorded suggestions into predictions', async () => {
    install(() => answer(200, recorded));
    const predictions = await getLocationPrediction('The University of British');
    const [request] = memory.http.requests;
    expect(request?.method).toBe('POST');
    expect(request?.fullUrl).toBe('https://places.googleapis.com/v1/places:autocomplete');
    expect(request?.headers).toMatchObject({
      'X-Goog-Api-Key': 'google-secret',
      'Content-Type': 'application/json',
    });
    // A partial match, because the body also carries a session token that differs from run to run.
    expect(bodyOf(0)).toMatchObject({ input: 'The University of British', languageCode: 'en' });
    expect(predictions?.map((p) => p.placeId)).toEqual([
      'ChIJEfCRon3tfVMRpPGNBbl5qHw',
      'ChIJ-fjctc5yhlQRWmlgeqClXFg',
    ]);
    // The second suggestion has two matches in its description. The later one starts at 36 and
    // ends at 37, which becomes length 1 at offset 36, the first letter of "Osborne".
    const second = predictions?.[1];
    expect(second?.description).toBe(
      'The University of British Columbia, Osborne Centre, Thunderbird Boulevard, Vancouver, BC, Canada',
    );
    // A left-out startOffset is 0; offsets become offset and length.
    expect(second?.matchedSubstrings).toEqual([
      new MatchedSubstring(34, 0),
      new MatchedSubstring(1, 36),
    ]);
    expect(second?.structuredFormatting?.mainText).toBe('Osborne Centre');
    expect(second?.structuredFormatting?.secondaryTextMatchedSubstrings).toEqual([
      new MatchedSubstring(34, 0),
    ]);
    // Without matches the secondary text still reads.
    expect(predictions?.[0]?.structuredFormatting?.secondaryText).toBe(
      'University Way, Kelowna, BC, Canada',
    );
    expect(predictions?.[0]?.structuredFormatting?.secondaryTextMatchedSubstrings).toBeUndefined();
  });

  it('skips query suggestions and reads an answer without suggestions as none', async () => {
    const mixed = {
      suggestions: [
        { queryPrediction: { text: { text: 'mosques near Fatih' } } },
        { placePrediction: { placeId: 'p1', text: { text: 'Fatih Camii' } } },
      ],
    };
    install(() => answer(200, mixed));
    // The expected prediction sets two members only; toEqual treats the undefined others as
    // absent.
    expect(await getLocationPrediction('Fatih')).toEqual([
      new Prediction({ placeId: 'p1', description: 'Fatih Camii' }),
    ]);
    // An empty answer gives an empty list, while a failed one gives undefined. Callers can thus
    // tell "nothing found" from "no answer".
    install(() => answer(200, {}));
    expect(await getLocationPrediction('Fatih')).toEqual([]);
  });

  // The rows fail at different stages: an error status with a readable body, an error status with
  // nothing to read, and a good status whose content has the wrong kind. All end in undefined, and
  // the pattern makes sure the single log line names the cause.
  it.each([
    ['the recorded 403 error answer', answer(403, errorAnswer), /PERMISSION_DENIED/],
    ['a 500 without a body', answer(500, ''), /HTTP 500/],
    [
      'a 200 whose placeId is a number',
      answer(200, { suggestions: [{ placePrediction: { placeId: 1 } }] }),
      /placeId/,
    ],
  ])('gives no result for %s, with one log line', async (_, response, line) => {
    install(() => response);
    expect(await getLocationPrediction('abc')).toBeUndefined();
    expect(logged()).toHaveLength(1);
    expect(logged()[0]).toMatch(line);
  });

  // Unlike an error answer, a lost connection rejects the promise, so the caller has to catch it.
  it('lets a transport failure reach the caller, which keeps its suggestions', async () => {
    install();
    await expect(getLocationPrediction('abc')).rejects.toThrow();
  });
});

describe('place details (Places API (New))', () => {
  it('asks for the place with the field mask and reads its location', async () => {
    install(() => answer(200, recordedDetails));
    const place = await getLocationFromPlaceID('ChIJj61dQgK6j4AR4GeTYWZsKWw');
    expect(place).toEqual(new LocationComponents(37.4220541, -122.08532419999999));
    const [request] = memory.http.requests;
    expect(request?.method).toBe('GET');
    // Only the path is compared, since the session token, when there is one, travels in the query
    // of this address.
    expect(new URL(request?.fullUrl ?? '').pathname).toBe('/v1/places/ChIJj61dQgK6j4AR4GeTYWZsKWw');
    // An exact match, unlike the one for suggestions: any extra header on the details request
    // fails here.
    expect(request?.headers).toEqual({
      'X-Goog-Api-Key': 'google-secret',
      'X-Goog-FieldMask': PLACE_DETAILS_FIELD_MASK,
    });
    // The service returns only the fields named in the mask. Were location left out, the required
    // read in LocationComponents.fromPlaceDetails would fail for every place.
    expect(PLACE_DETAILS_FIELD_MASK.split(',')).toEqual(
      expect.arrayContaining(['location', 'formattedAddress', 'addressComponents']),
    );
  });

  // A latitude sent as text is refused and not converted, just like a missing location or a body
  // that cannot be parsed.
  it.each([
    ['an error answer', answer(404, { error: { code: 404, status: 'NOT_FOUND', message: 'x' } })],
    ['an answer without location', answer(200, { formattedAddress: 'Ankara' })],
    ['a text latitude', answer(200, { location: { latitude: '39.9', longitude: 32.8 } })],
    ['a body that is not JSON', answer(200, '<html>')],
  ])('gives no place for %s, with one log line', async (_, response) => {
    install(() => response);
    expect(await getLocationFromPlaceID('p')).toBeUndefined();
    expect(logged()).toHaveLength(1);
  });
});

describe('the place of a pick', () => {
  // The expected parts are a subset, so further address members may be present. The country code
  // is expected in lower case, and for Ankara the same name has to appear as city, state and
  // province.
  it.each([
    [
      'Mountain View (recorded)',
      recordedDetails,
      {
        city: 'Mountain View',
        state_district: 'Santa Clara County',
        state: 'California',
        country: 'United States',
        country_code: 'us',
      },
    ],
    [
      'Ankara (recorded)',
      ankaraDetails,
      {
        city: 'Ankara',
        state: 'Ankara',
        province: 'Ankara',
        country: 'Türkiye',
        country_code: 'tr',
      },
    ],
  ])('reads the address parts of %s', async (_, body, parts) => {
    install(() => answer(200, body));
    const found = await lookUpPlace('p');
    // The test for "place" narrows the result type. When the lookup failed it yields false, which
    // does not match the parts, so the test fails as it should.
    expect('place' in found && found.place.address?.toJson()).toMatchObject(parts);
  });

  // lookUpPlace resolves with a reason even without a connection, where getLocationPrediction
  // rejects. A 403 is kept apart from other error statuses as "refused".
  it.each([
    ['a 403 (key without the service)', () => answer(403, errorAnswer), 'refused'],
    ['a 500', () => answer(500, 'x'), 'failed'],
    ['no connection', undefined, 'offline'],
  ] as const)('says why there is no place for %s', async (_, handler, failure) => {
    install(handler);
    expect(await lookUpPlace('p')).toEqual({ failure });
  });
});

describe('the search session', () => {
  // One handler serves both calls, told apart by method: suggestions are posted, details are
  // fetched with GET.
  const online: HttpHandler = (request) =>
    request.method === 'POST' ? answer(200, recorded) : answer(200, recordedDetails);
  // Suggestions carry the token in their body, details in the query; the result is null when the
  // query has none.
  const tokenOfDetails = (index: number) =>
    new URL(memory.http.requests[index]?.fullUrl ?? '').searchParams.get('sessionToken');

  // The requests are numbered in call order: 0 and 1 are keystrokes, 2 is the pick, 3 is the first
  // keystroke of the next search. The pick still uses the old token and ends the session.
  it('keeps one token over the keystrokes and the pick, and starts a new one after it', async () => {
    install(online);
    await getLocationPrediction('The');
    await getLocationPrediction('The Uni');
    await getLocationFromPlaceID('ChIJEfCRon3tfVMRpPGNBbl5qHw');
    await getLocationPrediction('Ank');
    const token = bodyOf(0).sessionToken;
    // The form of a version 4 UUID: the third group starts with 4, the fourth with 8, 9, a or b.
    expect(token).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(bodyOf(1).sessionToken).toBe(token);
    expect(tokenOfDetails(2)).toBe(token);
    expect(bodyOf(3).sessionToken).not.toBe(token);
  });

  it('does not carry an abandoned search into one started minutes later', async () => {
    // Only Date is faked, so promises and timers keep running normally while the test moves the
    // time. The explicit offset makes the instants independent of the machine's time zone.
    vi.useFakeTimers({ now: new Date('2026-12-20T13:00:00+03:00'), toFake: ['Date'] });
    install(online);
    await getLocationPrediction('The');
    vi.setSystemTime(new Date('2026-12-20T13:10:00+03:00'));
    await getLocationPrediction('Ank');
    expect(bodyOf(1).sessionToken).not.toBe(bodyOf(0).sessionToken);
    // Ten more minutes pass after the last keystroke, so the session opened by the second search
    // is stale as well when the pick comes.
    vi.setSystemTime(new Date('2026-12-20T13:20:00+03:00'));
    await getLocationFromPlaceID('p');
    // The stale session is not sent with the details request.
    expect(tokenOfDetails(2)).toBeNull();
  });
});
