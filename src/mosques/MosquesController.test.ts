/*
 * Runs the real controller and its request code against an in-memory platform, with recorded
 * answers standing for the place service. Each test installs a platform and then registers a
 * controller, which starts the position look-up and search by itself; the test waits for markers
 * or a failure reason before it checks anything. The platform and the log sink are shared module
 * variables replaced for each test, and the registry is reset afterwards. The groups cover the
 * search, its failure reasons, the position look-up and the handling of the map.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import reverse from '../../test/fixtures/location/locationiq-reverse-istanbul.json';
import mosques from '../../test/fixtures/mosques/locationiq-search-fatih-camii.json';
import { configureLog, memorySink } from '@/base/log';
import { registry } from '@/core/registry';
import { installPlatform } from '@/platform';
import { MemoryGeolocation, type MemoryGeolocationOptions } from '@/platform/geolocation/memory';
import type { HttpHandler } from '@/platform/http/memory';
import { MemoryMapFacility } from '@/platform/map/memory';
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory';
import {
  INITIAL_CAMERA,
  MOSQUE_TABS,
  MosquesController,
  locationErrors,
} from './MosquesController';

/**
 * The device position unless a test overrides it, and so also the expected camera target and the
 * point distances are measured from.
 */
const FATIH = { latitude: 41.0082, longitude: 28.9784 };

let memory: MemoryPlatform;
let sink: ReturnType<typeof memorySink>;
let restoreLog: () => void;

const json = (body: unknown) => ({ status: 200, text: JSON.stringify(body) });

/**
 * Answers by path: the reverse request gets the region's address, and anything else gets
 * `results`. `request.url` carries no query, which is why `endsWith` is enough.
 */
function online(results: unknown = mosques): HttpHandler {
  return (request) => (request.url.endsWith('/v1/reverse') ? json(reverse) : json(results));
}

/**
 * Reads the platform installed last, so it has to be called after `setUp`.
 */
function searches() {
  return memory.http.requests.filter((r) => r.url.endsWith('/v1/search'));
}

/**
 * The platform must be installed before the controller is registered, because registering starts
 * the look-up at once. Without a handler, requests fail as they do offline. `device` is spread
 * last, so it can replace the position as well.
 */
function setUp(handler: HttpHandler | undefined, device: MemoryGeolocationOptions = {}) {
  memory = createMemoryPlatform({
    activeRemoteValues: { locationIQKeys: JSON.stringify(['k1']) },
    ...(handler ? { http: handler } : {}),
  });
  installPlatform(memory);
  const geolocation = new MemoryGeolocation({ position: FATIH, ...device });
  const controller = registry.put(new MosquesController({ geolocation }), { permanent: true });
  return { controller, geolocation };
}

/**
 * The controller assigns the results, the markers and any `none` failure without a pause in
 * between, so once a marker is seen the others are settled too. A search that fails never gets
 * here and the wait times out.
 */
const searched = (controller: MosquesController) =>
  vi.waitFor(() => expect(controller.markers.size).toBeGreaterThan(0));

beforeEach(() => {
  sink = memorySink();
  restoreLog = configureLog({ sink });
});

afterEach(() => {
  registry.reset();
  restoreLog();
  vi.restoreAllMocks();
});

describe('MosquesController search', () => {
  it('searches the region named by province and town, lists every result and marks each', async () => {
    const { controller } = setUp(online());
    // Registering returns while the look-up is still waiting for its answers, so the loading state
    // can be seen here.
    expect(controller.isLoading).toBe(true);
    await searched(controller);
    expect(controller.isLoading).toBe(false);
    // Parsing the full address undoes the percent-encoding, so the query can be compared as plain
    // text.
    const query = new URL(searches()[0]?.fullUrl ?? '').searchParams.get('q');
    expect(query).toBe('İstanbul Fatih camii');
    expect(controller.mosques).toHaveLength(5);
    // The parking lot is no mosque row but still a marker.
    expect([...controller.markers.keys()]).toEqual([
      '320917433',
      '320871245',
      '321455101',
      '320456912',
      '320339874',
    ]);
    expect(controller.markers.get('320871245')).toMatchObject({
      position: { latitude: 41.0054096, longitude: 28.9768138 },
      hue: 110,
      anchor: { x: 0.5, y: 1 },
    });
    // All five results are sorted, not just the mosques: the parking lot, '321455101', comes
    // fourth here and third in the marker order above, which follows the answer.
    expect(controller.mosquesByDistance().map((m) => m.placeId)).toEqual([
      '320456912',
      '320871245',
      '320917433',
      '321455101',
      '320339874',
    ]);
  });

  it('skips a result whose lat is not a number with one log line; later ones get markers', async () => {
    const [first, second, ...rest] = mosques;
    // A `lat` that is text but no number passes the record's own reading, and fails only when the
    // controller turns it into a point. The entry gets no marker, and the loop goes on to the next
    // one.
    const { controller } = setUp(online([first, { ...second, lat: 'n/a' }, ...rest]));
    await searched(controller);
    expect(controller.markers.has('320871245')).toBe(false);
    expect([...controller.markers.keys()]).toEqual([
      '320917433',
      '321455101',
      '320456912',
      '320339874',
    ]);
    // Counts by a word in the controller's warning, so rewording that message breaks this check.
    expect(sink.lines.filter((l) => l.line.includes('decimal'))).toHaveLength(1);
  });

  it('leaves one marker for a place found twice', async () => {
    const [first] = mosques;
    // Both entries give the same marker id, so the second overwrites the first in the Map, while
    // the result list keeps both.
    const { controller } = setUp(online([first, first]));
    await searched(controller);
    expect(controller.mosques).toHaveLength(2);
    expect(controller.markers.size).toBe(1);
  });

  it('ends the search quietly when the region cannot be named', async () => {
    const { controller } = setUp((request) =>
      request.url.endsWith('/v1/reverse')
        ? { status: 401, text: '{"error":"Invalid key"}' }
        : json(mosques),
    );
    await vi.waitFor(() => expect(memory.http.requests).toHaveLength(1));
    // Waiting for a look-up gives the refused answer time to be handled before the absence of a
    // search is checked.
    await controller.getCurrentLocation();
    expect(searches()).toHaveLength(0);
    expect(controller.mosques).toEqual([]);
    expect(controller.markers.size).toBe(0);
  });
});

