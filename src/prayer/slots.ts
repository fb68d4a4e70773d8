// The six daily prayer slots: names, numbers, which time of the day gives each, their icons,
// and the countdown arithmetic (next slot, slot in progress, time left).
//
// Times are wall-clock "HH:mm" texts read in the device's zone. Days the calendar cannot
// compute fully (polar summer and winter) carry "-----" instead of a time; such a time is
// unusable and is skipped, never parsed into a bogus moment.

import type { Datum, Timings } from './aladhan';

export const prayerSlots = [
  {
    number: 1,
    key: /* i18n */ 'imsak',
    field: 'fajr',
    icon: 'imsak',
    displayKey: /* i18n */ 'imsak',
  },
  {
    number: 2,
    key: /* i18n */ 'gunes',
    field: 'sunrise',
    icon: 'sunrise',
    displayKey: /* i18n */ 'sabah',
  },
  {
    number: 3,
    key: /* i18n */ 'ogle',
    field: 'dhuhr',
    icon: 'noon',
    displayKey: /* i18n */ 'ogle',
  },
  {
    number: 4,
    key: /* i18n */ 'ikindi',
    field: 'asr',
    icon: 'sunset',
    displayKey: /* i18n */ 'ikindi',
  },
  {
    number: 5,
    key: /* i18n */ 'aksam',
    field: 'sunset',
    icon: 'evening',
    displayKey: /* i18n */ 'aksam',
  },
  {
    number: 6,
    key: /* i18n */ 'yatsi',
    field: 'isha',
    icon: 'isha',
    displayKey: /* i18n */ 'yatsi',
  },
] as const;

export type PrayerSlot = (typeof prayerSlots)[number];
export type SlotKey = PrayerSlot['key'];
export type SlotNumber = PrayerSlot['number'];
export type SlotDisplayKey = PrayerSlot['displayKey'];
export type SlotIconName = PrayerSlot['icon'];
/** The `Timings` fields the slots read; the service's "Imsak" and "Maghrib" are never used. */
export type SlotTimeField = PrayerSlot['field'];

/** The five obligatory prayers as prayer tracking names them ("gunes" is not a prayer). */
export const trackedPrayerKeys = ['sabah', 'ogle', 'ikindi', 'aksam', 'yatsi'] as const;
export type TrackedPrayerKey = (typeof trackedPrayerKeys)[number];

const slotByKey: Readonly<Record<SlotKey, PrayerSlot>> = {
  imsak: prayerSlots[0],
  gunes: prayerSlots[1],
  ogle: prayerSlots[2],
  ikindi: prayerSlots[3],
  aksam: prayerSlots[4],
  yatsi: prayerSlots[5],
};

export function slotOfKey(key: SlotKey): PrayerSlot {
  return slotByKey[key];
}

const keyOfNumber: Readonly<Record<number, SlotKey>> = {
  1: 'imsak',
  2: 'gunes',
  3: 'ogle',
  4: 'ikindi',
  5: 'aksam',
};

/** 1 to 5 name their slots; every other number (6, 0, negative) names "yatsi". */
export function slotKeyOfNumber(number: number): SlotKey {
  return keyOfNumber[number] ?? 'yatsi';
}

const iconOfKey: ReadonlyMap<string, SlotIconName> = new Map(
  prayerSlots.map((slot) => [slot.key, slot.icon]),
);

/** The icon name of a slot or display key; any other key (also "sabah") shows "isha". */
export function getAssetString(key: string): SlotIconName {
  return iconOfKey.get(key) ?? 'isha';
}

/** The icon file of a slot or display key. */
export function slotIconPath(key: string): string {
  return `assets/icons/${getAssetString(key)}.png`;
}

/** The "HH:mm" part of a service time such as "05:12 (+03)". */
export function filterVakit(time: string): string {
  return time.slice(0, 5);
}

/** "mm:ss" of a number of seconds; minutes of three or more digits are written in full. */
export function formattedTime(seconds: number): string {
  const whole = Math.trunc(seconds);
  const minutes = Math.floor(whole / 60);
  const rest = ((whole % 60) + 60) % 60;
  return `${String(minutes).padStart(2, '0')}:${String(rest).padStart(2, '0')}`;
}

