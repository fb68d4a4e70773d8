/*
 * Tests that the stored months carry on without the user: at app start, from the periodic task and
 * in the phones' background task. Each app test builds a phone in memory at a chosen time, runs
 * the start code and looks into the day store. The module variables hold the phone built last, and
 * the hooks reset the global store, controller and clock between tests. The background task's
 * functions are called directly, with a stored day and a fake fetch.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { configureLog, memorySink } from '@/core/log';
import { registry } from '@/core/registry';
import { installPlatform } from '@/platform';
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory';
import { setNotificationsFacility } from '@/platform/notifications';
import { MemoryNotifications } from '@/platform/notifications/memory';
import { MemoryPeriodicAlarms } from '@/platform/periodic/memory';
import { Boxes } from '@/prayer/day-store';
import { slotTable } from '@/prayer/slot-table';
import { appMethodOf, firstOfNextMonth } from './continuity';
import { resolveLanding } from './landing';
import { ScheduleController } from './ScheduleController';
import { startSchedule, UPKEEP_TASK_ID } from './schedule-start';
import { fetchMonthInTask, monthToStoreAhead } from './runner-upkeep';
import { FATIH, monthOf } from './test/days';

let platform: MemoryPlatform;
let facility: MemoryNotifications;
let periodic: MemoryPeriodicAlarms;

/** A phone that stored `months` and is started at `at`, offline (the device computes). */
async function phone(at: Date, months: ReturnType<typeof monthOf>[]): Promise<void> {
  // The clock is set first, so that everything built below already sees the test's time.
  vi.setSystemTime(at);
  platform = createMemoryPlatform({
    activeRemoteValues: Object.fromEntries(slotTable.map((s) => [s.remoteConfigKey, '[]'])),
  });
  installPlatform(platform);
  const box = await Boxes.init(platform.boxes);
  for (const month of months) box.storeMonth(month);
  facility = new MemoryNotifications(() => Date.now());
  setNotificationsFacility(facility);
  periodic = new MemoryPeriodicAlarms(() => Date.now());
}

const stored = (date: string) => Boxes.getDatums().get(date) !== undefined;

beforeEach(() => {
  // Only `Date` is faked. Timers and promises keep running for real, so awaited storage and
  // start-up work can finish.
  vi.useFakeTimers({ toFake: ['Date'] });
  configureLog({ sink: memorySink() });
});

afterEach(async () => {
  // The registry outlives a test; without this the next one could meet a controller still tied to
  // the previous phone.
  registry.delete(ScheduleController);
  await Boxes.close();
  setNotificationsFacility(undefined);
  vi.useRealTimers();
});

describe('the month continues by itself', () => {
  it('on the 1st with only last month stored: home opens with this month fetched and scheduled', async () => {
    // `Date` counts months from 0 and `monthOf` from 1: the clock stands at 1 December, 00:30, and
    // the stored month is November.
    await phone(new Date(2026, 11, 1, 0, 30), [monthOf(2026, 11)]);
    expect(await resolveLanding()).toBe(true);
    expect(stored('2026-12-01')).toBe(true);
    expect(stored('2026-12-31')).toBe(true);
    await startSchedule(periodic);
    // Ids begin with slot and day, so slot 1 on day 1 starts with "11". Slot 1 on days 10 to 19
    // starts with "1" and "1" as well for day 11, hence the check of the date on the next line.
    const firstFajr = facility.scheduled.find((n) => String(n.id).startsWith('11'));
    expect(firstFajr?.at.getDate()).toBe(1);
    expect(firstFajr?.channel).toBe('ezan');
    // The service was asked first, for the stored place and method, then the device computed.
    const request = platform.http.requests[0]?.fullUrl ?? '';
    expect(request).toContain('/v1/calendar/2026/12');
    expect(request).toContain('method=13');
  });

  // December has 31 days and the last 7 count as its end: 25 > 31 - 7 holds, while 20 > 24 does
  // not.
  it('from the 25th stores next month ahead, at start and from the periodic task', async () => {
    await phone(new Date(2026, 11, 25, 10, 0), [monthOf(2026, 12)]);
    await startSchedule(periodic);
    expect(stored('2027-01-01')).toBe(true);

    // The second half starts a new phone on the 20th, so the store and controller of the first are
    // dropped by hand.
    await Boxes.close();
    registry.delete(ScheduleController);
    await phone(new Date(2026, 11, 20, 10, 0), [monthOf(2026, 12)]);
    await startSchedule(periodic);
    expect(stored('2027-01-01')).toBe(false);
    // Only the clock moves, with no second start, so January can come from the periodic run alone.
    vi.setSystemTime(new Date(2026, 11, 25, 10, 0));
    expect(await periodic.runDue()).toBe(1);
    expect(periodic.isRegistered(UPKEEP_TASK_ID)).toBe(true);
    expect(stored('2027-01-01')).toBe(true);
  });

  it('shows the first-run pages only when there is no stored place', async () => {
    await phone(new Date(2026, 11, 1, 10, 0), []);
    expect(await resolveLanding()).toBe(false);
    // Place and method are read from a stored day; with none there is nothing to ask the service
    // for.
    expect(platform.http.requests).toEqual([]);
  });

  // The step is days in month minus day plus 1: 31 - 25 + 1 = 7 days from 25 December, and 29 - 29
  // + 1 = 1 day from the leap day.
  it.each([
    ['2026-12-25', '2027-01-01'],
    ['2027-02-01', '2027-03-01'],
    ['2028-02-29', '2028-03-01'],
  ])('after %s the next month starts on %s', (date, next) => {
    expect(firstOfNextMonth(date)).toBe(next);
  });

  // The two numberings differ: service 3 is app 1, and service 1 is app 5. A missing id gives the
  // default, 13.
  it.each([
    [13, 13],
    [3, 1],
    [1, 5],
    [undefined, 13],
  ])('the service method %s is the app method %s', (service, app) => {
    expect(appMethodOf(service)).toBe(app);
  });
});

describe('the month ahead in the phones’ background task', () => {
  const december = monthOf(2026, 12);
  const latest = december[december.length - 1];

  // The 24th is one day too early, the 25th is due, and a January already stored makes the same
  // day do nothing.
  it.each([
    [new Date(2026, 11, 24, 10), false, undefined],
    [new Date(2026, 11, 25, 10), false, '2027-01-01'],
    [new Date(2026, 11, 25, 10), true, undefined],
  ])('at %s, January stored: %s, it stores %s', (now, stored, first) => {
    expect(monthToStoreAhead(latest, () => stored, now)?.first).toBe(first);
  });

  it('asks the service for the stored place and method, and computes the month when offline', async () => {
    const place = { ...FATIH, method: 13 };
    const asked: string[] = [];
    // Notes the address before failing, so one call shows both the request and the computed
    // fallback.
    const offline = (url: string) => {
      asked.push(url);
      return Promise.reject(new Error('offline'));
    };
    const days = await fetchMonthInTask(place, '2027-01-01', offline);
    expect(asked[0]).toBe(
      'https://api.aladhan.com/v1/calendar/2027/1?latitude=41.0082&longitude=28.9784&method=13',
    );
    expect(days.map((d) => d.date)).toContain('2027-01-31');
    expect(days).toHaveLength(31);
  });
});
