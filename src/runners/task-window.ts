// The background task's top-up of the notification window, with the app closed. It plans with
// the app's own `planWindow` from the stored days and the switches and texts the app shared,
// and schedules only what lies after the app's own window (on Android the task posts through
// its own publisher, so the same id there would call twice). What it scheduled is recorded, so
// the app can replace or cancel it when it opens; the runner itself can cancel nothing.

import { planWindow, type PlannedNotification } from '@/notifications/window';
import {
  decodeTaskSchedule,
  decodeTaskScheduled,
  encodeTaskScheduled,
  taskWindowTexts,
  type TaskPlatform,
} from '@/notifications/task-schedule';
import { ezanSound, notificationIcon } from '@/platform/notifications/facility';
import { sharedTaskKeys } from '@/platform/periodic/facility';
import type { PrayerDay } from '@/prayer/day';
import { readDay, readIndex, readText, type RunnerKv, type RunnerNotification } from './kaza-task';
import { RUNNER_LEAD_MS, runnerMoment } from './runner-moment';

const DAY_MS = 86_400_000;
/** Runs come every 45 minutes on Android, hours apart at worst: a day covers the gaps. */
const RESET_AHEAD_MS = DAY_MS;
const DATE_KEY = /^\d{4}-\d{2}-\d{2}$/;
const STAMP_KEY = /^-?\d{1,15}$/;

export function runnerNotification(
  planned: PlannedNotification,
  platform: TaskPlatform,
): RunnerNotification {
  return {
    id: planned.id,
    title: planned.title ?? '',
    body: planned.body ?? '',
    scheduleAt: runnerMoment(planned.at.getTime(), platform),
    channelId: planned.channel,
    smallIcon: notificationIcon,
    autoCancel: true,
    // iOS takes the sound from the notification (a name it cannot find plays the default).
    sound: planned.channel === 'ezan' ? ezanSound.ios : '',
  };
}

/** The stored days from yesterday on (the app's store keeps past days too). */
export function storedDaysAhead(kv: RunnerKv, now: number): PrayerDay[] {
  const index = readIndex(kv);
  const from = new Date(now - 2 * DAY_MS).toISOString().slice(0, 10);
  const days: PrayerDay[] = [];
  for (const key of Object.keys(index).sort()) {
    const current = DATE_KEY.test(key) && key >= from;
    const legacy = STAMP_KEY.test(key) && Number(key) * 1000 >= now - 2 * DAY_MS;
    if (!current && !legacy) continue;
    const day = readDay(kv, index, key);
    if (day) days.push(day);
  }
  return days;
}

export interface TaskTopUp {
  /** How many the task scheduled in this run. */
  readonly scheduled: number;
  /** Where the calls now reach (the last planned moment), when anything is planned. */
  readonly until: number | undefined;
}

/** One top-up; nothing happens before the app shared its switches and texts. */
export function topUpInTask(env: {
  readonly kv: RunnerKv;
  readonly notifications: { schedule(list: RunnerNotification[]): void };
  readonly now: number;
  readonly random?: () => number;
}): TaskTopUp {
  const { kv, now } = env;
  const shared = decodeTaskSchedule(readText(kv, sharedTaskKeys.schedule));
  if (!shared) return { scheduled: 0, until: undefined };
  const plan = planWindow(
    storedDaysAhead(kv, now),
    shared.switches,
    now,
    shared.window,
    taskWindowTexts(shared.texts, env.random),
  );
  const recorded = decodeTaskScheduled(readText(kv, sharedTaskKeys.scheduled));
  for (const [id, at] of recorded) if (at <= now) recorded.delete(id);
  // Android forgets alarms at a reboot and the runner's publisher does not set them again:
  // whatever comes within a day is set again at every run (the same id replaces), so each is
  // set anew at least once after a reboot before it is due.
  const resetUntil = shared.platform === 'android' ? now + RESET_AHEAD_MS : now;
  const fresh = plan.filter((n) => {
    const at = n.at.getTime();
    if (at <= shared.appUntil || at <= now + RUNNER_LEAD_MS) return false;
    return recorded.get(n.id) !== at || at <= resetUntil;
  });
  if (fresh.length > 0) {
    env.notifications.schedule(fresh.map((n) => runnerNotification(n, shared.platform)));
    for (const n of fresh) recorded.set(n.id, n.at.getTime());
  }
  kv.set(sharedTaskKeys.scheduled, encodeTaskScheduled(recorded));
  return { scheduled: fresh.length, until: plan[plan.length - 1]?.at.getTime() };
}