const HH_MM = /^([01]\d|2[0-3]):([0-5]\d)$/;

/** Hours and minutes of a service time, or undefined when it is not a usable "HH:mm". */
export function parseVakit(
  time: string | undefined,
): { hours: number; minutes: number } | undefined {
  if (time === undefined) return undefined;
  const match = HH_MM.exec(filterVakit(time));
  if (!match) return undefined;
  return { hours: Number(match[1]), minutes: Number(match[2]) };
}

/** The slot's time text of a day ("05:12 (+03)" as stored), or undefined when absent. */
export function slotTime(timings: Timings | undefined, slot: PrayerSlot): string | undefined {
  return timings?.[slot.field];
}

/** True when all six slot times of the day are usable "HH:mm" times. */
export function hasUsableTimes(timings: Timings | undefined): boolean {
  return prayerSlots.every((slot) => parseVakit(slotTime(timings, slot)) !== undefined);
}

/** The local moment of an "HH:mm" time (seconds 00) on the local date of `date`. */
export function slotMomentOnDate(date: Date, time: string): Date | undefined {
  const parsed = parseVakit(time);
  if (!parsed) return undefined;
  return new Date(
    date.getFullYear(),
    date.getMonth(),
    date.getDate(),
    parsed.hours,
    parsed.minutes,
    0,
    0,
  );
}

/** The slot's moment on the stored day's own local date (from its timestamp). */
export function slotMoment(datum: Datum, slot: PrayerSlot): Date | undefined {
  const day = datum.date?.moment;
  const time = slotTime(datum.timings, slot);
  if (!day || time === undefined) return undefined;
  return slotMomentOnDate(day, time);
}

export interface NextSlot {
  /** The next slot today; absent after the last slot of the day. */
  readonly next?: PrayerSlot;
  /** The label of the time in progress: "imsak", "sabah", "ogle", "ikindi", "aksam", "yatsi". */
  readonly inProgress: SlotDisplayKey;
  /** Milliseconds until the next slot, or after the last slot until tomorrow's first one. */
  readonly timeLeftMs: number;
}

/**
 * The first step of the countdown and of the missed-prayer reminder: the position (0 for slot 1)
 * of the slot with the smallest strictly positive time left today, and that time; on a tie the
 * earlier slot wins. Undefined after the last usable slot.
 */
export function nextSlotPosition(
  timings: Timings | undefined,
  now: Date,
): { readonly position: number; readonly left: number } | undefined {
  let next: { position: number; left: number } | undefined;
  prayerSlots.forEach((slot, position) => {
    const time = slotTime(timings, slot);
    const moment = time === undefined ? undefined : slotMomentOnDate(now, time);
    if (!moment) return;
    const left = moment.getTime() - now.getTime();
    if (left > 0 && (next === undefined || left < next.left)) next = { position, left };
  });
  return next;
}

/**
 * Next slot and slot in progress at `now`, using today's local date with the given day's times.
 * The next slot is the one with the smallest strictly positive time left; on a tie the earlier
 * slot wins. After the last slot, "yatsi" is in progress and the time runs to tomorrow's date
 * at today's Fajr. Unusable times are skipped; with no usable time at all nothing is left to
 * count down (0).
 */
export function nextSlot(timings: Timings | undefined, now: Date): NextSlot {
  const next = nextSlotPosition(timings, now);
  if (next) {
    const inProgress = prayerSlots[Math.max(next.position - 1, 0)] ?? prayerSlots[0];
    return {
      next: prayerSlots[next.position],
      inProgress: inProgress.displayKey,
      timeLeftMs: next.left,
    };
  }
  const tomorrow = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
  // Fajr first; on a polar day without one, the first usable time of the day stands in.
  for (const slot of prayerSlots) {
    const time = slotTime(timings, slot);
    const moment = time === undefined ? undefined : slotMomentOnDate(tomorrow, time);
    if (moment) return { inProgress: 'yatsi', timeLeftMs: moment.getTime() - now.getTime() };
  }
  return { inProgress: 'yatsi', timeLeftMs: 0 };
}
