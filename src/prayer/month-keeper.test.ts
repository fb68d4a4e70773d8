/*
 * Drives the month rule end to end on in-memory platform parts: a place or method is confirmed,
 * the stored days are read back, and the pending notifications are compared with instants worked
 * out separately. Each app test starts with `open`, which sets the faked clock before anything
 * reads it; `close` followed by `open` without `fresh` stands for a restart, because the platform
 * and its boxes are kept. The background-task tests skip `open` and share one map of strings
 * between the app's boxes and the task. What a test leaves behind is undone in `afterEach`, since
 * the registry, boxes, clocks and globals are shared by the whole module.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { configureLog, memorySink } from '@/base/log';
import { registry } from '@/core/registry';
import { installPlatform } from '@/platform';
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory';
import { notificationWindows } from '@/platform/notifications';
import { MemoryNotifications } from '@/platform/notifications/memory';
import { MemoryPeriodicAlarms } from '@/platform/periodic/memory';
import { ScheduleController } from '@/notifications/ScheduleController';
import { resolveLanding } from '@/notifications/landing';
import { runUpkeepTask } from '@/runners/runner-upkeep';
import { startSchedule } from '@/notifications/schedule-start';
import { monthOf } from '@/notifications/test-support/days';
import type { RunnerKv } from '@/runners/kaza-task';
import { KvBoxStorage } from '@/platform/boxes/kv-boxes';
import { setPeriodicFacility } from '@/platform/periodic';
import { calculateMonth } from './calculator/device-calculator';
import { fetchMonth } from './calculator/month-source';
import { installZoneClocks } from './calculator/zone-offset';
import { Boxes } from './day-store';
import { todaysPreviewDay } from '@/location/LocateController';
import { serviceMethodId } from './calculation-methods';
import {
  belongsTo,
  monthsDue,
  PLACE_NOTE_KEY,
  type AskService,
  type KeptPlace,
} from './month-keeper';
import { confirmPlace, ensureMonths, savedPlace, savePlace } from './months';
import { dayFromRecord, type PrayerDay } from './day';
import { installFacilities } from '@/test-support/platform';

/**
 * The months from `monthOf` count as this place's, so storing one and saving this place leaves
 * nothing wrong in that month.
 */
const ISTANBUL: KeptPlace = {
  latitude: 41.0082,
  longitude: 28.9784,
  method: 13,
  zone: 'Europe/Istanbul',
};
const TOKYO: KeptPlace = { latitude: 35.6938, longitude: 139.7034, method: 13, zone: 'Asia/Tokyo' };
const NEW_YORK: KeptPlace = {
  latitude: 40.7128,
  longitude: -74.006,
  method: 2,
  zone: 'America/New_York',
};
const JAKARTA: KeptPlace = {
  latitude: -6.2088,
  longitude: 106.8456,
  method: 20,
  zone: 'Asia/Jakarta',
};
/** Zones without clock changes, so expected instants need no zone data. */
const FIXED_OFFSET_HOURS: Record<string, number> = {
  'Asia/Tokyo': 9,
  'Europe/Istanbul': 3,
  // No clock change between November and March.
  'America/New_York': -5,
};

/**
 * Kept between two `open` calls of one test unless `fresh` is passed, so the second start finds
 * the boxes the first one left.
 */
let platform: MemoryPlatform;
/**
 * Made anew by each `open`, so notifications pending before a restart are gone and the later
 * expectations see just what the new start scheduled.
 */
let facility: MemoryNotifications;

/** Starts the app at `at` (phone zone Istanbul, offline), with the store as it was left. */
async function open(at: Date, fresh = false): Promise<void> {
  vi.setSystemTime(at);
  if (fresh) {
    platform = createMemoryPlatform();
    installPlatform(platform);
  }
  await Boxes.init(platform.boxes);
  facility = new MemoryNotifications(() => Date.now(), 'granted', {
    window: notificationWindows.android,
  });
  installFacilities({ notifications: facility });
  await startSchedule(new MemoryPeriodicAlarms(() => Date.now()));
}

