/*
 * Runs the notification scheduler against an in-memory platform: the controller takes its days
 * from the store and its switches from the settings, and the facility records what it is asked to
 * schedule. Each test gets a fresh platform and store. A test that uses the controller then calls
 * `boot`, which fixes the clock and installs the facility, before it first asks for the
 * controller. Deleting the controller from the registry plays a restart, because store, settings
 * and facility outlive it. The planning, migration and id functions are also called directly, with
 * their own days and limits.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { configureLog, memorySink } from '@/base/log';
import { registry } from '@/core/registry';
import { installPlatform } from '@/platform';
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory';
import type { ScheduledNotification } from '@/platform/notifications';
import { MemoryNotifications } from '@/platform/notifications/memory';
import type { PrayerDay } from '@/prayer/day';
import { Boxes } from '@/prayer/day-store';
import { slotTable } from '@/prayer/slot-table';
import { openDialogs, confirmDialog, resetDialogs } from '@/ui/dialogs';
import { alarmNotificationId, isAlarmId, prayerNotificationId } from './ids';
import { ScheduleController, ScheduleFailedError } from './ScheduleController';
import { defaultSwitches, migrateSwitches, readSwitches, writeSwitches } from './switches';
import { dayOn, monthOf, otherMethodTimes } from './test-support/days';
import { calculateMonthVakit } from '@/prayer/calculator/device-calculator';
import { daysOfMonth } from '@/prayer/day';
import { getVakitBodyString } from './schedule-vakit';
import { planWindow } from './window';
import { installFacilities } from '@/test-support/platform';

const DAY_MS = 86_400_000;
const LIMIT = 64;

let platform: MemoryPlatform;
let facility: MemoryNotifications;
let violations: string[];

/** At every change of the pending list: within the limit, one per slot, kind and day. */
function watch(memory: MemoryNotifications): void {
  memory.observe((pending) => {
    if (pending.length > LIMIT) violations.push(`${pending.length} pending`);
    const seen = new Set<string>();
    for (const n of pending) {
      const text = String(n.id);
      // An id reads as slot digit, day, then four digits for the time or the lead. Cutting off the
      // first digit and the last four leaves the day: 6251945 gives `6:25:prayer` and 159915 gives
      // `1:5:alarm`. The time is left out on purpose, so an old and a new time for the same call
      // count as two.
      const key = `${text[0]}:${text.slice(1, -4)}:${isAlarmId(n.id) ? 'alarm' : 'prayer'}`;
      if (seen.has(key)) violations.push(`two for ${key}`);
      seen.add(key);
    }
  });
}

/**
 * The facility reads the faked clock through `Date.now()`, so later clock moves reach it too. A
 * second call in one test replaces the facility, and its recorded calls start again from nothing.
 */
function boot(at: Date, options: { exact?: 'granted' | 'denied' } = {}): void {
  vi.setSystemTime(at);
  facility = new MemoryNotifications(() => Date.now(), 'granted', {
    window: { limit: LIMIT, horizonMs: 14 * DAY_MS },
    exact: options.exact ?? 'notApplicable',
    exactAfterSettings: 'granted',
  });
  watch(facility);
  installFacilities({ notifications: facility });
}

/** What should be pending: every switched-on slot still ahead, soonest first, at most 64. */
function soonestEligible(days: readonly PrayerDay[], slotsOn: readonly string[]): number[] {
  const now = Date.now();
  return days
    .flatMap((day) =>
      slotTable
        .filter((slot) => slotsOn.includes(slot.key))
        .flatMap((slot) => {
          const { at, text } = day.slots[slot.key];
          // A time equal to now counts as past, the same edge the foreground check uses on the
          // pending list.
          if (at === undefined || text === undefined || at <= now) return [];
          const id = prayerNotificationId(
            slot.number,
            Number(day.date.slice(8)),
            text.replace(':', ''),
          );
          return [{ id, at }];
        }),
    )
    .sort((a, b) => a.at - b.at)
    .slice(0, LIMIT)
    .map((n) => n.id)
    .sort();
}

/**
 * Sorted without a comparator, so in text order; `soonestEligible` ends the same way, which makes
 * the two lists comparable.
 */
const pendingIds = () => facility.scheduled.map((n) => n.id).sort();
const controller = () => ScheduleController.instance();

beforeEach(async () => {
  // Faking `Date` alone leaves real timeouts running while a test sets the clock by hand.
  vi.useFakeTimers({ toFake: ['Date'] });
  violations = [];
  configureLog({ sink: memorySink() });
  // Every slot gets an empty message list, so no body is drawn at random.
  platform = createMemoryPlatform({
    activeRemoteValues: Object.fromEntries(slotTable.map((s) => [s.remoteConfigKey, '[]'])),
  });
  installPlatform(platform);
  await Boxes.init(platform.boxes);
  resetDialogs();
});

