// The missed-prayer reminder as the background runner runs it, with the app closed. It opens
// the day store through the string layout of src/platform/boxes/kv-boxes.ts (index
// "box:datums" -> versions, values under "box:datums:<version>:<key>"), decodes only today's
// day, and writes that day back under a fresh version the way the app's own writes do.

import { boxEntryKey, boxIndexKey } from '@/platform/boxes/kv-boxes';
import { sharedTaskKeys } from '@/platform/periodic/facility';
import type { Datum } from '@/prayer/aladhan';
import { DATUMS_BOX } from '@/prayer/day-store';
import { decodeDatum, encodeDatum } from '@/prayer/record-codec';
import type { SlotKey } from '@/prayer/slots';
import {
  decideReminder,
  MISSED_PRAYER_NOTIFICATION_ID,
  withNotifiedSlot,
} from '@/notifications/kaza-core';
import { decodeBase64, encodeBase64 } from './base64';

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
  channelId: string;
  smallIcon: string;
  autoCancel: boolean;
}

export interface RunnerNotifications {
  schedule(notifications: RunnerNotification[]): void;
}

/** Per language: the reminder text with "@vakit" and the six slot names. */
export type RunnerTexts = Readonly<Record<string, Readonly<Record<string, string>>>>;

export const FALLBACK_LANGUAGE = 'tr';

function read(kv: RunnerKv, key: string): string | undefined {
  const answer = kv.get(key);
  const value = answer?.value;
  return typeof value === 'string' ? value : undefined;
}

function readIndex(kv: RunnerKv): Record<string, string> {
  const text = read(kv, boxIndexKey(DATUMS_BOX));
  if (text === undefined) return {};
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch {
    return {};
  }
  const index: Record<string, string> = {};
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) return index;
  for (const [key, version] of Object.entries(raw)) {
    if (typeof version === 'string') index[key] = version;
  }
  return index;
}

/** The local calendar date of a day key (decimal seconds), or undefined. */
function localDateOfKey(key: string): Date | undefined {
  if (!/^-?\d{1,15}$/.test(key)) return undefined;
  return new Date(Number(key) * 1000);
}

function sameLocalDate(a: Date, b: Date): boolean {
  return (
    a.getDate() === b.getDate() &&
    a.getMonth() === b.getMonth() &&
    a.getFullYear() === b.getFullYear()
  );
}

function readDay(kv: RunnerKv, index: Record<string, string>, key: string): Datum | undefined {
  const version = index[key];
  if (version === undefined) return undefined;
  const text = read(kv, boxEntryKey(DATUMS_BOX, version, key));
  if (text === undefined) return undefined;
  try {
    return decodeDatum(decodeBase64(text));
  } catch (error) {
    console.warn(`Stored day ${key} is unreadable: ${String(error)}`);
    return undefined;
  }
}

/** Today's stored day: the first key, in text order, on today's local date. */
export function findToday(kv: RunnerKv, now: Date): { key: string; day: Datum } | undefined {
  const index = readIndex(kv);
  for (const key of Object.keys(index).sort()) {
    const date = localDateOfKey(key);
    if (!date || !sameLocalDate(date, now)) continue;
    const day = readDay(kv, index, key);
    if (day) return { key, day };
  }
  return undefined;
}

let versionCounter = 0;

/** The same shape as the app's versions: creation time first, so the app's sweep can age it. */
function newVersion(now: number): string {
  versionCounter = (versionCounter + 1) % 1296;
  const random = Math.floor(Math.random() * 1296).toString(36);
  return `${now.toString(36)}.${versionCounter.toString(36)}${random}`;
}

/**
 * Writes the slot into the freshest stored copy of the day: the index and the value are read
 * again right before the write, so an answer the app stored since the run began is kept.
 */
export function storeNotifiedSlot(kv: RunnerKv, key: string, slot: SlotKey, now: number): void {
  const index = readIndex(kv);
  const freshest = readDay(kv, index, key);
  if (!freshest) return;
  const next = withNotifiedSlot(freshest, slot);
  if (next === freshest) return;
  const version = newVersion(now);
  kv.set(boxEntryKey(DATUMS_BOX, version, key), encodeBase64(encodeDatum(next)));
  const old = index[key];
  kv.set(boxIndexKey(DATUMS_BOX), JSON.stringify({ ...index, [key]: version }));
  if (old !== undefined && old !== version) kv.remove(boxEntryKey(DATUMS_BOX, old, key));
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
  return template.split('@vakit').join(name);
}

export interface KazaTaskEnvironment {
  readonly kv: RunnerKv;
  readonly notifications: RunnerNotifications;
  readonly texts: RunnerTexts;
  readonly now: Date;
}

/** One run; returns the slot it reminded of. */
export function runKazaTask(env: KazaTaskEnvironment): SlotKey | undefined {
  const { kv, now } = env;
  // Switched off in the settings: the system keeps starting the script, which does nothing.
  if (read(kv, sharedTaskKeys.kazaEnabled) === 'false') return undefined;
  let today: { key: string; day: Datum } | undefined;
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
    },
  ]);
  storeNotifiedSlot(kv, today.key, decision.slot, now.getTime());
  return decision.slot;
}