/**
 * The controller is taken out of the registry so that the next `open` does not meet one tied to
 * the previous facility. This also runs after tests that opened nothing or have closed the boxes
 * themselves, so both steps have to bear that.
 */
async function close(): Promise<void> {
  registry.delete(ScheduleController);
  await Boxes.close();
}

/**
 * The prayer instants a place should have pending after `now`, worked out from the service's
 * own texts of a computed month and the zone's fixed offset, not through the app's day model.
 */
function expectedInstants(
  place: KeptPlace,
  months: [number, number][],
  now: number,
  serviceMethod = 13,
): number[] {
  // A zone absent from the table counts as UTC. A place used with this helper therefore needs its
  // offset listed above, or the expected instants are shifted by hours.
  const offset = FIXED_OFFSET_HOURS[place.zone] ?? 0;
  const instants: number[] = [];
  for (const [year, month] of months) {
    // The 15th only picks the month; it is far enough from both ends that no zone difference can
    // move it into a neighbouring one. The method passed is the service's id, not the chooser's
    // number held in `place.method`.
    const answer = calculateMonth(
      place.latitude,
      place.longitude,
      serviceMethod,
      new Date(year, month - 1, 15),
      place.zone,
    );
    for (const day of answer.data) {
      // The service writes the date as day-month-year, hence the reversed order of the parts.
      const [dd = 0, mm = 0, yyyy = 0] = day.date.gregorian.date.split('-').map(Number);
      for (const field of ['Fajr', 'Sunrise', 'Dhuhr', 'Asr', 'Sunset', 'Isha'] as const) {
        // The first five characters are the clock time; a zone suffix such as " (+03)" is cut off.
        const [h = 0, m = 0] = day.timings[field].slice(0, 5).split(':').map(Number);
        // `Date.UTC` carries hours outside 0 to 23 into the neighbouring date: 05:12 in Tokyo on 1
        // January gives hour 5 - 9 = -4, which is 20:12 UTC on 31 December. A time after midnight
        // is not moved to the next date here, so this suits only months whose Isha falls before
        // midnight.
        const at = Date.UTC(yyyy, mm - 1, dd, h - offset, m);
        if (at > now) instants.push(at);
      }
    }
  }
  return instants.sort((a, b) => a - b);
}

async function pendingInstants(): Promise<number[]> {
  // Topping up first makes the pending list reflect the days stored by now.
  await ScheduleController.instance().topUp();
  const pending = await facility.pending();
  // Only ids of six or seven digits starting with 1 to 6 are compared; other notifications are
  // left out. One without a moment counts as 0 and breaks the comparison, because expected
  // instants are later than now.
  return pending
    .filter((n) => /^[1-6]\d{5,6}$/.test(String(n.id)))
    .map((n) => n.at?.getTime() ?? 0)
    .sort((a, b) => a - b);
}

/**
 * Dates are year-month-day texts of fixed width, so comparing them as text gives calendar order.
 * Both ends are included.
 */
const daysOf = (from: string, to: string): PrayerDay[] =>
  Boxes.getDatums()
    .values()
    .filter((day) => day.date >= from && day.date <= to);

beforeEach(() => {
  // Only `Date` is faked; real timers and promises keep running, so the awaits in the tests can
  // settle while the clock stands still.
  vi.useFakeTimers({ toFake: ['Date'] });
  configureLog({ sink: memorySink() });
});

