// One prayer day as every feature uses it: the place's calendar date, each slot's moment and its
// wall-clock text in the place's zone, the zone, the method, and the three answer lists as sets
// of typed keys. The service's answer, the device calculation and the stored bytes all become a
// `PrayerDay` through `dayFromRecord`; `recordOfDay` turns it back into the stored record, whose
// byte layout is unchanged (the record is kept whole, so nothing the app does not read is lost).

import { AladhanVakit, type Datum } from './aladhan';
import { currentZoneClocks, deviceTimeZone, offsetMinutesAt } from './calculator/zone-offset';
import { addDaysToDate, instantAt, placeDateOf, type PlaceDate } from './place-date';
import {
  isSlotKey,
  isTrackedPrayerKey,
  slotTable,
  type Slot,
  type SlotKey,
  type TrackedPrayerKey,
} from './slot-table';

export { addDaysToDate, instantAt, placeDateOf, type PlaceDate } from './place-date';

export interface SlotTime {
  /** "HH:mm" in the place's zone; undefined when the sun gives no such time that day. */
  readonly text: string | undefined;
  /** The slot's instant (ms since 1970 UTC); undefined exactly when `text` is. */
  readonly at: number | undefined;
}

/** What the countdown reads of a day: its date, zone and slot times. */
export interface DayTimes {
  readonly date: PlaceDate;
  /** The place's IANA zone: the service's `meta.timezone`, else the zone it was computed in. */
  readonly zone: string;
  readonly slots: Readonly<Record<SlotKey, SlotTime>>;
}

/** Where a day's times were computed for. */
export interface PlaceCoordinates {
  readonly latitude: number;
  readonly longitude: number;
}

export interface PrayerDay extends DayTimes {
  /** The position the times were computed for, when the record names it. */
  readonly place: PlaceCoordinates | undefined;
  /** The service's method id the times were computed with, when known. */
  readonly method: number | undefined;
  /** Prayers the user marked as prayed. */
  readonly prayed: ReadonlySet<TrackedPrayerKey>;
  /** Prayers the user marked as not prayed. */
  readonly missed: ReadonlySet<TrackedPrayerKey>;
  /** Slots whose missed-prayer reminder was already shown. */
  readonly notified: ReadonlySet<SlotKey>;
  /** The record as received or stored; only `recordOfDay` (and the month's checks) read it. */
  readonly record: Datum;
}

export type AnswerList = 'prayed' | 'missed';

const DAY_MS = 86_400_000;
const MINUTE_MS = 60_000;
const HH_MM = /^([01]\d|2[0-3]):([0-5]\d)(?:\s|$)/;

const two = (value: number): string => (value < 10 ? `0${value}` : String(value));

/** True for a zone whose clock is known (to the engine, or saved for the background task). */
export function isZone(zone: string | undefined): zone is string {
  return !!zone && currentZoneClocks().clockOf(zone) !== undefined;
}

/** A date as a local `Date` at midnight, for the date formatters of the screens. */
export function calendarDateOf(date: PlaceDate): Date {
  const [year = 1970, month = 1, day = 1] = date.split('-').map(Number);
  return new Date(year, month - 1, day);
}

/** Hours and minutes of a time text ("05:12", "05:12 (+03)"), or undefined when unusable. */
export function parseClock(
  text: string | undefined,
): { hours: number; minutes: number } | undefined {
  const match = text === undefined ? null : HH_MM.exec(text.trim());
  if (!match) return undefined;
  return { hours: Number(match[1]), minutes: Number(match[2]) };
}

function dateOfRecord(datum: Datum, zone: string): PlaceDate | undefined {
  // The service writes the place's own date; the stamp is only a fallback.
  const match = /^(\d{2})-(\d{2})-(\d{4})$/.exec(datum.date?.gregorian?.date ?? '');
  if (match) return `${match[3]}-${match[2]}-${match[1]}`;
  const moment = datum.date?.moment;
  return moment ? placeDateOf(moment.getTime(), zone) : undefined;
}

/**
 * Evening slots (Akşam, Yatsı) whose clock time is earlier than the day's Öğle lie after
 * midnight: they belong to the next date.
 */
export function belongsToNextDate(
  slot: Slot,
  minuteOfDay: number,
  noonMinute: number | undefined,
): boolean {
  return slot.evening && noonMinute !== undefined && minuteOfDay < noonMinute;
}

/**
 * The instant of a wall-clock time on a date, or of the next date: one offset for the two
 * dates when the zone keeps it from the start of the one to the end of the other (all but the
 * days of a clock change), so a day costs two zone look-ups rather than two per slot.
 */
