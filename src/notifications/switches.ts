// Which prayer slots notify and which custom alarms are set, kept as settings. The pending list
// holds only the rolling window, so it can no longer tell a switch's state; installs from before
// read it once from their pending list (see `migrateSwitches`).

import { settingsKeys } from '@/config/settings-keys';
import { isJsonObject } from '@/base/json';
import { platform } from '@/platform';
import type { PrayerDay } from '@/prayer/day';
import { isSlotKey, slotKeys, slotTable, type SlotKey } from '@/prayer/slot-table';
import { isAlarmId, isPrayerId, leadOfAlarmId, slotNumberOfId } from './ids';
import { isLeadTime, type LeadTime, type NotificationSwitches } from './switch-values';

export { isLeadTime, leadTimes, type LeadTime, type NotificationSwitches } from './switch-values';

/** A fresh install: every slot on, no custom alarm. */
export const defaultSwitches: NotificationSwitches = { slots: new Set(slotKeys), alarms: {} };

/** The stored switches; undefined when they were never stored (migration pending). */
export function readSwitches(): NotificationSwitches | undefined {
  const settings = platform().settings;
  const slots = settings.read(settingsKeys.notificationSlots);
  if (!Array.isArray(slots)) return undefined;
  const alarms: Partial<Record<SlotKey, LeadTime>> = {};
  const stored = settings.read(settingsKeys.customAlarms);
  if (isJsonObject(stored)) {
    for (const [key, lead] of Object.entries(stored)) {
      if (isSlotKey(key) && isLeadTime(lead)) alarms[key] = lead;
    }
  }
  return {
    slots: new Set(
      slots.filter((key): key is SlotKey => typeof key === 'string' && isSlotKey(key)),
    ),
    alarms,
  };
}

export async function writeSwitches(switches: NotificationSwitches): Promise<void> {
  const settings = platform().settings;
  // Alarms first: a reader that sees the slots list sees the alarms that go with it.
  await settings.write(settingsKeys.customAlarms, { ...switches.alarms });
  await settings.write(
    settingsKeys.notificationSlots,
    slotKeys.filter((key) => switches.slots.has(key)),
  );
}

/**
 * The switches as an install from before read them off its pending list: a slot is on when one
 * of its prayer notifications is pending, a lead time is set when one of its alarms is. A slot
 * with no time left ahead in the store tells nothing (its month ran out): it keeps the default,
 * on, so a user whose notifications stopped at the month's end gets them back.
 */
export function migrateSwitches(
  pendingIds: readonly number[],
  days: readonly PrayerDay[],
  now: number,
): NotificationSwitches {
  const slots = new Set<SlotKey>();
  const alarms: Partial<Record<SlotKey, LeadTime>> = {};
  for (const { key, number } of slotTable) {
    const ahead = days.some((day) => (day.slots[key].at ?? 0) > now);
    const pendingOfSlot = pendingIds.filter((id) => slotNumberOfId(id) === number);
    if (!ahead || pendingOfSlot.some(isPrayerId)) slots.add(key);
    const lead = pendingOfSlot.filter(isAlarmId).map(leadOfAlarmId).find(isLeadTime);
    if (lead !== undefined) alarms[key] = lead;
  }
  return { slots, alarms };
}

/** A slot switched off takes its custom alarm with it, as the switch always did. */
export function withSlot(
  switches: NotificationSwitches,
  key: SlotKey,
  on: boolean,
): NotificationSwitches {
  const slots = new Set(switches.slots);
  if (on) {
    slots.add(key);
    return { ...switches, slots };
  }
  slots.delete(key);
  return withAlarm({ ...switches, slots }, key, undefined);
}

/** Everything off also clears every custom alarm. */
export function withAllSlots(switches: NotificationSwitches, on: boolean): NotificationSwitches {
  return on ? { ...switches, slots: new Set(slotKeys) } : { slots: new Set(), alarms: {} };
}

export function withAlarm(
  switches: NotificationSwitches,
  key: SlotKey,
  lead: LeadTime | undefined,
): NotificationSwitches {
  const alarms: Partial<Record<SlotKey, LeadTime>> = {};
  for (const slot of slotKeys) {
    const value = slot === key ? lead : switches.alarms[slot];
    if (value !== undefined) alarms[slot] = value;
  }
  return { ...switches, alarms };
}
