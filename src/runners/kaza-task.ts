// The missed-prayer reminder as the background runner runs it, with the app closed. It opens
// the day store through the string layout of src/platform/boxes/kv-boxes.ts (index
// "box:datums" -> versions, values under "box:datums:<version>:<key>"), decodes only today's
// day, and writes that day back under a fresh version the way the app's own writes do.

import {
  boxCommitKey,
  boxEntryKey,
  boxIndexKey,
  mergeIndex,
  newVersion,
  versionTime,
  parseIndex,
  type BoxIndex,
} from '@/platform/boxes/kv-boxes';
import { sharedTaskKeys } from '@/platform/periodic/facility';
import {
  dayFromRecord,
  mergeAnswers,
  placeDateOf,
  recordOfDay,
  withNotified,
  type PrayerDay,
} from '@/prayer/day';
import { DATUMS_BOX } from '@/prayer/day-store';
import { decodeDatum, encodeDatum } from '@/prayer/record-codec';
import type { SlotKey } from '@/prayer/slots';
import { decideReminder, MISSED_PRAYER_NOTIFICATION_ID } from '@/notifications/kaza-core';
import type { TaskPlatform } from '@/notifications/task-schedule';
import { decodeBase64, encodeBase64 } from './base64';
import { RUNNER_LEAD_MS, runnerMoment } from './runner-moment';

/** CapacitorKV as the runner offers it: `get` answers null (iOS) or { value: null } when absent. */
export interface RunnerKv {
  get(key: string): { value?: string | null } | null | undefined;
  set(key: string, value: string): void;
  remove(key: string): void;
}

export interface RunnerNotification {
  id: number;
  title: string;
  body: string;
  /** Absent: at once (Android only; iOS requires it). See `runnerMoment`. */
  scheduleAt?: Date | string;
  channelId: string;
  smallIcon: string;
  autoCancel: boolean;
  sound?: string;
}

export interface RunnerNotifications {
  schedule(notifications: RunnerNotification[]): void;
}

/** Per language: the reminder text with "{vakit}" and the six slot names. */
export type RunnerTexts = Readonly<Record<string, Readonly<Record<string, string>>>>;

export const FALLBACK_LANGUAGE = 'tr';

/** Index writes tried before the runner leaves its commit to the app's next read. */
const INDEX_TRIES = 3;

/**
 * Problems met on the way that did not stop the run (an unreadable stored day): the runner's
 * entry counts them as a failure of the run, so they never pass for a clean run.
 */
export const taskProblems: string[] = [];

export function readText(kv: RunnerKv, key: string): string | undefined {
  const answer = kv.get(key);
  const value = answer?.value;
  return typeof value === 'string' ? value : undefined;
}

const read = readText;

/** The index of the day store; empty when absent or damaged. */
export function readIndex(kv: RunnerKv): BoxIndex {
  return parseIndex(read(kv, boxIndexKey(DATUMS_BOX)) ?? null) ?? {};
}

/** The stored day under a key of the index; undefined (with a warning) when it is unreadable. */
export function readDay(kv: RunnerKv, index: BoxIndex, key: string): PrayerDay | undefined {
  const version = index[key];
  if (version === undefined) return undefined;
  const text = read(kv, boxEntryKey(DATUMS_BOX, version, key));
  if (text === undefined) return undefined;
  try {
    return dayFromRecord(decodeDatum(decodeBase64(text)));
  } catch (error) {
    const problem = `Stored day ${key} is unreadable: ${String(error)}`;
    console.warn(problem);
    taskProblems.push(problem);
    return undefined;
  }
}

/**
 * Today's stored day: the day whose date is today at its place. Days are stored under their
 * date; a store the app has not opened since that layout came still has the service's
 * stamps as keys, and those are read too.
 */
export function findToday(kv: RunnerKv, now: Date): { key: string; day: PrayerDay } | undefined {
  const index = readIndex(kv);
  const keys = Object.keys(index).sort();
  // Today's date is that of the place, unknown until a day is read: near midnight the
  // device's date and the ones either side are the candidates.
  const near = new Set(
    [-1, 0, 1].map((offset) =>
      new Date(now.getTime() + offset * 86_400_000).toISOString().slice(0, 10),
    ),
  );
  for (const key of keys) {
    const stamp = /^-?\d{1,15}$/.test(key) ? Number(key) * 1000 : undefined;
    if (stamp === undefined && !near.has(key)) continue;
    if (stamp !== undefined && Math.abs(stamp - now.getTime()) > 2 * 86_400_000) continue;
    const day = readDay(kv, index, key);
    if (day && day.date === placeDateOf(now.getTime(), day.zone)) return { key, day };
  }
  return undefined;
}

