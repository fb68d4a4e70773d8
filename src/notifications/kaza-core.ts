// The missed-prayer reminder's decision, shared by the app and the background task (which
// bundles this file on its own, so it imports nothing that touches a device facility).

import type { PrayerDay } from '@/prayer/day';
import { nextSlotPosition, slotOfNumber, type SlotKey } from '@/prayer/slots';

/** Periodic alarm id and period of the reminder. */
export const KAZA_ALARM_ID = 100;
export const KAZA_PERIOD_MS = 45 * 60 * 1000;

/** The missed-prayer notification is shown at once under this id, replacing the last one. */
export const MISSED_PRAYER_NOTIFICATION_ID = 1;

/**
 * The slot whose time ended last before `now`, found from the next slot of today: the one
 * before it, where "before the first" counts as "yatsi". Undefined after the last slot, and
 * for the sunrise, which is not a prayer.
 */
export function slotToRemind(day: PrayerDay | undefined, now: Date): SlotKey | undefined {
  const next = nextSlotPosition(day, now);
  if (next === undefined) return undefined;
  // Positions start at 0 and slot numbers at 1: the previous slot has number `position - 1`
  // (0 and below name "yatsi", the night before the first slot).
  const key = slotOfNumber(next.position - 1)?.key ?? 'yatsi';
  return key === 'gunes' ? undefined : key;
}

export interface KazaDecision {
  readonly slot: SlotKey;
}

/** What today's run should remind of, or undefined (already reminded, or nothing to remind). */
export function decideReminder(today: PrayerDay | undefined, now: Date): KazaDecision | undefined {
  if (!today) return undefined;
  const slot = slotToRemind(today, now);
  if (slot === undefined || today.notified.has(slot)) return undefined;
  return { slot };
}
