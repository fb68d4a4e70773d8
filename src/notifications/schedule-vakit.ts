import type { TranslationKey } from '@/i18n';
// Prayer-time notifications: one at the start of each slot of each stored day still ahead.
// Ids are built from slot, day of month and time, so scheduling the same slot, day and time
// again replaces the earlier notification instead of adding one.

import type { Datum } from '@/prayer/aladhan';
import {
  filterVakit,
  prayerSlots,
  slotKeyOfNumber,
  slotMoment,
  type PrayerSlot,
  type SlotKey,
} from '@/prayer/slots';
import { RemoteConfigService, remoteConfigKeys } from '@/config/remote-config-service';
import { platform } from '@/platform';
import { tr } from '@/i18n';
import { Notifications } from './notifications';

/** The settings row key of each slot's switch. */
export const slotRowKeys: Readonly<Record<SlotKey, TranslationKey>> = {
  imsak: /* i18n */ 'imsak_alarm',
  gunes: /* i18n */ 'gunes_alarm',
  ogle: /* i18n */ 'ogle_alarm',
  ikindi: /* i18n */ 'ikindi_alarm',
  aksam: /* i18n */ 'aksam_alarm',
  yatsi: /* i18n */ 'yatsi_alarm',
};

const messageListKeys: Readonly<Record<SlotKey, string>> = {
  imsak: remoteConfigKeys.imsakNotifications,
  gunes: remoteConfigKeys.gunesNotifications,
  ogle: remoteConfigKeys.ogleNotifications,
  ikindi: remoteConfigKeys.ikindiNotifications,
  aksam: remoteConfigKeys.aksamNotifications,
  yatsi: remoteConfigKeys.yatsiNotifications,
};

const messageListOf: Readonly<Record<SlotKey, (config: RemoteConfigService) => string[]>> = {
  imsak: (c) => c.imsakNotifications,
  gunes: (c) => c.gunesNotifications,
  ogle: (c) => c.ogleNotifications,
  ikindi: (c) => c.ikindiNotifications,
  aksam: (c) => c.aksamNotifications,
  yatsi: (c) => c.yatsiNotifications,
};

/** Slot number, day of month (no leading zero) and "HHmm", read as one decimal number. */
export function prayerNotificationId(slot: number, dayOfMonth: number, hhmm: string): number {
  return Number(`${slot}${dayOfMonth}${hhmm}`);
}

/** Slot number, day of month of the reminder, "99" and the lead minutes. */
export function alarmNotificationId(slot: number, dayOfMonth: number, leadMinutes: number): number {
  return Number(`${slot}${dayOfMonth}99${leadMinutes}`);
}

/** The slot a notification id counts for: its first digit. */
export function slotOfNotificationId(id: number): number {
  return Number(String(id).charAt(0));
}

const slotOfNumber: ReadonlyMap<number, PrayerSlot> = new Map(
  prayerSlots.map((s) => [s.number, s]),
);

export function slotByNumber(slot: number): PrayerSlot | undefined {
  return slotOfNumber.get(slot);
}

export interface SlotTarget {
  /** The slot's local moment on the day's own date, seconds 00. */
  readonly at: Date;
  /** The time text "HH:mm" without its zone suffix. */
  readonly time: string;
}

/** Where the slot's notification goes on that day; undefined when the day has no usable time. */
export function slotTarget(day: Datum, slot: PrayerSlot): SlotTarget | undefined {
  const at = slotMoment(day, slot);
  const text = day.timings?.[slot.field];
  if (!at || text === undefined) return undefined;
  return { at, time: filterVakit(text) };
}

/** The prayer notification of one slot of one day, or undefined when its time has passed. */
export function prayerNotificationOf(
  day: Datum,
  slot: PrayerSlot,
  now: number,
): { id: number; delayMs: number; at: Date } | undefined {
  const target = slotTarget(day, slot);
  if (!target) return undefined;
  const delayMs = target.at.getTime() - now;
  if (delayMs < 0) return undefined;
  return {
    id: prayerNotificationId(slot.number, target.at.getDate(), target.time.replace(':', '')),
    delayMs,
    at: target.at,
  };
}

// The value is read afresh on every call; only the decoding of an unchanged value is reused
// (a month load asks for the same six lists about 180 times in a row).
const decodedLists = new Map<SlotKey, { raw: string; list: readonly string[] }>();

function messageList(key: SlotKey): readonly string[] {
  const client = platform().remoteConfig;
  const raw = client.getString(messageListKeys[key]);
  const known = decodedLists.get(key);
  if (known?.raw === raw) return known.list;
  const list = messageListOf[key](new RemoteConfigService(client));
  decodedLists.set(key, { raw, list });
  return list;
}

/**
 * A text of the slot's remote message list, chosen at random; undefined when the list is
 * empty (the notification then shows its title only).
 */
export function getVakitBodyString(
  slot: number,
  random: () => number = Math.random,
): string | undefined {
  const list = messageList(slotKeyOfNumber(slot));
  if (list.length === 0) return undefined;
  return list[Math.min(Math.floor(random() * list.length), list.length - 1)];
}

/**
 * Schedules the notification of one slot of one day if its time is still ahead: the sunrise
 * without the call to prayer, the others with it.
 */
export function scheduleTheVakit(day: Datum, slot: number): Promise<void> {
  const prayerSlot = slotByNumber(slot);
  if (!prayerSlot) return Promise.resolve();
  const planned = prayerNotificationOf(day, prayerSlot, Date.now());
  if (!planned) return Promise.resolve();
  const title = tr(prayerSlot.key);
  const body = getVakitBodyString(slot);
  return prayerSlot.key === 'gunes'
    ? Notifications.scheduleNotificationWitoutEzan(title, body, planned.delayMs, planned.id)
    : Notifications.scheduleNotification(title, body, planned.delayMs, planned.id);
}

/**
 * The settings screen's "on" for a slot: every stored day, one after another, with the call to
 * prayer and no body (also for the sunrise, replacing the plain ones under the same ids).
 */
export async function scheduleVakits(days: readonly Datum[], slot: number): Promise<void> {
  const prayerSlot = slotByNumber(slot);
  if (!prayerSlot) return;
  for (const day of days) {
    const planned = prayerNotificationOf(day, prayerSlot, Date.now());
    if (!planned) continue;
    await Notifications.scheduleNotification(
      tr(prayerSlot.key),
      undefined,
      planned.delayMs,
      planned.id,
    );
  }
}

/** Pending ids that count for a slot's switch: those whose first digit is the slot number. */
export function idsOfSlot(pending: readonly { id: number }[], slot: number): number[] {
  const digit = String(slot);
  return pending.filter((n) => String(n.id).startsWith(digit)).map((n) => n.id);
}

/** Cancels a slot's pending notifications one after another (custom alarms included). */
export async function removeVakits(slot: number): Promise<void> {
  const pending = await Notifications.getNotificationList();
  for (const id of idsOfSlot(pending, slot)) await Notifications.cancelNotification(id);
}
