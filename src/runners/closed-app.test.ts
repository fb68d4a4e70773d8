import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { configureLog, memorySink } from '@/base/log';
import { installPlatform } from '@/platform';
import { KvBoxStorage } from '@/platform/boxes/kv-boxes';
import { createMemoryPlatform } from '@/platform/memory';
import {
  notificationWindows,
  type ScheduledNotification,
  type TaskPublisher,
} from '@/platform/notifications/facility';
import { MemoryNotifications } from '@/platform/notifications/memory';
import { sharedTaskKeys } from '@/platform/periodic/facility';
import { openDayStore, type DayBox } from '@/prayer/day-store';
import { slotTable } from '@/prayer/slot-table';
import { alarmNotificationId, dayOfMonthOf, prayerNotificationId } from '@/notifications/ids';
import { runUpkeepTask } from '@/runners/runner-upkeep';
import { ScheduleController, type TaskShare } from '@/notifications/ScheduleController';
import { writeSwitches } from '@/notifications/switches';
import { monthOf, otherMethodTimes } from '@/notifications/test-support/days';
import { CLOSING_NOTICE_ID } from '@/notifications/window';
import { runKazaTask, type RunnerNotification } from './kaza-task';
import { runnerKv, stringKv } from './test-support/kv';
import { topUpInTask } from './task-window';

// Forty days with the app closed. The app is opened once, schedules, and closes; the background
// task then runs at random moments 15 minutes to 6 hours apart (seeded), as the systems allow,
// over the store the app left. The pending notifications live in an in-memory facility with
// the platform's rules: iOS one list of at most 64; Android a second list for what the task's
// own publisher holds, which the app's list neither shows nor replaces, under one cap of 500.

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;

