import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import istanbulReverse from '../../test/fixtures/location/locationiq-reverse-istanbul.json';
import ankaraReverse from '../../test/fixtures/location/locationiq-reverse-ankara.json';
import { installPlatform } from '@/platform';
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory';
import type { HttpHandler } from '@/platform/http/memory';
import { MemoryGeolocation } from '@/platform/geolocation/memory';
import { calculateMonth } from '@/prayer/calculator/device-calculator';
import { Boxes } from '@/prayer/day-store';
import { AladhanVakit, DateInfo, Datum } from '@/prayer/aladhan';
import { registry } from '@/core/registry';
import { AppController } from '@/app/AppController';
import { currentToast, resetToast } from '@/ui/toast';
import { scheduleTheVakit } from '@/notifications/schedule-vakit';
import { LocateController, positionErrors, todaysPreviewDay } from './LocateController';
import { UserLocation } from './location-records';

vi.mock('@/notifications/schedule-vakit', () => ({
  scheduleTheVakit: vi.fn(() => Promise.resolve()),
}));

const NOW = new Date('2026-12-20T13:00:00+03:00');
const ISTANBUL = { latitude: 41.0082, longitude: 28.9784 };
const ANKARA = new UserLocation('Ankara, Türkiye', 39.9333635, 32.8597419);

let memory: MemoryPlatform;

function json(body: unknown) {
  return { status: 200, text: JSON.stringify(body) };
}

/** Calendar and reverse geocoding answered as the services would, for any position. */
const online: HttpHandler = (request) => {
  const param = (key: string) => Number(request.query?.find(([k]) => k === key)?.[1]);
  if (request.url.includes('/v1/calendar/')) {
    return json(calculateMonth(param('latitude'), param('longitude'), param('method'), NOW));
  }
  return json(param('lat') < 40 ? ankaraReverse : istanbulReverse);
};

async function setUp(handler: HttpHandler | undefined, geolocation = new MemoryGeolocation()) {
  memory = createMemoryPlatform({
    activeRemoteValues: { locationIQKey: 'k' },
    ...(handler ? { http: handler } : {}),
  });
  installPlatform(memory);
  await Boxes.init(memory.boxes);
  const controller = new LocateController({ geolocation, now: () => NOW });
  return { controller, geolocation };
}

async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

function calendarRequests() {
  return memory.http.requests.filter((r) => r.url.includes('/v1/calendar/'));
}

beforeEach(() => {
  vi.mocked(scheduleTheVakit).mockClear();
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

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
    expect(controller.isLoading).toBe(true);
    await settle();
    expect(controller.position).toEqual(ISTANBUL);
    expect(controller.permission).toBe('whileInUse');
    expect([controller.getCity(), controller.getCountry()]).toEqual(['Fatih', 'İstanbul']);
    expect(controller.calendar?.data).toHaveLength(31);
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
    geolocation.isLocationServiceEnabled = () => Promise.resolve(true);
    geolocation.serviceEnabled = false;
    expect(await controller.determinePosition()).toBe(positionErrors.servicesDisabled);
    expect(controller.serviceEnabled).toBe(false);
  });

  it('checks again on every return to the foreground until disposed', async () => {
    const geolocation = new MemoryGeolocation({ serviceEnabled: false });
    const { controller } = await setUp(online, geolocation);
    registry.put(controller);
    await settle();
    expect(controller.serviceEnabled).toBe(false);
    geolocation.serviceEnabled = true;
    memory.lifecycle.emitState('background');
    memory.lifecycle.emitState('foreground');
    await settle();
    expect(controller.serviceEnabled).toBe(true);
    expect(controller.position).toEqual(ISTANBUL);
    registry.delete(LocateController);
    const checks = geolocation.positionCount;
    memory.lifecycle.emitState('background');
    memory.lifecycle.emitState('foreground');
    await settle();
    expect(geolocation.positionCount).toBe(checks);
  });

  it('offline: the month comes from the device, the place stays unnamed', async () => {
    const { controller } = await setUp(undefined);
    await controller.determinePosition();
    await settle();
    expect(controller.position).toEqual(ISTANBUL);
    expect(controller.address).toBeUndefined();
    expect(controller.source).toBe('device');
    expect(controller.calendar?.data).toHaveLength(31);
    expect(controller.isLoading).toBe(false);
  });
});