/**
 * Writes the slot into the freshest stored copy of the day, by the app's rules: the value
 * under a fresh version, its commit, then the index read again right before it is written
 * (and checked after), so an answer or a month the app stored since the run began is kept.
 * Superseded values are left for the app's sweep: an index the app is about to write may
 * still name them.
 */
export function storeNotifiedSlot(kv: RunnerKv, key: string, slot: SlotKey, now: number): void {
  // A round ends early when the app wrote the day meanwhile under a version newer than ours
  // (its clock may be ahead of this run's): the next round writes after that version.
  let at = now;
  for (let round = 0; round < INDEX_TRIES; round++) {
    const newer = storeNotifiedSlotOnce(kv, key, slot, at);
    if (newer === undefined) return;
    at = Number.isFinite(newer) ? Math.max(at + 1, newer + 1) : at + 1;
  }
}

/** Undefined when done (or nothing to do); else the time of the newer version that won. */
function storeNotifiedSlotOnce(
  kv: RunnerKv,
  key: string,
  slot: SlotKey,
  now: number,
): number | undefined {
  const freshest = readDay(kv, readIndex(kv), key);
  if (!freshest) return undefined;
  const next = withNotified(freshest, slot);
  if (next === freshest) return undefined;
  const version = newVersion(now);
  kv.set(boxEntryKey(DATUMS_BOX, version, key), encodeBase64(encodeDatum(recordOfDay(next))));
  kv.set(boxCommitKey(DATUMS_BOX, version), JSON.stringify({ keys: [key], removed: [] }));
  for (let attempt = 0; attempt < INDEX_TRIES; attempt++) {
    const current = readIndex(kv);
    const merged = mergeIndex(current, version, [key], []);
    const named = current[key];
    if (merged[key] !== version && named !== undefined) {
      // The app wrote this day meanwhile: add the slot to its copy instead.
      const theirs = readDay(kv, current, key);
      if (!theirs || withNotified(mergeAnswers(theirs, next), slot) === theirs) return undefined;
      return versionTime(named);
    }
    kv.set(boxIndexKey(DATUMS_BOX), JSON.stringify(merged));
    if (readIndex(kv)[key] === version) return undefined;
  }
  return undefined;
}

export function reminderBody(
  texts: RunnerTexts,
  language: string | undefined,
  slot: SlotKey,
): string {
  const code = language?.split(/[-_]/)[0] ?? FALLBACK_LANGUAGE;
  const table = texts[code] ?? texts[FALLBACK_LANGUAGE] ?? {};
  const fallback = texts[FALLBACK_LANGUAGE] ?? {};
  const template = table.kaza_noti_title ?? fallback.kaza_noti_title ?? 'kaza_noti_title';
  const name = table[slot] ?? fallback[slot] ?? slot;
  return template.split('{vakit}').join(name);
}

export interface KazaTaskEnvironment {
  readonly kv: RunnerKv;
  readonly notifications: RunnerNotifications;
  readonly texts: RunnerTexts;
  readonly now: Date;
  /** Known once the app shared its schedule; iOS needs a moment, Android posts at once without. */
  readonly platform?: TaskPlatform;
}

/** One run; returns the slot it reminded of. */
export function runKazaTask(env: KazaTaskEnvironment): SlotKey | undefined {
  const { kv, now } = env;
  // Switched off in the settings: the system keeps starting the script, which does nothing.
  if (read(kv, sharedTaskKeys.kazaEnabled) === 'false') return undefined;
  let today: { key: string; day: PrayerDay } | undefined;
  try {
    today = findToday(kv, now);
  } catch (error) {
    console.warn(`Day store could not be read: ${String(error)}`);
  }
  const decision = decideReminder(today?.day, now);
  if (!today || !decision) return undefined;
  env.notifications.schedule([
    {
      id: MISSED_PRAYER_NOTIFICATION_ID,
      title: '',
      body: reminderBody(env.texts, read(kv, sharedTaskKeys.language), decision.slot),
      channelId: 'kaza',
      smallIcon: 'ic_push_notification',
      autoCancel: true,
      ...(env.platform === 'ios'
        ? { scheduleAt: runnerMoment(now.getTime() + RUNNER_LEAD_MS, 'ios'), sound: '' }
        : {}),
    },
  ]);
  storeNotifiedSlot(kv, today.key, decision.slot, now.getTime());
  return decision.slot;
}
