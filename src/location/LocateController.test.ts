/*
 * Drives a LocateController against an in-memory platform: a fake geolocation gives the position,
 * an HTTP handler answers the calendar and reverse geocoding requests, and boxes and settings are
 * read back to see what was stored. setUp installs the platform and opens the boxes before it
 * builds the controller; settle then waits until the look-up and its requests are done. The
 * platform, registry, toast and boxes are shared between tests, so each setUp brings a fresh
 * platform and afterEach resets the rest.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import istanbulReverse from '../../test/fixtures/location/locationiq-reverse-istanbul.json';
import ankaraReverse from '../../test/fixtures/location/locationiq-reverse-ankara.json';
import { installPlatform } from '@/platform';
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory';
import type { HttpHandler } from '@/platform/http/memory';
import { MemoryGeolocation } from '@/platform/geolocation/memory';
import { calculateMonth } from '@/prayer/calculator/device-calculator';
import { Boxes } from '@/prayer/day-store';
import { AladhanVakit } from '@/prayer/aladhan';
import { daysOfMonth } from '@/prayer/day';
import type { BoxBackend, BoxStorage } from '@/platform/facilities';
import { registry } from '@/core/registry';
import { PlaceController } from './PlaceController';
import { currentToast, resetToast } from '@/ui/toast';
import { LocateController, positionErrors, todaysPreviewDay } from './LocateController';
import { Address, UserLocation } from './location-records';

/**
 * The expected numbers below hang on this date: December gives 31 days, and the 20th leaves 12 of
 * them from today on.
 */
const NOW = new Date('2026-12-20T13:00:00+03:00');
/**
 * Must equal the position that MemoryGeolocation reports by default, since tests compare the
 * controller's position with it.
 */
const ISTANBUL = { latitude: 41.0082, longitude: 28.9784 };
const ANKARA = new UserLocation('Ankara, Türkiye', 39.9333635, 32.8597419);

let memory: MemoryPlatform;

function json(body: unknown) {
  return { status: 200, text: JSON.stringify(body) };
}

/** Calendar and reverse geocoding answered as the services would, for any position. */
const online: HttpHandler = (request) => {
  // A key the request does not carry gives Number(undefined), which is NaN.
  const param = (key: string) => Number(request.query?.find(([k]) => k === key)?.[1]);
  if (request.url.includes('/v1/calendar/')) {
    // The month is calculated for the method asked for, so the method on the returned days tells
    // which request they answer. It is the month of NOW, whatever month the request names.
    return json(calculateMonth(param('latitude'), param('longitude'), param('method'), NOW));
  }
  // Latitude 40 parts the two fixtures: Ankara at 39.93 gets the first, Istanbul at 41.01 the
  // second.
  return json(param('lat') < 40 ? ankaraReverse : istanbulReverse);
};

/**
 * Passing undefined as the handler leaves the http option out, which is how a test goes offline.
 */
async function setUp(
  handler: HttpHandler | undefined,
  geolocation = new MemoryGeolocation(),
  boxes?: BoxStorage,
) {
  memory = createMemoryPlatform({
    activeRemoteValues: { locationIQKey: 'k' },
    ...(handler ? { http: handler } : {}),
  });
  installPlatform(memory);
  await Boxes.init(boxes ?? memory.boxes);
  const controller = new LocateController({ geolocation, now: () => NOW });
  return { controller, geolocation };
}

/** Waits for the position look-up to end and for every request it started to be answered. */
async function settle(controller: LocateController): Promise<void> {
  // Polls with a time limit, so a controller stuck in loading fails the test instead of hanging
  // it. The flag must already be true when settle is called, or this passes at once and only
  // settled() does the waiting.
  await vi.waitFor(() => {
    expect(controller.isLoading).toBe(false);
  });
  await controller.settled();
}

/** Boxes whose writes never reach storage. */
function failingBoxes(): BoxStorage {
  return {
    async open(name) {
      // The memory variable is read when a box is opened, not when failingBoxes() is called. That
      // matters because the call is an argument of setUp and so runs before setUp has assigned the
      // new platform.
      const inner = await memory.boxes.open(name);
      const backend: BoxBackend = {
        readAll: () => inner.readAll(),
        writeAll: () => Promise.reject(new Error('disk full')),
        close: () => undefined,
      };
      return backend;
    },
  };
}

/**
 * Requests are listed in the order sent and already while their answer is held back, so at(-1) is
 * the latest one and a test can wait for a request to go out.
 */
