// What the app hands the background task so that it can top up the notification window with
// the app closed: the switches, the window's size, the texts (the task has neither the
// translations nor Remote Config) and where the app's own window ends. The task writes back
// what it scheduled, so the app can replace or cancel it when it opens. Both records are
// shared strings (see sharedTaskKeys); a damaged one reads as absent, never throws.

import { decodeJsonOrUndefined, isJsonObject } from '@/base/json';
import type { NotificationWindow } from '@/platform/notifications/facility';
import { isSlotKey, slotKeys, type Slot, type SlotKey } from '@/prayer/slot-table';
import { isLeadTime, type LeadTime, type NotificationSwitches } from './switch-values';
import type { WindowTexts } from './window';

/** How the task hands its moments to the runner (which differs between the phones). */
export type TaskPlatform = 'android' | 'ios';

export interface TaskTexts {
  readonly titles: Readonly<Partial<Record<SlotKey, string>>>;
  /** The slot's remote message list; one is picked at random, as the app does. */
  readonly bodies: Readonly<Partial<Record<SlotKey, readonly string[]>>>;
  /** The alarm sentence of the slot's lead time in force. */
  readonly alarmBodies: Readonly<Partial<Record<SlotKey, string>>>;
  readonly notice: { readonly title: string; readonly body: string };
}

export interface TaskSchedule {
  readonly platform: TaskPlatform;
  readonly window: NotificationWindow;
  readonly switches: NotificationSwitches;
  readonly texts: TaskTexts;
  /** The app's own window reaches this moment: the task schedules only after it. */
  readonly appUntil: number;
}

const isObject = isJsonObject;

const isText = (value: unknown): value is string => typeof value === 'string';

const parse = decodeJsonOrUndefined;

function perSlot<T>(value: unknown, read: (entry: unknown) => T | undefined) {
  const out: Partial<Record<SlotKey, T>> = {};
  if (!isObject(value)) return out;
  for (const [key, entry] of Object.entries(value)) {
    const readValue = read(entry);
    if (isSlotKey(key) && readValue !== undefined) out[key] = readValue;
  }
  return out;
}

export function encodeTaskSchedule(schedule: TaskSchedule): string {
  return JSON.stringify({
    platform: schedule.platform,
    window: schedule.window,
    slots: slotKeys.filter((key) => schedule.switches.slots.has(key)),
    alarms: schedule.switches.alarms,
    texts: schedule.texts,
    appUntil: schedule.appUntil,
  });
}

export function decodeTaskSchedule(text: string | undefined): TaskSchedule | undefined {
  const value = parse(text);
  if (!isObject(value)) return undefined;
  const { platform, window, slots, alarms, texts, appUntil } = value;
  if (platform !== 'android' && platform !== 'ios') return undefined;
  if (!isObject(window) || !isObject(texts) || !Array.isArray(slots)) return undefined;
  const { limit, horizonMs, closingNotice } = window;
  if (typeof limit !== 'number' || !(limit > 0) || limit > 1000) return undefined;
  if (typeof horizonMs !== 'number' || !(horizonMs > 0)) return undefined;
  if (typeof appUntil !== 'number' || !Number.isFinite(appUntil)) return undefined;
  const notice = isObject(texts.notice) ? texts.notice : {};
  return {
    platform,
    window: { limit: Math.floor(limit), horizonMs, closingNotice: closingNotice === true },
    switches: {
      slots: new Set(slots.filter((key): key is SlotKey => isText(key) && isSlotKey(key))),
      alarms: perSlot<LeadTime>(alarms, (lead) => (isLeadTime(lead) ? lead : undefined)),
    },
    texts: {
      titles: perSlot(texts.titles, (t) => (isText(t) ? t : undefined)),
      bodies: perSlot(texts.bodies, (list) =>
        Array.isArray(list) ? list.filter(isText) : undefined,
      ),
      alarmBodies: perSlot(texts.alarmBodies, (t) => (isText(t) ? t : undefined)),
      notice: {
        title: isText(notice.title) ? notice.title : '',
        body: isText(notice.body) ? notice.body : '',
      },
    },
    appUntil,
  };
}

/** The window's texts as the task has them; the slot key stands in for a missing title. */
export function taskWindowTexts(texts: TaskTexts, random: () => number = Math.random): WindowTexts {
  return {
    title: (slot: Slot) => texts.titles[slot.key] ?? slot.key,
    body: (slot: Slot) => {
      const list = texts.bodies[slot.key] ?? [];
      if (list.length === 0) return undefined;
      return list[Math.min(Math.floor(random() * list.length), list.length - 1)];
    },
    alarmBody: (slot: Slot) => texts.alarmBodies[slot.key] ?? '',
    closingNotice: () => texts.notice,
  };
}

/** What the task scheduled and has not seen fire: id -> moment (ms). */
export type TaskScheduled = ReadonlyMap<number, number>;

export function encodeTaskScheduled(scheduled: TaskScheduled): string {
  return JSON.stringify(Object.fromEntries(scheduled));
}

export function decodeTaskScheduled(text: string | undefined): Map<number, number> {
  const value = parse(text);
  const out = new Map<number, number>();
  if (!isObject(value)) return out;
  for (const [key, at] of Object.entries(value)) {
    const id = Number(key);
    if (Number.isSafeInteger(id) && typeof at === 'number' && Number.isFinite(at)) out.set(id, at);
  }
  return out;
}
