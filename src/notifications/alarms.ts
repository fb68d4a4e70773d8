// Custom reminders a fixed number of minutes before a slot. Nothing is stored but the
// notifications: a slot's choice is read back from the pending ids, which end in "99" and the
// lead minutes. A prayer notification id ends in a time of day, whose hour is never 99.

import type { Datum } from '@/prayer/aladhan';
import { prayerSlots } from '@/prayer/slots';
import { tr, trParams } from '@/i18n';
import { Notifications } from './notifications';
import { alarmNotificationId, slotByNumber, slotTarget } from './schedule-vakit';

export const leadTimes = [15, 30, 45, 60] as const;
export type LeadTime = (typeof leadTimes)[number];

/** The slots of the alarm screen, in order, with their icon names. */
export const alarmSlots = prayerSlots.map((slot) => ({
  number: slot.number,
  key: slot.key,
  icon: slot.icon,
}));

const MINUTE_MS = 60_000;

/** True when the id is a custom alarm of that slot with that lead time. */
export function isAlarmOf(id: number, slot: number, lead: LeadTime): boolean {
  const text = String(id);
  return text.startsWith(String(slot)) && text.endsWith(`99${lead}`) && text.length > 4;
}

/** The selected lead time of a slot, or undefined when "X" is selected. */
export function selectedLead(
  pending: readonly { id: number }[],
  slot: number,
): LeadTime | undefined {
  return leadTimes.find((lead) => pending.some((n) => isAlarmOf(n.id, slot, lead)));
}

export interface PlannedAlarm {
  readonly id: number;
  readonly at: Date;
  readonly delayMs: number;
}

/** The reminder of one day, or undefined when it lies in the past or the day has no time. */
export function alarmOf(
  day: Datum,
  slot: number,
  lead: LeadTime,
  now: number,
): PlannedAlarm | undefined {
  const prayerSlot = slotByNumber(slot);
  const target = prayerSlot && slotTarget(day, prayerSlot);
  if (!target) return undefined;
  // Minutes back on the wall clock: across midnight the reminder takes the previous day's date.
  const at = new Date(target.at.getTime() - lead * MINUTE_MS);
  const delayMs = at.getTime() - now;
  if (delayMs < 0) return undefined;
  return { id: alarmNotificationId(slot, at.getDate(), lead), at, delayMs };
}

/** One plain notification per stored day still ahead; a failure ends the run and reaches the caller. */
export async function scheduleAlarms(
  days: readonly Datum[],
  slot: number,
  lead: LeadTime,
): Promise<void> {
  const prayerSlot = slotByNumber(slot);
  if (!prayerSlot) return;
  const body = trParams('alarm_noti_body', { vakit: tr(prayerSlot.key), minute: String(lead) });
  for (const day of days) {
    const alarm = alarmOf(day, slot, lead, Date.now());
    if (!alarm) continue;
    await Notifications.scheduleNotificationWitoutEzan(undefined, body, alarm.delayMs, alarm.id);
  }
}

/** Cancels the slot's alarms of one lead time. */
export async function removeAlarms(slot: number, lead: LeadTime): Promise<void> {
  const pending = await Notifications.getNotificationList();
  for (const n of pending) {
    if (isAlarmOf(n.id, slot, lead)) await Notifications.cancelNotification(n.id);
  }
}

/** Cancels every alarm of the slot, leaving its prayer notifications. */
export async function removeAllAlarmsOfSlot(slot: number): Promise<void> {
  const pending = await Notifications.getNotificationList();
  for (const n of pending) {
    if (leadTimes.some((lead) => isAlarmOf(n.id, slot, lead))) {
      await Notifications.cancelNotification(n.id);
    }
  }
}