function calendarRequests() {
  return memory.http.requests.filter((r) => r.url.includes('/v1/calendar/'));
}

// Runs after the todaysPreviewDay test too, which never calls setUp, so closing the boxes has to
// work when none are open.
afterEach(async () => {
  registry.reset();
  resetToast();
  vi.restoreAllMocks();
  await Boxes.close();
});

describe('LocateController position', () => {
  it('names the position and fetches its month when everything is allowed', async () => {
    const { controller } = await setUp(online);
    controller.onInit();
    // Loading starts synchronously within onInit, before anything is awaited; settle relies on
    // that.
    expect(controller.isLoading).toBe(true);
    await settle(controller);
    expect(controller.position).toEqual(ISTANBUL);
    expect(controller.permission).toBe('whileInUse');
    expect([controller.getCity(), controller.getCountry()]).toEqual(['Fatih', 'İstanbul']);
    expect(controller.days).toHaveLength(31);
    expect(controller.source).toBe('service');
    expect(controller.isLoading).toBe(false);
    expect(new URL(calendarRequests()[0]?.fullUrl ?? '').searchParams.get('method')).toBe('13');
  });

  it.each([
    ['services off', { serviceEnabled: false }, positionErrors.servicesDisabled, 0],
    ['refused when asked', { permission: 'denied', answer: 'denied' }, positionErrors.denied, 1],
    ['denied forever', { permission: 'deniedForever' }, positionErrors.deniedForever, 0],
    [
      'refused, then denied forever',
      { permission: 'denied', answer: 'deniedForever' },
      positionErrors.deniedForever,
      1,
    ],
  ] as const)('ends without a position when %s', async (_, options, error, asked) => {
    // The last column counts permission prompts: a plain refusal is asked about once, while
    // switched-off services or a permanent denial end the look-up without asking. The error comes
    // back as the resolved value, not as a rejection.
    const { controller, geolocation } = await setUp(online, new MemoryGeolocation(options));
    expect(await controller.determinePosition()).toBe(error);
    expect(controller.position).toBeUndefined();
    expect(controller.isLoading).toBe(false);
    expect(geolocation.requestCount).toBe(asked);
    expect(memory.http.requests).toEqual([]);
  });

  it('takes the position once a refused permission is granted on asking', async () => {
    const geolocation = new MemoryGeolocation({ permission: 'denied', answer: 'whileInUse' });
    const { controller } = await setUp(online, geolocation);
    expect(await controller.determinePosition()).toBeUndefined();
    expect(controller.position).toEqual(ISTANBUL);
  });

  it('reports switched-off services met by the position request itself', async () => {
    const geolocation = new MemoryGeolocation();
    const { controller } = await setUp(online, geolocation);
    // The check beforehand is made to say yes while the fake's own flag says no, as when the user
    // switches services off between the check and the position request.
    geolocation.isLocationServiceEnabled = () => Promise.resolve(true);
    geolocation.serviceEnabled = false;
    expect(await controller.determinePosition()).toBe(positionErrors.servicesDisabled);
    expect(controller.serviceEnabled).toBe(false);
  });

  it('checks again on every return to the foreground until disposed', async () => {
    const geolocation = new MemoryGeolocation({ serviceEnabled: false });
    const { controller } = await setUp(online, geolocation);
    // Putting the controller in the registry starts its first look-up; no test code calls onInit
    // here.
    registry.put(controller);
    await settle(controller);
    expect(controller.serviceEnabled).toBe(false);
    geolocation.serviceEnabled = true;
    memory.lifecycle.emitState('background');
    memory.lifecycle.emitState('foreground');
    await settle(controller);
    expect(controller.serviceEnabled).toBe(true);
    expect(controller.position).toEqual(ISTANBUL);
    registry.delete(LocateController);
    // Taken after the removal, so any further position request by the disposed controller would
    // raise the count.
    const checks = geolocation.positionCount;
    memory.lifecycle.emitState('background');
    memory.lifecycle.emitState('foreground');
    await settle(controller);
    expect(geolocation.positionCount).toBe(checks);
  });

  it('offline: the month comes from the device, the place stays unnamed', async () => {
    const { controller } = await setUp(undefined);
    await controller.determinePosition();
    await settle(controller);
    expect(controller.position).toEqual(ISTANBUL);
    expect(controller.address).toBeUndefined();
    expect(controller.source).toBe('device');
    expect(controller.days).toHaveLength(31);
    expect(controller.isLoading).toBe(false);
  });
});