function seeded(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function share(map: Map<string, string>): TaskShare {
  return {
    read: (key) => Promise.resolve(map.get(key)),
    write: (key, value) => Promise.resolve(void map.set(key, value)),
  };
}

/** What the runner's native side makes of a notification (see runnerMoment). */
function asNative(n: RunnerNotification): ScheduledNotification {
  const { scheduleAt } = n;
  let at: Date;
  if (typeof scheduleAt === 'string') {
    const [date = '', time = ''] = scheduleAt.replace('Z', '').split('T');
    const [y, mo, d] = date.split('-').map(Number);
    const [h, mi] = time.split(':').map(Number);
    at = new Date(y ?? 0, (mo ?? 1) - 1, d, h, mi);
  } else {
    at = scheduleAt ?? new Date();
  }
  const channel = n.channelId === 'ezan' || n.channelId === 'kaza' ? n.channelId : 'ezanNoSound';
  return { id: n.id, title: n.title, body: n.body, at, channel };
}

const platforms: readonly [string, TaskPublisher, keyof typeof notificationWindows, number][] = [
  ['Android', 'separate', 'android', 500],
  ['iOS', 'shared', 'ios', 64],
];

describe.each(platforms)('forty days with the app closed on %s', (_name, publisher, kind, cap) => {
  let map: Map<string, string>;
  let facility: MemoryNotifications;

  beforeEach(() => {
    configureLog({ sink: memorySink() });
    vi.useFakeTimers({ now: new Date(2026, 11, 10, 9, 0), toFake: ['Date'] });
    installPlatform(createMemoryPlatform());
    map = new Map();
    facility = new MemoryNotifications(() => Date.now(), 'granted', {
      window: notificationWindows[kind],
      taskPublisher: publisher,
      capacity: cap,
    });
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  const openBox = (): Promise<DayBox> =>
    openDayStore(new KvBoxStorage((task) => task(stringKv(map))));

  function appController(box: DayBox): ScheduleController {
    return new ScheduleController({
      facility: () => facility,
      days: () => box.values(),
      task: () => share(map),
    });
  }

  /** One run of the task, as the runner script makes it (offline: the device computes). */
  async function runTask(): Promise<void> {
    const kv = runnerKv(map);
    const now = Date.now();
    runKazaTask({
      kv,
      notifications: { schedule: () => undefined },
      texts: {},
      now: new Date(now),
    });
    await runUpkeepTask({
      kv,
      fetch: () => Promise.reject(new Error('offline')),
      now: new Date(now),
    });
    topUpInTask({
      kv,
      notifications: { schedule: (list) => facility.scheduleFromTask(list.map(asNative)) },
      now,
    });
  }

  /**
   * The task at random moments until `until`; what comes due fires on the way. With `rebootAt`,
   * the phone restarts right before the first run after that moment.
   */
  async function closedUntil(until: number, random: () => number, rebootAt = Infinity) {
    let rebooted = false;
    for (;;) {
      const next = Date.now() + 15 * MINUTE_MS + random() * (6 * HOUR_MS - 15 * MINUTE_MS);
      if (next > until) break;
      vi.setSystemTime(next);
      facility.fireDue();
      if (!rebooted && next >= rebootAt) {
        facility.reboot();
        rebooted = true;
      }
      await runTask();
    }
    vi.setSystemTime(until);
    facility.fireDue();
  }

  it('calls every switched-on prayer once at its minute, none switched off, none stale, also over a restart', async () => {
    const random = seeded(kind === 'ios' ? 7 : 27);
    // The first start: December stored, every slot on, an alarm 30 minutes before Dhuhr (its id
    // names no minute, so a moved time keeps its id).
    const first = await openBox();
    first.storeMonth(monthOf(2026, 12));
    await first.flushed();
    await writeSwitches({ slots: new Set(slotTable.map((s) => s.key)), alarms: { ogle: 30 } });
    await appController(first).topUp();

    // Closed for two and a half weeks: the task stores January and tops the window up.
    await closedUntil(new Date(2026, 11, 27, 12, 0).getTime(), random);
    expect(facility.dropped).toBe(0);

    // Opened once: sunrise switched off, and another method for both months.
    const box = await openBox();
    box.storeMonth(monthOf(2026, 12, otherMethodTimes));
    box.storeMonth(monthOf(2027, 1, otherMethodTimes));
    await box.flushed();
    const app = appController(box);
    await app.setSlot('gunes', false);
    const closed = Date.now();

    // Forty days: beyond the app's own window (about a month on Android), so the task's calls
    // are the ones that come at the end. Restarted once, after the app's window ended (Android
    // keeps none of the task's alarms over it).
    await closedUntil(closed + 40 * DAY_MS, seeded(kind === 'ios' ? 8 : 28), closed + 33 * DAY_MS);
    const end = Date.now();

    const stored = (await openBox()).values();
    const expected: string[] = [];
    for (const day of stored) {
      for (const slot of slotTable) {
        const { at, text } = day.slots[slot.key];
        if (at === undefined || text === undefined) continue;
        const id = prayerNotificationId(slot.number, dayOfMonthOf(day.date), text.replace(':', ''));
        if (slot.key !== 'gunes' && at > closed && at <= end) expected.push(`${id}@${at}`);
        const alarm = at - 30 * MINUTE_MS;
        if (slot.key === 'ogle' && alarm > closed && alarm <= end) {
          expected.push(`${alarmNotificationId(3, dayOfMonthOf(day.date), 30)}@${alarm}`);
        }
      }
    }
    const fired = facility.history
      .map((n) => n as ScheduledNotification)
      .filter((n) => n.at.getTime() > closed && n.id !== 1)
      .map((n) => `${n.id}@${n.at.getTime()}`);
    // February was stored by the task on the way; the calls reach through it.
    expect(stored.some((d) => d.date === '2027-02-01')).toBe(true);
    // Five prayers and the alarm a day.
    expect(expected.length).toBeGreaterThanOrEqual(40 * 6);
    expect(fired.sort()).toEqual(expected.sort());
    expect(fired.some((n) => n.startsWith(`${CLOSING_NOTICE_ID}@`))).toBe(false);
    expect(facility.dropped).toBe(0);
    expect(map.get(sharedTaskKeys.failures)).toBeUndefined();
  }, 60_000);
});

describe('the app taking the task’s calls over on Android', () => {
  it('when the cancel call fails, each call still comes once; the next top-up takes over', async () => {
    configureLog({ sink: memorySink() });
    vi.useFakeTimers({ now: new Date(2026, 11, 20, 9, 0), toFake: ['Date'] });
    installPlatform(createMemoryPlatform());
    try {
      const map = new Map<string, string>();
      let refuse = true;
      const facility = new (class extends MemoryNotifications {
        override cancelFromTask(ids: readonly number[]): Promise<void> {
          if (refuse) return Promise.reject(new Error('plugin not implemented'));
          return super.cancelFromTask(ids);
        }
      })(() => Date.now(), 'granted', {
        window: notificationWindows.android,
        taskPublisher: 'separate',
        capacity: 500,
      });
      const box = await openDayStore(new KvBoxStorage((task) => task(stringKv(map))));
      box.storeMonth(monthOf(2026, 12));
      await box.flushed();
      await writeSwitches({ slots: new Set(['ogle']), alarms: {} });
      // What the task left: tomorrow's Dhuhr in its own publisher, on record.
      const dhuhr = new Date(2026, 11, 21, 12, 40);
      facility.scheduleFromTask([{ id: 3211240, at: dhuhr, channel: 'ezan' }]);
      map.set(sharedTaskKeys.scheduled, JSON.stringify({ 3211240: dhuhr.getTime() }));
      const app = new ScheduleController({
        facility: () => facility,
        days: () => box.values(),
        task: () => share(map),
      });
      await app.topUp();
      expect(facility.scheduled.some((n) => n.id === 3211240)).toBe(false);
      refuse = false;
      await app.topUp();
      expect(facility.scheduledByTask).toEqual([]);
      expect(facility.scheduled.some((n) => n.id === 3211240)).toBe(true);
      vi.setSystemTime(new Date(2026, 11, 21, 13, 0));
      facility.fireDue();
      expect(facility.history.filter((n) => n.id === 3211240)).toHaveLength(1);
    } finally {
      vi.useRealTimers();
    }
  });
});
