// The six daily prayer slots, described once. Home, notifications, the missed-prayer reminder,
// the background runner and the location screens read every per-slot fact from this table.
//
// "gunes" is the sunrise slot and is labelled as sunrise in every language; "sabah" is the
// morning prayer as prayer tracking names it, and belongs to the first slot ("imsak"), whose
// time starts it.

import type { TranslationKey } from '@/i18n';
import type { remoteConfigKeys } from '@/config/remote-config-service';

/** The five obligatory prayers as prayer tracking names them ("gunes" is not a prayer). */
export const trackedPrayerKeys = ['sabah', 'ogle', 'ikindi', 'aksam', 'yatsi'] as const;
export type TrackedPrayerKey = (typeof trackedPrayerKeys)[number];

/** The service's time fields the slots read; its "Imsak" and "Maghrib" are never used. */
export type ServiceTimeField = 'Fajr' | 'Sunrise' | 'Dhuhr' | 'Asr' | 'Sunset' | 'Isha';

/** The same fields as the stored records name them. */
export type StoredTimeField = 'fajr' | 'sunrise' | 'dhuhr' | 'asr' | 'sunset' | 'isha';

export interface SlotRow {
  /** The slot's key, also its part of notification ids (`number`). */
  readonly key: 'imsak' | 'gunes' | 'ogle' | 'ikindi' | 'aksam' | 'yatsi';
  readonly number: 1 | 2 | 3 | 4 | 5 | 6;
  /** The slot's name on every screen and in notification titles. */
  readonly labelKey: TranslationKey;
  /** The picture under assets/icons/ (home cards, timetable, reminder). */
  readonly icon: 'imsak' | 'sunrise' | 'noon' | 'sunset' | 'evening' | 'isha';
  /** The service answer's field of the slot's time. */
  readonly serviceField: ServiceTimeField;
  /** The stored record's field of the same time. */
  readonly storedField: StoredTimeField;
  /** The prayer this slot's time starts, as tracking names it; none for sunrise. */
  readonly trackingKey: TrackedPrayerKey | undefined;
  /** The label of the slot's on/off switch on the notification settings screen. */
  readonly notificationSwitchKey: TranslationKey;
  /** The slot's name inside notification and reminder texts. */
  readonly messageKey: TranslationKey;
  /** The Remote Config list of the slot's notification messages. */
  readonly remoteConfigKey: keyof typeof remoteConfigKeys;
  /** After midnight this slot may fall on the next date (see `belongsToNextDate`). */
  readonly evening: boolean;
}

export const slotTable = [
  {
    key: 'imsak',
    number: 1,
    labelKey: 'imsak',
    icon: 'imsak',
    serviceField: 'Fajr',
    storedField: 'fajr',
    trackingKey: 'sabah',
    notificationSwitchKey: 'imsak_alarm',
    messageKey: 'imsak',
    remoteConfigKey: 'imsakNotifications',
    evening: false,
  },
  {
    key: 'gunes',
    number: 2,
    labelKey: 'gunes',
    icon: 'sunrise',
    serviceField: 'Sunrise',
    storedField: 'sunrise',
    trackingKey: undefined,
    notificationSwitchKey: 'gunes_alarm',
    messageKey: 'gunes',
    remoteConfigKey: 'gunesNotifications',
    evening: false,
  },
  {
    key: 'ogle',
    number: 3,
    labelKey: 'ogle',
    icon: 'noon',
    serviceField: 'Dhuhr',
    storedField: 'dhuhr',
    trackingKey: 'ogle',
    notificationSwitchKey: 'ogle_alarm',
    messageKey: 'ogle',
    remoteConfigKey: 'ogleNotifications',
    evening: false,
  },
  {
    key: 'ikindi',
    number: 4,
    labelKey: 'ikindi',
    icon: 'sunset',
    serviceField: 'Asr',
    storedField: 'asr',
    trackingKey: 'ikindi',
    notificationSwitchKey: 'ikindi_alarm',
    messageKey: 'ikindi',
    remoteConfigKey: 'ikindiNotifications',
    evening: false,
  },
  {
    key: 'aksam',
    number: 5,
    labelKey: 'aksam',
    icon: 'evening',
    serviceField: 'Sunset',
    storedField: 'sunset',
    trackingKey: 'aksam',
    notificationSwitchKey: 'aksam_alarm',
    messageKey: 'aksam',
    remoteConfigKey: 'aksamNotifications',
    evening: true,
  },
  {
    key: 'yatsi',
    number: 6,
    labelKey: 'yatsi',
    icon: 'isha',
    serviceField: 'Isha',
    storedField: 'isha',
    trackingKey: 'yatsi',
    notificationSwitchKey: 'yatsi_alarm',
    messageKey: 'yatsi',
    remoteConfigKey: 'yatsiNotifications',
    evening: true,
  },
] as const satisfies readonly SlotRow[];

export type Slot = (typeof slotTable)[number];
export type SlotKey = SlotRow['key'];
export type SlotNumber = SlotRow['number'];
export type SlotIconName = SlotRow['icon'];

export const slotKeys: readonly SlotKey[] = slotTable.map((slot) => slot.key);

const byKey = new Map<string, Slot>(slotTable.map((slot) => [slot.key, slot]));
const byNumber = new Map<number, Slot>(slotTable.map((slot) => [slot.number, slot]));
const byTracking = new Map<string, Slot>(
  slotTable.flatMap((slot) => (slot.trackingKey ? [[slot.trackingKey, slot] as const] : [])),
);

export function slotOfKey(key: SlotKey): Slot {
  const slot = byKey.get(key);
  if (!slot) throw new Error(`unknown slot ${key}`);
  return slot;
}

export function isSlotKey(key: string): key is SlotKey {
  return byKey.has(key);
}

/** The slot of a number 1-6, or undefined. */
export function slotOfNumber(number: number): Slot | undefined {
  return byNumber.get(number);
}

/** The slot whose time starts a tracked prayer ("sabah" -> "imsak"). */
export function slotOfPrayer(prayer: TrackedPrayerKey): Slot {
  const slot = byTracking.get(prayer);
  if (!slot) throw new Error(`unknown prayer ${prayer}`);
  return slot;
}

export function isTrackedPrayerKey(key: string): key is TrackedPrayerKey {
  return byTracking.has(key);
}

/** The icon file of a slot. */
export function slotIconPath(slot: Slot): string {
  return `assets/icons/${slot.icon}.png`;
}