afterEach(async () => {
  registry.delete(ScheduleController);
  await Boxes.close();
  vi.useRealTimers();
});

describe('notification ids', () => {
  // The day is not padded, but the last four digits have a fixed width, so an id can be split from
  // its end. An alarm carries 99 and its lead where a prayer carries its hour and minutes; 99 is
  // no hour, so the two kinds cannot meet.
  it.each([
    [prayerNotificationId(1, 5, '0512'), 150512],
    [prayerNotificationId(6, 25, '1945'), 6251945],
    [alarmNotificationId(1, 5, 15), 159915],
    [alarmNotificationId(6, 25, 60), 6259960],
  ])('%d is %d', (id, expected) => {
    expect(id).toBe(expected);
  });
});

describe('the rolling window', () => {
  it('keeps exactly the soonest eligible within the limit through stores, switches, alarms, a method change and a foreground', async () => {
    boot(new Date(2026, 11, 20, 13, 0));
    const store = Boxes.getDatums();
    const all = slotTable.map((s) => s.key);
    // Wait for the migration before storing the month. With no days in the store it leaves every
    // slot on; with days ahead and nothing pending it would read every slot as off.
    await controller().ready;
    store.storeMonth(monthOf(2026, 12));
    await controller().topUp();
    // At 13:00 three calls of the 20th are left, and the 11 days to the 31st add 66: 69 eligible,
    // cut to 64.
    expect(pendingIds()).toEqual(soonestEligible(store.values(), all));
    // One awaited call for the whole window.
    expect(facility.scheduleCalls).toBe(1);

    await controller().setSlot('ogle', false);
    const withoutOgle = all.filter((k) => k !== 'ogle');
    // Without ogle 3 + 55 = 58 remain, so the limit no longer cuts anything.
    expect(pendingIds()).toEqual(soonestEligible(store.values(), withoutOgle));

    await controller().setAlarm('imsak', 30);
    const pending = facility.scheduled;
    // The 11 Imsak alarms bring 58 up to 69, so the window is full again and alarms compete with
    // prayers for places.
    expect(pending).toHaveLength(LIMIT);
    expect(pending.some((n) => n.id === alarmNotificationId(1, 21, 30))).toBe(true);

    // Another method: every time moves by a few minutes; the old ones go before the new come.
    store.storeMonth(monthOf(2026, 12, otherMethodTimes));
    await controller().topUp();
    expect(
      facility.scheduled.every(
        (n) => isAlarmId(n.id) || String(n.id).match(/(0520|0644|1531|1809|1950)$/),
      ),
    ).toBe(true);

    // A day later, back in the foreground: the window moves on by a day.
    vi.setSystemTime(new Date(2026, 11, 21, 13, 0));
    // The alarm goes first, since `soonestEligible` counts prayers alone.
    await controller().setAlarm('imsak', undefined);
    platform.lifecycle.emitState('background');
    platform.lifecycle.emitState('foreground');
    await controller().topUp();
    expect(pendingIds()).toEqual(soonestEligible(store.values(), withoutOgle));
    expect(facility.scheduled.some((n) => n.at.getTime() <= Date.now())).toBe(false);
    // `watch` collects instead of throwing, so this one check covers every change of the list
    // during the test.
    expect(violations).toEqual([]);
    expect(facility.dropped).toBe(0);
  });

  it('a slot switched off stays off after a top-up and a restart', async () => {
    boot(new Date(2026, 11, 20, 13, 0));
    await controller().ready;
    Boxes.getDatums().storeMonth(monthOf(2026, 12));
    await controller().setSlot('yatsi', false);
    registry.delete(ScheduleController);
    await controller().topUp();
    expect(controller().slotOn('yatsi')).toBe(false);
    expect(facility.scheduled.filter((n) => String(n.id).startsWith('6'))).toEqual([]);
    // Guards the check above, which an empty list would pass as well.
    expect(facility.scheduled.length).toBeGreaterThan(0);
  });

  it.each([
    ['00:30 then 01:10', '00:30', '01:10'],
    ['01:10 then 00:30', '01:10', '00:30'],
  ])(
    'keeps both Imsak alarms with a 60-minute lead when the times are %s',
    async (_label, first, second) => {
      boot(new Date(2026, 11, 20, 13, 0));
      await controller().ready;
      const times = (fajr: string) => ({
        fajr,
        sunrise: '06:40',
        dhuhr: '12:40',
        asr: '15:30',
        sunset: '18:05',
        isha: '19:45',
      });
      Boxes.getDatums().storeMonth([
        dayOn(2026, 12, 21, times(first)),
        dayOn(2026, 12, 22, times(second)),
      ]);
      await controller().setAlarm('imsak', 60);
      const alarms = facility.scheduled
        .filter((n) => isAlarmId(n.id))
        .map((n) => n.id)
        .sort();
      // The id carries the day of the prayer, not the day the alarm rings. With 01:10 then 00:30
      // the alarms ring at 00:10 and 23:30, both on the 21st; ids built from the ringing day would
      // be equal and one alarm would replace the other.
      expect(alarms).toEqual([1219960, 1229960]);
    },
  );

  it('reports a failed scheduling call and recovers at the next top-up', async () => {
    boot(new Date(2026, 11, 20, 13, 0));
    // Stored switches keep the migration out of this test, so the month can be in the store before
    // the controller exists.
    await writeSwitches(defaultSwitches);
    Boxes.getDatums().storeMonth(monthOf(2026, 12));
    // Bound before the spy takes its place, so that the later mock can still reach the real
    // method.
    const schedule = facility.schedule.bind(facility);
    vi.spyOn(facility, 'schedule').mockRejectedValueOnce(new Error('bridge down'));
    await expect(controller().topUp()).rejects.toBeInstanceOf(ScheduleFailedError);
    expect(controller().lastFailure).toBe('bridge down');
    vi.spyOn(facility, 'schedule').mockImplementation((list, options) => schedule(list, options));
    await controller().topUp();
    expect(controller().lastFailure).toBeUndefined();
    expect(facility.scheduled).toHaveLength(LIMIT);
  });
});