describe('LocateController place and method', () => {
  it('a searched place gives the month and names; leaving the search without one clears it', async () => {
    const { controller } = await setUp(online);
    await controller.determinePosition();
    await settle();
    controller.setSelectedLocation(ANKARA);
    await settle();
    expect(controller.getCity()).toBe('Çankaya');
    const last = new URL(calendarRequests().at(-1)?.fullUrl ?? '');
    expect(last.searchParams.get('latitude')).toBe(String(ANKARA.latitude));
    const shown = controller.calendar;
    const sent = memory.http.requests.length;
    controller.setSelectedLocation(undefined);
    expect(controller.selectedLocation).toBeUndefined();
    expect(controller.calendar).toBe(shown);
    expect(memory.http.requests).toHaveLength(sent);
    expect(controller.chosenCoordinates).toEqual(ISTANBUL);
  });

  it('method 1 of the chooser is requested with the service id of that method', async () => {
    const { controller } = await setUp(online);
    await controller.determinePosition();
    await settle();
    controller.setMethod(1);
    expect(controller.isLoading).toBe(true);
    await settle();
    // The service numbers the Muslim World League 3.
    expect(new URL(calendarRequests().at(-1)?.fullUrl ?? '').searchParams.get('method')).toBe('3');
    expect(controller.calendar?.data?.[0]?.meta?.method?.id).toBe(3);
    expect(controller.isLoading).toBe(false);
  });

  it('keeps the answer of the latest request when an older one arrives later', async () => {
    const releases: Array<() => void> = [];
    const slowFirst: HttpHandler = async (request, url) => {
      if (request.url.includes('/v1/calendar/') && releases.length === 0) {
        await new Promise<void>((resolve) => releases.push(resolve));
      }
      return online(request, url);
    };
    const { controller } = await setUp(slowFirst);
    controller.position = ISTANBUL;
    void controller.fetchVakitsLat();
    controller.setMethod(2);
    await settle();
    releases[0]?.();
    await settle();
    expect(controller.calendar?.data?.[0]?.meta?.method?.id).toBe(2);
  });
});

describe('LocateController storing', () => {
  it.each([
    ['no position and no place', false, 'select_location_error'],
    ['a position but no month', true, 'vakits_error'],
  ])('with %s shows its toast and stores nothing', async (_, withPosition, toast) => {
    const { controller } = await setUp(online);
    if (withPosition) controller.position = ISTANBUL;
    expect(await controller.loadVakits()).toBe(false);
    expect(currentToast()?.text).toBe(toast);
    expect(Boxes.getDatums().size).toBe(0);
  });

  it('stores every day under its key, schedules six slots a day and remembers the names', async () => {
    const { controller } = await setUp(online);
    const app = registry.put(new AppController(), { permanent: true });
    await controller.determinePosition();
    await settle();
    expect(await controller.loadVakits()).toBe(true);
    const days = controller.calendar?.data ?? [];
    expect(Boxes.getDatums().keys()).toEqual(days.map((d) => d.date?.timestamp).sort());
    const calls = vi.mocked(scheduleTheVakit).mock.calls;
    expect(calls).toHaveLength(days.length * 6);
    expect(calls.slice(0, 6).map(([day, slot]) => [day, slot])).toEqual(
      [1, 2, 3, 4, 5, 6].map((slot) => [days[0], slot]),
    );
    await settle();
    expect(memory.settings.read('city')).toBe('Fatih');
    expect(memory.settings.read('country')).toBe('İstanbul');
    expect(memory.settings.read('state')).toBe('');
    expect(app.city).toBe('Fatih');
  });

  it('ends with false and no toast at a day without a key; earlier days stay stored', async () => {
    const { controller } = await setUp(online);
    controller.position = ISTANBUL;
    const month = calculateMonth(ISTANBUL.latitude, ISTANBUL.longitude, 13, NOW);
    const good = AladhanVakit.fromJson(month).data ?? [];
    controller.calendar = new AladhanVakit({
      data: [
        good[0] ?? new Datum(),
        good[1] ?? new Datum(),
        new Datum({ date: new DateInfo({}) }),
        good[3] ?? new Datum(),
      ],
    });
    expect(await controller.loadVakits()).toBe(false);
    expect(currentToast()).toBeUndefined();
    expect(Boxes.getDatums().size).toBe(2);
    await settle();
    expect(memory.settings.read('city')).toBeUndefined();
  });

  it('leaves the stored names alone when the place has no address block', async () => {
    const { controller } = await setUp(online);
    const app = registry.put(new AppController(), { permanent: true });
    app.city = 'Eski';
    await controller.updateLocationData();
    expect(memory.settings.read('city')).toBeUndefined();
    expect(app.city).toBe('Eski');
  });
});

describe('todaysPreviewDay', () => {
  it('finds today by the Gregorian day and gives nothing for a month without it', () => {
    const month = AladhanVakit.fromJson(calculateMonth(41, 29, 13, NOW));
    expect(todaysPreviewDay(month, NOW)?.date?.gregorian?.day).toBe('20');
    const without = new AladhanVakit({
      data: month.data?.filter((d) => d.date?.gregorian?.day !== '20'),
    });
    expect(todaysPreviewDay(without, NOW)).toBeUndefined();
  });
});