describe('LocateController place and method', () => {
  it('a searched place gives the month and names; leaving the search without one clears it', async () => {
    const { controller } = await setUp(online);
    await controller.determinePosition();
    await settle(controller);
    controller.setSelectedLocation(ANKARA);
    await settle(controller);
    expect(controller.getCity()).toBe('Çankaya');
    const last = new URL(calendarRequests().at(-1)?.fullUrl ?? '');
    expect(last.searchParams.get('latitude')).toBe(String(ANKARA.latitude));
    const shown = controller.days;
    const sent = memory.http.requests.length;
    // Clearing the place drops only the selection: the same days array stays, nothing is
    // requested, and the chosen coordinates fall back to the device position.
    controller.setSelectedLocation(undefined);
    expect(controller.selectedLocation).toBeUndefined();
    expect(controller.days).toBe(shown);
    expect(memory.http.requests).toHaveLength(sent);
    expect(controller.chosenCoordinates).toEqual(ISTANBUL);
  });

  it('names a searched place by its own address parts; looks it up only without a city', async () => {
    const { controller } = await setUp(online);
    await controller.determinePosition();
    await settle(controller);
    const reverse = () => memory.http.requests.filter((r) => r.url.endsWith('/v1/reverse'));
    const before = reverse().length;
    const parts = new Address({ city: 'Ankara', province: 'Ankara', country: 'Türkiye' });
    controller.setSelectedLocation(ANKARA, parts);
    await settle(controller);
    expect(reverse()).toHaveLength(before);
    // The second name is the province, Ankara, although the parts also hold the country Türkiye.
    expect([controller.getCity(), controller.getCountry()]).toEqual(['Ankara', 'Ankara']);

    // Without a city the parts are not enough, so exactly one reverse request follows, and its
    // answer names the district Çankaya.
    controller.setSelectedLocation(ANKARA, new Address({ country: 'Türkiye' }));
    await settle(controller);
    expect(reverse()).toHaveLength(before + 1);
    expect(controller.getCity()).toBe('Çankaya');
  });

  it('method 1 of the chooser is requested with the service id of that method', async () => {
    const { controller } = await setUp(online);
    await controller.determinePosition();
    await settle(controller);
    controller.setMethod(1);
    expect(controller.isLoading).toBe(true);
    await settle(controller);
    // The service numbers the Muslim World League 3.
    expect(new URL(calendarRequests().at(-1)?.fullUrl ?? '').searchParams.get('method')).toBe('3');
    expect(controller.days?.[0]?.method).toBe(3);
    expect(controller.isLoading).toBe(false);
  });

  it('keeps the answer of the latest request when an older one arrives later', async () => {
    const releases: Array<() => void> = [];
    const slowFirst: HttpHandler = async (request, url) => {
      // Only the first calendar request is held; once its resolver is in the list, later ones pass
      // straight through.
      if (request.url.includes('/v1/calendar/') && releases.length === 0) {
        await new Promise<void>((resolve) => releases.push(resolve));
      }
      return online(request, url);
    };
    const { controller } = await setUp(slowFirst);
    controller.position = ISTANBUL;
    // Not awaited, because this request cannot finish until releases[0] is called below.
    void controller.fetchVakitsLat();
    controller.setMethod(2);
    // The newer month has arrived while the older one is still held.
    await vi.waitFor(() => {
      expect(controller.days?.[0]?.method).toBe(2);
    });
    // The older month is answered only now; settled() waits for it to be handled, and the days
    // must still be those of method 2.
    releases[0]?.();
    await controller.settled();
    expect(controller.days?.[0]?.method).toBe(2);
  });

  it('"Update" pressed while the month loads waits, and stores the newer month, never the older', async () => {
    // Does nothing until the held request reaches the handler and puts its resolver here, so it
    // may be called only after that.
    let release = (): void => undefined;
    const slowSecond: HttpHandler = async (request, url) => {
      if (
        request.url.includes('/v1/calendar/') &&
        request.query?.some(([key, value]) => key === 'method' && value === '2')
      ) {
        await new Promise<void>((resolve) => (release = resolve));
      }
      return online(request, url);
    };
    const { controller } = await setUp(slowSecond);
    controller.position = ISTANBUL;
    await controller.fetchVakitsLat();
    controller.setMethod(2);
    expect(controller.busy).toBe(true);
    // Awaiting here would deadlock: the save waits for the held month, which is released further
    // down.
    const stored = controller.loadVakits();
    // The newer month's request is out and held: nothing is stored meanwhile.
    await vi.waitFor(() => {
      expect(calendarRequests().some((r) => r.fullUrl.includes('method=2'))).toBe(true);
    });
    expect(Boxes.getDatums().size).toBe(0);
    release();
    expect(await stored).toBe(true);
    expect(controller.busy).toBe(false);
    // All 31 stored days carry method 2, so none came from the month fetched before the method was
    // changed.
    expect(
      Boxes.getDatums()
        .values()
        .map((day) => day.method),
    ).toEqual(Array(31).fill(2));
  });

  it('the chosen method is stored with the place and shown when the screen opens again', async () => {
    const { controller } = await setUp(online);
    controller.position = ISTANBUL;
    controller.setMethod(4);
    expect(await controller.loadVakits()).toBe(true);
    // This second controller is never initialized, so its method can only come from what the first
    // one stored.
    expect(
      new LocateController({ geolocation: new MemoryGeolocation(), now: () => NOW }).method,
    ).toBe(4);
  });
});