describe('the window’s ends', () => {
  const texts = {
    title: () => 't',
    body: () => undefined,
    alarmBody: () => 'a',
    closingNotice: () => ({ title: 'Orinela', body: 'open' }),
  };
  const all = { slots: new Set(slotTable.map((s) => s.key)), alarms: {} };
  const start = new Date(2026, 11, 20, 13, 0).getTime();
  const twoMonths = [...monthOf(2026, 12), ...monthOf(2027, 1)];

  it('ends before the first id it already holds, a month on', () => {
    // Limit and horizon both reach past the last stored day, which leaves the repeated id as the
    // thing that ends the plan.
    const plan = planWindow(twoMonths, all, start, { limit: 400, horizonMs: 62 * DAY_MS }, texts);
    expect(new Set(plan.map((n) => n.id)).size).toBe(plan.length);
    // The same times every day: the 15:30 of 20 January repeats the id of 20 December's.
    expect(plan[plan.length - 1]?.at).toEqual(new Date(2027, 0, 20, 12, 40));
  });

  it('gives the last place to the notice, a minute after the last call', () => {
    const window = { limit: 10, horizonMs: 14 * DAY_MS, closingNotice: true };
    const plan = planWindow(twoMonths, all, start, window, texts);
    // Nine calls and the notice: three on the 20th and six on the 21st.
    expect(plan).toHaveLength(10);
    const [call, notice] = plan.slice(-2);
    // Prayer and alarm ids have at least six digits, so the notice's fixed id cannot collide with
    // them.
    expect(notice).toMatchObject({ id: 2, kind: 'notice', title: 'Orinela', body: 'open' });
    expect(notice?.at.getTime()).toBe((call?.at.getTime() ?? 0) + 60_000);
  });
});

describe('exact alarms', () => {
  it('when the setting is off: one dialog, an inexact window, exact again once granted', async () => {
    boot(new Date(2026, 11, 20, 13, 0), { exact: 'denied' });
    await controller().ready;
    Boxes.getDatums().storeMonth(monthOf(2026, 12));
    await controller().topUp();
    await controller().topUp();
    // One entry per scheduling call, holding its exact flag. The second top-up found nothing
    // missing and made no call.
    expect(facility.scheduleModes).toEqual([false]);
    expect(controller().inexact).toBe(true);
    const dialogs = openDialogs();
    expect(dialogs).toHaveLength(1);
    expect(dialogs[0]).toMatchObject({ title: 'exact_alarm_title' });

    // After a restart the explanation is not shown again.
    registry.delete(ScheduleController);
    resetDialogs();
    await controller().topUp();
    expect(openDialogs()).toEqual([]);
    expect(facility.settingsOpened).toBe(0);

    // Accepting opens the setting; granted there, the window goes again, exact.
    boot(new Date(2026, 11, 20, 13, 0), { exact: 'denied' });
    registry.delete(ScheduleController);
    // Clearing the flag lets the dialog come up once more; the switches stay in the settings, so
    // no migration runs.
    await platform.settings.write('exactAlarmAsked', false);
    await controller().topUp();
    const offer = openDialogs()[0];
    if (offer) confirmDialog(offer.id);
    // Confirming gives no promise to await here, so the test polls until the second, exact call is
    // recorded.
    await vi.waitFor(() => expect(facility.scheduleModes).toEqual([false, true]));
    expect(facility.settingsOpened).toBe(1);
    expect(controller().inexact).toBe(false);
  });
});