function instantsOn(
  date: PlaceDate,
  zone: string,
): (hours: number, minutes: number, next: boolean) => number {
  const [year = 1970, month = 1, day = 1] = date.split('-').map(Number);
  const start = Date.UTC(year, month - 1, day);
  // Sampled a day either side of the two dates, far enough for zones up to 14 hours away.
  const offset = offsetMinutesAt(zone, start - DAY_MS);
  const steady = offsetMinutesAt(zone, start + 3 * DAY_MS) === offset;
  return (hours, minutes, next) => {
    if (!steady) return instantAt(next ? addDaysToDate(date, 1) : date, hours, minutes, zone);
    const wall = start + (next ? DAY_MS : 0) + (hours * 60 + minutes) * MINUTE_MS;
    return wall - offset * MINUTE_MS;
  };
}

function slotTimes(datum: Datum, date: PlaceDate, zone: string): Record<SlotKey, SlotTime> {
  const noon = parseClock(datum.timings?.dhuhr);
  const noonMinute = noon ? noon.hours * 60 + noon.minutes : undefined;
  const instant = instantsOn(date, zone);
  const times = {} as Record<SlotKey, SlotTime>;
  for (const slot of slotTable) {
    const clock = parseClock(datum.timings?.[slot.storedField]);
    if (!clock) {
      times[slot.key] = { text: undefined, at: undefined };
      continue;
    }
    const next = belongsToNextDate(slot, clock.hours * 60 + clock.minutes, noonMinute);
    times[slot.key] = {
      text: `${two(clock.hours)}:${two(clock.minutes)}`,
      at: instant(clock.hours, clock.minutes, next),
    };
  }
  return times;
}

function trackedSet(keys: readonly string[]): ReadonlySet<TrackedPrayerKey> {
  return new Set(keys.filter(isTrackedPrayerKey));
}

function slotSet(keys: readonly string[]): ReadonlySet<SlotKey> {
  return new Set(keys.filter(isSlotKey));
}

/**
 * The day of a record from the service, the device calculation or the store. `fallbackZone` is
 * used when the record names no zone the engine knows (records stored before zones were kept).
 * Undefined when the record has no date at all.
 */
export function dayFromRecord(datum: Datum, fallbackZone?: string): PrayerDay | undefined {
  const named = datum.meta?.timezone;
  // The device's zone is asked for only when needed: creating a formatter is costly.
  const zone = isZone(named) ? named : (fallbackZone ?? deviceTimeZone());
  const date = dateOfRecord(datum, zone);
  if (date === undefined) return undefined;
  let slots: Record<SlotKey, SlotTime> | undefined;
  const latitude = datum.meta?.latitude;
  const longitude = datum.meta?.longitude;
  return {
    date,
    zone,
    place:
      typeof latitude === 'number' && typeof longitude === 'number'
        ? { latitude, longitude }
        : undefined,
    method: datum.meta?.method?.id,
    // Worked out on first use: opening the store reads years of days but shows a few.
    get slots() {
      slots ??= slotTimes(datum, date, zone);
      return slots;
    },
    prayed: trackedSet(datum.prayedSlots),
    missed: trackedSet(datum.missedSlots),
    notified: slotSet(datum.notifiedSlots),
    record: datum,
  };
}

/** The stored record of a day, with its answer lists. */
export function recordOfDay(day: PrayerDay): Datum {
  return day.record.copyWith({
    prayedSlots: [...day.prayed],
    missedSlots: [...day.missed],
    notifiedSlots: [...day.notified],
  });
}

/** Every dated day of a calendar answer, in its order. */
export function daysOfMonth(vakit: AladhanVakit, fallbackZone?: string): PrayerDay[] {
  return (vakit.data ?? []).flatMap((datum) => dayFromRecord(datum, fallbackZone) ?? []);
}

/** The day with one more answer; the same object when it was already given. */
export function withAnswer(day: PrayerDay, list: AnswerList, prayer: TrackedPrayerKey): PrayerDay {
  if (day[list].has(prayer)) return day;
  return { ...day, [list]: new Set([...day[list], prayer]) };
}

/** The day with one more reminded slot; the same object when it was already noted. */
export function withNotified(day: PrayerDay, slot: SlotKey): PrayerDay {
  if (day.notified.has(slot)) return day;
  return { ...day, notified: new Set([...day.notified, slot]) };
}

/**
 * `day` with the answers of `other` added: answers are never taken back by a write, so two
 * writers' answers are joined rather than one replacing the other.
 */
export function mergeAnswers(day: PrayerDay, other: PrayerDay): PrayerDay {
  const join = <T>(a: ReadonlySet<T>, b: ReadonlySet<T>): ReadonlySet<T> =>
    [...b].every((key) => a.has(key)) ? a : new Set([...a, ...b]);
  const prayed = join(day.prayed, other.prayed);
  const missed = join(day.missed, other.missed);
  const notified = join(day.notified, other.notified);
  if (prayed === day.prayed && missed === day.missed && notified === day.notified) return day;
  return { ...day, prayed, missed, notified };
}