describe('LocateController storing', () => {
  it.each([
    ['no position and no place', false, 'select_location_error'],
    ['a position but no month', true, 'vakits_error'],
  ])('with %s shows its toast and stores nothing', async (_, withPosition, toast) => {
    const { controller } = await setUp(online);
    // Setting the position directly starts no fetch, which gives the case of a known position
    // without a month.
    if (withPosition) controller.position = ISTANBUL;
    expect(await controller.loadVakits()).toBe(false);
    expect(currentToast()?.text).toBe(toast);
    expect(Boxes.getDatums().size).toBe(0);
  });

  it('stores every day under its date, tells what it replaced and remembers the names', async () => {
    const { controller } = await setUp(online);
    const app = PlaceController.instance();
    await controller.determinePosition();
    await controller.settled();
    const replaced = vi.fn();
    // Listening starts before the first save, so both saves are counted: the first replaces 0
    // days, the second the 20th to the 31st, 12 days.
    Boxes.getDatums().listen((change) => {
      replaced(change.replaced.length);
    });
    expect(await controller.loadVakits()).toBe(true);
    expect(await controller.loadVakits()).toBe(true);
    const days = controller.days ?? [];
    expect(
      Boxes.getDatums()
        .values()
        .map((d) => d.date),
    ).toEqual(days.map((d) => d.date));
    // Stored again, the month replaces the days from today (the 20th) on; past days keep theirs.
    expect(replaced.mock.calls).toEqual([[0], [12]]);
    await settle(controller);
    expect(memory.settings.read('city')).toBe('Fatih');
    expect(memory.settings.read('country')).toBe('İstanbul');
    expect(memory.settings.read('state')).toBe('');
    expect(app.city).toBe('Fatih');
  });

  it('ends with false and the error toast when the days do not reach storage', async () => {
    const { controller } = await setUp(online, new MemoryGeolocation(), failingBoxes());
    controller.position = ISTANBUL;
    // The month is fetched successfully first, so the failure can only come from the write.
    await controller.fetchVakitsLat();
    expect(await controller.loadVakits()).toBe(false);
    expect(currentToast()?.text).toBe('vakits_error');
    // The method is remembered only once the days are stored; a failed save must not leave it
    // behind.
    expect(memory.settings.read('placeMethod')).toBeUndefined();
  });

  it('names a place whose name could not be looked up by its coordinates, never the last name', async () => {
    const { controller } = await setUp(online);
    await memory.settings.write('city', 'Eski');
    const app = PlaceController.instance();
    app.load();
    // With neither position nor place there is nothing to name, so the loaded name stays.
    await controller.updateLocationData();
    expect(app.city).toBe('Eski');
    controller.position = ISTANBUL;
    await controller.updateLocationData();
    // The two invisible characters isolate the coordinates as left-to-right text, which keeps
    // their order inside right-to-left languages.
    const shown = `\u2066${ISTANBUL.latitude}, ${ISTANBUL.longitude}\u2069`;
    expect(memory.settings.read('city')).toBe(shown);
    expect(app.city).toBe(shown);
  });
});

describe('todaysPreviewDay', () => {
  it('finds today by the place’s date and gives nothing for a month without it', () => {
    const month = daysOfMonth(AladhanVakit.fromJson(calculateMonth(41, 29, 13, NOW)));
    expect(todaysPreviewDay(month, NOW)?.date).toBe('2026-12-20');
    // The 19th and 21st are still in the list, so undefined shows that no neighbouring day is
    // taken instead.
    expect(
      todaysPreviewDay(
        month.filter((d) => d.date !== '2026-12-20'),
        NOW,
      ),
    ).toBeUndefined();
  });
});