describe('switch migration', () => {
  const now = new Date(2026, 11, 20, 13, 0).getTime();
  const month = monthOf(2026, 12);
  // Id 3211240 is slot 3 on the 21st at 12:40, so ogle is on. Id 1219930 is an Imsak alarm with a
  // lead of 30: it sets the lead but does not switch the slot on. In the last case all of November
  // lies before 20 December, so every slot keeps its default.
  it.each<[string, number[], readonly PrayerDay[], string[], Record<string, number>]>([
    [
      'prayer and alarm ids pending',
      [3211240, 4201530, 1219930],
      month,
      ['ogle', 'ikindi'],
      { imsak: 30 },
    ],
    ['only an alarm of a slot', [5219945], month, [], { aksam: 45 }],
    ['a month that ran out tells nothing', [], monthOf(2026, 11), slotTable.map((s) => s.key), {}],
  ])('%s', (_label, ids, days, slots, alarms) => {
    const migrated = migrateSwitches(ids, days, now);
    expect([...migrated.slots].sort()).toEqual([...slots].sort());
    expect(migrated.alarms).toEqual(alarms);
  });

  it('runs once, from the pending list of an install from before', async () => {
    boot(new Date(2026, 11, 20, 13, 0));
    // Here the month is stored before the controller starts, on purpose: the slots have times
    // ahead, so those without a pending prayer are read as off.
    Boxes.getDatums().storeMonth(monthOf(2026, 12));
    const old: ScheduledNotification[] = [
      { id: 3211240, at: new Date(2026, 11, 21, 12, 40), channel: 'ezan' },
    ];
    await facility.schedule(old);
    await controller().ready;
    expect([...(readSwitches()?.slots ?? [])]).toEqual(['ogle']);
    await controller().topUp();
    expect(facility.scheduled.every((n) => String(n.id).startsWith('3'))).toBe(true);
  });
});

describe('notification texts and moments', () => {
  it('takes a random body from the slot’s remote list, none from an empty one', () => {
    installPlatform(
      createMemoryPlatform({
        activeRemoteValues: { ogleNotifications: '["a","b","c"]', ikindiNotifications: '[]' },
      }),
    );
    // 0.99 × 3 = 2.97, which falls on index 2, the last entry.
    expect(getVakitBodyString(3, () => 0.99)).toBe('c');
    expect(getVakitBodyString(3, () => 0)).toBe('a');
    expect(getVakitBodyString(4)).toBeUndefined();
  });

  it('across a daylight-saving change every id names the wall-clock time it fires at', () => {
    const zone = 'Europe/Berlin';
    const days = daysOfMonth(
      calculateMonthVakit(52.52, 13.405, 3, new Date(2026, 2, 15), zone),
      zone,
    );
    const texts = {
      title: () => 't',
      body: () => undefined,
      alarmBody: () => 'a',
      closingNotice: () => ({ title: '', body: '' }),
    };
    // 23:00 UTC on 28 February is midnight on 1 March in Berlin, so the whole of March lies ahead.
    const start = Date.UTC(2026, 1, 28, 23);
    const plan = planWindow(
      days,
      { slots: new Set(slotTable.map((s) => s.key)), alarms: {} },
      start,
      {
        limit: 1000,
        horizonMs: 40 * DAY_MS,
      },
      texts,
    );
    // All 31 days with six calls each, 186 in total; the limit and the horizon are wide enough to
    // cut none.
    expect(plan).toHaveLength(31 * 6);
    // The formatter has its own zone, so the result does not depend on the machine's. The parts
    // match the id's format: day unpadded, hour and minute in two digits, midnight as 00.
    const wall = new Intl.DateTimeFormat('en-GB', {
      timeZone: zone,
      day: 'numeric',
      hour: '2-digit',
      minute: '2-digit',
      hourCycle: 'h23',
    });
    for (const n of plan) {
      const parts = Object.fromEntries(wall.formatToParts(n.at).map((p) => [p.type, p.value]));
      // Dropping the slot digit leaves day and time, as 150512 leaves 50512. A moment computed
      // with the wrong offset after the change would be an hour away from its id.
      expect(String(n.id).slice(1)).toBe(
        `${parts.day ?? ''}${parts.hour ?? ''}${parts.minute ?? ''}`,
      );
    }
  });
});