describe('MosquesController failures', () => {
  const refused = { status: 401, text: '{"error":"Invalid key"}' };
  const nothing = { status: 404, text: '{"error":"Unable to geocode"}' };
  // Lets the region request succeed, so the failure under test comes from the search itself.
  const reverseThen =
    (search: { status: number; text: string }): HttpHandler =>
    (request) =>
      request.url.endsWith('/v1/reverse') ? json(reverse) : search;

  // Each row holds a name, a handler, the stored keys and the expected reason. Blank keys are
  // filtered out and so count as none. An object without an `error` field is `unreadable`, not
  // `none`. The last row returns a valid place that is no mosque, so the request succeeds and the
  // controller itself sets `none`.
  it.each<[string, HttpHandler | undefined, string[], string]>([
    ['offline', undefined, ['k1'], 'offline'],
    ['no key', online(), [], 'noKey'],
    ['blank keys only', online(), ['', ' '], 'noKey'],
    ['the key refused', () => refused, ['k1'], 'refused'],
    ['nothing found', reverseThen(nothing), ['k1'], 'none'],
    ['an object instead of a list', reverseThen(json({ results: [] })), ['k1'], 'unreadable'],
    ['not JSON (a login page)', reverseThen({ status: 200, text: '<html>' }), ['k1'], 'unreadable'],
    ['only places of another kind', online([mosques[2]]), ['k1'], 'none'],
  ])('%s: the search ends with its reason', async (_, handler, keys, reason) => {
    // Built by hand because `setUp` always stores the one key 'k1', and here the keys vary.
    memory = createMemoryPlatform({
      activeRemoteValues: { locationIQKeys: JSON.stringify(keys) },
      ...(handler ? { http: handler } : {}),
    });
    installPlatform(memory);
    const geolocation = new MemoryGeolocation({ position: FATIH });
    const controller = registry.put(new MosquesController({ geolocation }), { permanent: true });
    await vi.waitFor(() => expect(controller.failure).toBe(reason));
    expect(controller.searching).toBe(false);
  });

  it('tries the next key after a refusal and keeps the good results around a bad one', async () => {
    const [first, second, ...rest] = mosques;
    memory = createMemoryPlatform({
      activeRemoteValues: { locationIQKeys: JSON.stringify(['bad', 'good']) },
      // The second argument includes the query, so the key can be read from it. Each request
      // starts again from the first key, so 'bad' is refused once for the region and once for the
      // search before 'good' answers.
      http: (request, url) => {
        if (url.includes('key=bad')) return refused;
        return request.url.endsWith('/v1/reverse')
          ? json(reverse)
          : json([first, { ...second, lat: 41.0054096 }, ...rest]);
      },
    });
    installPlatform(memory);
    const geolocation = new MemoryGeolocation({ position: FATIH });
    const controller = registry.put(new MosquesController({ geolocation }), { permanent: true });
    await searched(controller);
    expect(controller.failure).toBeUndefined();
    expect(controller.mosques.map((m) => m.placeId)).not.toContain('320871245');
    expect(controller.mosques).toHaveLength(4);
  });

  it('a retry after the connection returns lists the mosques', async () => {
    const { controller } = setUp(undefined);
    await vi.waitFor(() => expect(controller.failure).toBe('offline'));
    // The position was found even though the requests failed, so the retry repeats the search
    // alone. Replacing the handler on the installed platform is enough for that.
    memory.http.handler = online();
    controller.retry();
    await searched(controller);
    expect(controller.failure).toBeUndefined();
  });

  it('a position that does not come says so, and a retry looks again', async () => {
    memory = createMemoryPlatform({
      activeRemoteValues: { locationIQKeys: JSON.stringify(['k1']) },
      http: online(),
    });
    installPlatform(memory);
    const geolocation = new MemoryGeolocation({ position: FATIH });
    // Set before the controller is registered, as the look-up begins right then; `setUp` would
    // leave no moment for it.
    geolocation.positionFailure = new Error('Timeout expired');
    const controller = registry.put(new MosquesController({ geolocation }), { permanent: true });
    await vi.waitFor(() => expect(controller.failure).toBe('noPosition'));
    geolocation.positionFailure = undefined;
    // No position is known, so this retry starts with the look-up, and the search follows from it.
    controller.retry();
    await searched(controller);
  });
});