afterEach(async () => {
  await close();
  installZoneClocks(undefined);
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('a place or method changed in the last week of a month', () => {
  it('moved to Tokyo on 28 December: January is Tokyo’s at once and after a reload on 2 January', async () => {
    await open(new Date(2026, 11, 28, 10), true);
    Boxes.getDatums().storeMonth(monthOf(2026, 12));
    await savePlace(ISTANBUL);
    // 28 December is past 31 - 7 = 24, so January is due as well and is stored for Istanbul,
    // giving the move something to replace.
    await ensureMonths(new Date());
    expect(daysOf('2027-01-01', '2027-01-31').every((d) => belongsTo(d, ISTANBUL))).toBe(true);

    // No zone is passed, so the answer has to carry Tokyo's own rather than that of the Istanbul
    // phone.
    const tokyo = await fetchMonth(TOKYO.latitude, TOKYO.longitude, 13, new Date());
    expect(tokyo?.zone).toBe('Asia/Tokyo');
    const confirmed = await confirmPlace(TOKYO, tokyo?.days ?? [], new Date());
    expect(confirmed.stored).toBe(true);
    // `following` covers the months after the confirmed one; January can be checked only once it
    // has settled.
    await confirmed.following;
    // Four days of December and 31 of January. The count matters because `every` on the next line
    // would also pass for an empty list.
    expect(daysOf('2026-12-28', '2027-01-31')).toHaveLength(35);
    expect(daysOf('2026-12-28', '2027-01-31').every((d) => belongsTo(d, TOKYO))).toBe(true);
    // Days already past keep the place they were of.
    expect(daysOf('2026-12-01', '2026-12-27').every((d) => belongsTo(d, ISTANBUL))).toBe(true);
    const now = Date.now();
    expect(await pendingInstants()).toEqual(
      expectedInstants(
        TOKYO,
        [
          [2026, 12],
          [2027, 1],
        ],
        now,
      ),
    );

    await close();
    // No `fresh` here: the store is the one the first start left. On 2 January February is not due
    // yet, so January alone is expected.
    await open(new Date(2027, 0, 2, 8));
    expect(await resolveLanding()).toBe(true);
    expect(Boxes.getDatums().todaysDay(new Date())?.zone).toBe('Asia/Tokyo');
    expect(savedPlace()).toEqual(TOKYO);
    expect(await pendingInstants()).toEqual(expectedInstants(TOKYO, [[2027, 1]], Date.now()));
  });

  it('a month still on its way for the previous place does not land over the new one', async () => {
    await open(new Date(2026, 11, 28, 10), true);
    Boxes.getDatums().storeMonth(monthOf(2026, 12));
    await savePlace(ISTANBUL);
    let answer = (): void => undefined;
    // Holds the request open until `answer` is called. Resolving with undefined means the service
    // has nothing, so the device computes a real Istanbul month that could still land over
    // Tokyo's.
    const slow: AskService = () =>
      new Promise((resolve) => {
        answer = () => resolve(undefined);
      });
    // Left unawaited on purpose, so that the place changes while this request is pending.
    const earlier = ensureMonths(new Date(), slow);
    const tokyo = await fetchMonth(TOKYO.latitude, TOKYO.longitude, 13, new Date());
    await (
      await confirmPlace(TOKYO, tokyo?.days ?? [], new Date())
    ).following;
    // Works only once `slow` has been asked, which the awaits above leave time for; before that
    // `answer` is the empty function and `earlier` would never settle.
    answer();
    await earlier;
    expect(daysOf('2026-12-28', '2027-01-31').every((d) => belongsTo(d, TOKYO))).toBe(true);
  });

  it('a method chosen on 30 December is the method of January too', async () => {
    await open(new Date(2026, 11, 30, 10), true);
    Boxes.getDatums().storeMonth(monthOf(2026, 12));
    // January is complete but of the old method, so it is due for being wrong, not for being
    // missing.
    Boxes.getDatums().storeMonth(monthOf(2027, 1));
    const chosen = { ...ISTANBUL, method: 1 };
    const month = await fetchMonth(chosen.latitude, chosen.longitude, 1, new Date(), chosen.zone);
    await (
      await confirmPlace(chosen, month?.days ?? [], new Date())
    ).following;
    // Two days of December and 31 of January. The chooser's number 1 is the service's id 3, and
    // days carry the service's id while the saved place keeps the chooser's number, as checked
    // after the restart.
    expect(daysOf('2026-12-30', '2027-01-31').map((d) => d.method)).toEqual(Array(33).fill(3));
    const months: [number, number][] = [
      [2026, 12],
      [2027, 1],
    ];
    expect(await pendingInstants()).toEqual(expectedInstants(chosen, months, Date.now(), 3));

    await close();
    await open(new Date(2027, 0, 1, 10));
    await resolveLanding();
    expect(savedPlace()?.method).toBe(1);
    expect(Boxes.getDatums().todaysDay(new Date())?.method).toBe(3);
  });
});

describe('the months go on by themselves', () => {
  it('on the 1st with only last month stored, home opens with this month stored and scheduled', async () => {
    // Half past midnight in Istanbul is still 21:30 UTC on 30 November, so a month taken from the
    // UTC date would ask for November. No place is saved either: it has to come from the stored
    // days.
    await open(new Date(2026, 11, 1, 0, 30), true);
    Boxes.getDatums().storeMonth(monthOf(2026, 11));
    expect(await resolveLanding()).toBe(true);
    expect(daysOf('2026-12-01', '2026-12-31')).toHaveLength(31);
    // The service was asked first, for the saved place and method, then the device computed.
    const request = platform.http.requests[0]?.fullUrl ?? '';
    expect(request).toContain('/v1/calendar/2026/12?latitude=41.0082&longitude=28.9784&method=13');
    expect(await pendingInstants()).toEqual(expectedInstants(ISTANBUL, [[2026, 12]], Date.now()));
  });

  it('shows the first-run pages, asking nothing, when no place is stored', async () => {
    await open(new Date(2026, 11, 1, 10), true);
    expect(await resolveLanding()).toBe(false);
    expect(platform.http.requests).toEqual([]);
  });
});

describe('the month asked for is the place’s', () => {
  // 20:00 in Istanbul is 17:00 UTC and 02:00 the next day in Tokyo, so only January is left to
  // schedule. 01:00 in Istanbul is 22:00 UTC and 17:00 of the day before in New York, whose 31
  // December also makes January due.
  it.each([
    {
      label: 'Tokyo chosen from an Istanbul phone on 31 December 20:00 (its 1 January)',
      at: new Date(2026, 11, 31, 20),
      place: TOKYO,
      asked: '/v1/calendar/2027/1?',
      today: '2027-01-01',
      months: [[2027, 1]] as [number, number][],
    },
    {
      label: 'New York on its 31 December 17:00 from a phone already on 1 January',
      at: new Date(2027, 0, 1, 1),
      place: NEW_YORK,
      asked: '/v1/calendar/2026/12?',
      today: '2026-12-31',
      months: [
        [2026, 12],
        [2027, 1],
      ] as [number, number][],
    },
  ])('$label', async ({ at, place, asked, today, months }) => {
    await open(at, true);
    Boxes.getDatums().storeMonth(monthOf(2026, 12));
    await savePlace(ISTANBUL);
    const month = await fetchMonth(place.latitude, place.longitude, place.method, new Date());
    expect(platform.http.requests[0]?.fullUrl).toContain(asked);
    const shown = todaysPreviewDay(month?.days, new Date());
    expect(shown?.date).toBe(today);
    // The countdown counts to the place's next prayer of that day.
    expect(shown?.slots.yatsi.at ?? 0).toBeGreaterThan(Date.now());
    await (
      await confirmPlace(place, month?.days ?? [], new Date())
    ).following;
    const service = serviceMethodId(place.method);
    expect(await pendingInstants()).toEqual(expectedInstants(place, months, Date.now(), service));
  });

  // The two sides of the boundary in a month of 31 days: the next month is due from day 25 on,
  // since 25 > 31 - 7 and 20 is not.
  it.each([
    { at: new Date(2026, 11, 20, 10), due: ['2026-12-01'] },
    { at: new Date(2026, 11, 25, 10), due: ['2026-12-01', '2027-01-01'] },
  ])('with nothing stored, on $at the months due are $due', ({ at, due }) => {
    expect(monthsDue(ISTANBUL, at.getTime(), () => undefined)).toEqual(due);
  });
});

describe('the background task’s months, without Intl', () => {
  const store = () => {
    const map = new Map<string, string>();
    return { map, kv: runnerKv(map) };
  };

  /** The app leaves Jakarta's December and the note, as it does when the place is confirmed. */
  async function appLeaves(map: Map<string, string>, at: Date): Promise<void> {
    vi.setSystemTime(at);
    platform = createMemoryPlatform();
    installPlatform(platform);
    const periodic = new MemoryPeriodicAlarms(() => Date.now());
    const box = await Boxes.init(kvStorage(map));
    const december = await fetchMonth(JAKARTA.latitude, JAKARTA.longitude, 20, at, JAKARTA.zone);
    // Has to be in place before the place is confirmed, because the note for the task is written
    // to this facility's shared values and read from there below.
    setPeriodicFacility(periodic);
    await confirmPlace(JAKARTA, december?.days.filter((d) => d.date < '2026-12-25') ?? [], at);
    // Box writes are asynchronous; the map is complete only after this.
    await box.flushed();
    setPeriodicFacility(undefined);
    map.set(PLACE_NOTE_KEY, periodic.shared.get(PLACE_NOTE_KEY) ?? '');
    await Boxes.close();
  }

  it.each([
    { label: 'offline', answer: () => Promise.reject(new Error('offline')) },
    {
      label: 'a service month with "25:99"',
      answer: () => {
        const month = calculateMonth(
          JAKARTA.latitude,
          JAKARTA.longitude,
          20,
          new Date(2027, 0, 15),
          JAKARTA.zone,
        );
        // Hour 25 does not parse, so the slot has no time, and the text is not the dashes allowed
        // for a missing sun time. The whole service month is refused and the device's is used, as
        // when offline.
        for (const day of month.data) day.timings.Dhuhr = '25:99';
        return Promise.resolve({ ok: true, text: () => Promise.resolve(JSON.stringify(month)) });
      },
    },
  ])(
    'stores Jakarta’s January in Asia/Jakarta from an Istanbul phone ($label)',
    async ({ answer }) => {
      const { map, kv } = store();
      await appLeaves(map, new Date(2026, 11, 20, 10));
      const expected = calculateMonth(
        JAKARTA.latitude,
        JAKARTA.longitude,
        20,
        new Date(2027, 0, 15),
        JAKARTA.zone,
      );

      // From here zone offsets can come only from the clock saved in the note. The expected month
      // is computed above, while the engine's zone data is still there.
      vi.stubGlobal('Intl', undefined);
      const first = await runUpkeepTask({ kv, fetch: answer, now: new Date(2026, 11, 26, 10) });
      expect(first).toBe('2027-01-01');
      vi.unstubAllGlobals();
      // Puts the engine's clocks back in force before the stored days are read as the app would
      // read them.
      installZoneClocks(undefined);

      const days = (await openKvDays(map)).filter((d) => d.date.startsWith('2027-01'));
      expect(days).toHaveLength(31);
      expect(days.map((d) => d.slots.ogle.text)).toEqual(
        expected.data.map((d) => d.timings.Dhuhr.slice(0, 5)),
      );
      expect(days.every((d) => d.zone === 'Asia/Jakarta' && belongsTo(d, JAKARTA))).toBe(true);
    },
  );
});

/** The phone's shared store of strings, as the task's CapacitorKV and as the app's boxes. */
function runnerKv(map: Map<string, string>): RunnerKv {
  return {
    get: (key) => (map.has(key) ? { value: map.get(key) } : null),
    set: (key, value) => {
      map.set(key, value);
    },
    remove: (key) => map.delete(key),
  };
}

function kvStorage(map: Map<string, string>): KvBoxStorage {
  return new KvBoxStorage((task) =>
    task({
      get: (key) => Promise.resolve(map.get(key) ?? null),
      set: (key, value) => Promise.resolve(void map.set(key, value)),
      remove: (key) => Promise.resolve(void map.delete(key)),
      keys: () => Promise.resolve([...map.keys()]),
    }),
  );
}

async function openKvDays(map: Map<string, string>): Promise<PrayerDay[]> {
  const box = await Boxes.init(kvStorage(map));
  const days = [...box.values()];
  await Boxes.close();
  // Builds each day again from its record, so zone and slot times come from the stored bytes and
  // the clocks now in force.
  return days.map((d) => dayFromRecord(d.record) ?? d);
}