describe('MosquesController position', () => {
  it.each([
    ['services off', { serviceEnabled: false }, locationErrors.servicesDisabled],
    ['permission refused again', { permission: 'denied', answer: 'denied' }, locationErrors.denied],
    ['permission refused for ever', { permission: 'deniedForever' }, locationErrors.deniedForever],
  ] as const)('%s: stops loading without a position', async (_, device, reason) => {
    const { controller } = setUp(online(), device);
    // The look-up begun by registering is still running, so this call joins it and receives its
    // reason.
    expect(await controller.getCurrentLocation()).toBe(reason);
    expect(controller.isLoading).toBe(false);
    expect(controller.position).toBeUndefined();
    // Without a position the controller does not even ask for the region's name.
    expect(memory.http.requests).toHaveLength(0);
  });

  it('looks again on return to the foreground only while no position is known', async () => {
    const { controller, geolocation } = setUp(online(), { permission: 'deniedForever' });
    await controller.getCurrentLocation();
    // Stands for the user granting permission in the settings while the app is in the background.
    geolocation.permission = 'whileInUse';
    memory.lifecycle.emitState('background');
    memory.lifecycle.emitState('foreground');
    await searched(controller);
    expect(controller.position).toEqual(FATIH);
    // The foreground callback looks the method up on the controller when it runs, so a spy placed
    // this late still catches a call.
    const retry = vi.spyOn(controller, 'getCurrentLocation');
    memory.lifecycle.emitState('background');
    memory.lifecycle.emitState('foreground');
    expect(retry).not.toHaveBeenCalled();
  });

  it('does not run two look-ups side by side', async () => {
    const { controller, geolocation } = setUp(online());
    // Registering, this call and the return to the foreground each ask for a position while none
    // is known. They share one promise, so the device is asked once.
    const again = controller.getCurrentLocation();
    memory.lifecycle.emitState('background');
    memory.lifecycle.emitState('foreground');
    await again;
    expect(geolocation.positionCount).toBe(1);
  });
});

describe('MosquesController map', () => {
  // Waits for the search first, so the position is known before the map reports ready.
  async function withMap() {
    const { controller } = setUp(online());
    await searched(controller);
    const facility = new MemoryMapFacility();
    controller.mapReady(await facility.create(document.createElement('div'), INITIAL_CAMERA));
    const map = facility.current;
    if (!map) throw new Error('no map');
    return { controller, map };
  }

  it('starts a map made after the position over the position', async () => {
    const { map } = await withMap();
    // Exactly one move: the position was found while there was no map, so that earlier move went
    // nowhere and `mapReady` makes this one.
    expect(map.cameraMoves).toEqual([{ target: FATIH, zoom: 15, bearing: 0, tilt: 0 }]);
  });

  it('a tapped mosque opens the map over it; a second tap leaves only its circle', async () => {
    const { controller, map } = await withMap();
    // These are the first two entries in the order of the answer, not by distance.
    const [suleymaniye, sultanAhmet] = controller.mosques;
    if (!suleymaniye || !sultanAhmet) throw new Error('fixture');
    controller.showMosque(suleymaniye);
    expect(controller.tabIndex).toBe(MOSQUE_TABS.map);
    controller.showMosque(sultanAhmet);
    // Each tap assigns a new Map with a single circle, so the first mosque's circle is gone rather
    // than added to.
    expect([...controller.circles.values()]).toEqual([
      {
        id: '1',
        center: { latitude: 41.0054096, longitude: 28.9768138 },
        radiusMeters: 100,
        fillColor: '#00d22a',
        fillOpacity: 0.3,
        strokeColor: '#00d22a',
        strokeWidth: 1,
        visible: true,
        zIndex: 0,
      },
    ]);
    expect(map.cameraMoves.at(-1)).toEqual({
      target: { latitude: 41.0054096, longitude: 28.9768138 },
      zoom: 15,
      bearing: 0,
      tilt: 0,
    });
  });

  it('a map that went with its screen is no longer moved', async () => {
    const { controller, map } = await withMap();
    // Same order as the screen's cleanup: the controller lets go, then the map is destroyed. A tap
    // afterwards still changes tab and circle but finds no map to move.
    controller.mapGone(map);
    await map.destroy();
    const [first] = controller.mosques;
    if (!first) throw new Error('fixture');
    expect(() => controller.showMosque(first)).not.toThrow();
    expect(controller.mapController).toBeUndefined();
  });
});
