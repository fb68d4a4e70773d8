// The month rule, one for the app and the phones' background task. The month that is due is the
// place's month (its date in its zone): the month of today when a day from today on is missing
// or belongs to another place or method, and, in the last week of a month, the next one. The
// service is asked for that year and month; the device computes it in the place's zone when the
// service gives nothing usable. What comes back are the days already made; storing them replaces
// the days from today on and fills dates that hold nothing, so the answers given for past days
// (of whichever place they were) stay as they were.
//
// Nothing here touches a device facility or Intl: zone offsets come from the clocks in force
// (the engine's in the app, the saved ones in the task).

import { decodeJsonOrUndefined } from '@/base/json';
import type { AladhanVakit } from './aladhan';
import { aladhanVakitFromJson } from './aladhan';
import type { CalendarMonth } from './calendar-client';
import { serviceMethodId } from './calculation-methods';
import { calculateMonthOf } from './calculator/device-calculator';
import {
  addDaysToDate,
  daysOfMonth,
  placeDateOf,
  type PlaceCoordinates,
  type PlaceDate,
  type PrayerDay,
} from './day';
import { readClockNote, type ClockNote } from './place-clock';
import { slotTable } from './slot-table';

export type { CalendarMonth } from './calendar-client';

/** From this many days before a month's end on, the next month is stored ahead. */
export const AHEAD_DAYS = 7;

/** The saved place: where, with which method (the chooser's number), in which zone. */
export interface KeptPlace extends PlaceCoordinates {
  readonly method: number;
  readonly zone: string;
}

export type MonthSourceKind = 'service' | 'device';

export interface KeptMonth {
  readonly days: readonly PrayerDay[];
  /** 'device' months are shown with the "device_calculated_note" line. */
  readonly source: MonthSourceKind;
}

/** Asks the calendar service for a month at a place; undefined (or a throw) when it cannot. */
export type AskService = (
  place: KeptPlace,
  month: CalendarMonth,
) => Promise<AladhanVakit | undefined>;

// About a hundred metres: the service echoes the coordinates it was asked for.
const SAME_PLACE_DEGREES = 0.001;

export function samePlace(a: PlaceCoordinates | undefined, b: PlaceCoordinates): boolean {
  return (
    a !== undefined &&
    Math.abs(a.latitude - b.latitude) < SAME_PLACE_DEGREES &&
    Math.abs(a.longitude - b.longitude) < SAME_PLACE_DEGREES
  );
}

/** True when a day's times are those of the place and its method. */
export function belongsTo(day: PrayerDay, place: KeptPlace): boolean {
  return samePlace(day.place, place) && day.method === serviceMethodId(place.method);
}

export function daysInMonth(date: PlaceDate): number {
  const [year = 1970, month = 1] = date.split('-').map(Number);
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

export function firstOfMonth(date: PlaceDate): PlaceDate {
  return `${date.slice(0, 8)}01`;
}

export function lastOfMonth(date: PlaceDate): PlaceDate {
  return addDaysToDate(firstOfMonth(date), daysInMonth(date) - 1);
}

/** The first date of the month after the one `date` is in. */
export function firstOfNextMonth(date: PlaceDate): PlaceDate {
  return addDaysToDate(lastOfMonth(date), 1);
}

export function calendarMonthOf(date: PlaceDate): CalendarMonth {
  return { year: Number(date.slice(0, 4)), month: Number(date.slice(5, 7)) };
}

/** True in the last `AHEAD_DAYS` days of a month. */
export function inLastWeek(today: PlaceDate): boolean {
  return Number(today.slice(8, 10)) > daysInMonth(today) - AHEAD_DAYS;
}

function datesFrom(from: PlaceDate, until: PlaceDate): PlaceDate[] {
  const dates: PlaceDate[] = [];
  for (let date = from; date <= until; date = addDaysToDate(date, 1)) dates.push(date);
  return dates;
}

/**
 * The first dates of the months due at `now` for the place, this month first: this month when
 * a day from today to its end is missing or of another place or method; the next month in the
 * last week when one of its days is, and at any time when it holds a day of another place or
 * method (stored ahead before a move).
 */
export function monthsDue(
  place: KeptPlace,
  now: number,
  dayAt: (date: PlaceDate) => PrayerDay | undefined,
): PlaceDate[] {
  const today = placeDateOf(now, place.zone);
  const wrong = (date: PlaceDate): boolean => {
    const day = dayAt(date);
    return day !== undefined && !belongsTo(day, place);
  };
  const lacking = (date: PlaceDate): boolean => dayAt(date) === undefined || wrong(date);
  const due: PlaceDate[] = [];
  if (datesFrom(today, lastOfMonth(today)).some(lacking)) due.push(firstOfMonth(today));
  const next = firstOfNextMonth(today);
  const nextDates = datesFrom(next, lastOfMonth(next));
  if ((inLastWeek(today) && nextDates.some(lacking)) || nextDates.some(wrong)) due.push(next);
  return due;
}

/** The service's placeholder for a time the sun does not give that day. */
const NO_TIME = /^-+$/;

/**
 * True when every day of the service month has a time for every slot, or the polar "-----"
 * where the device calculation has no time for that slot and date either.
 */
export function serviceMonthUsable(
  days: readonly PrayerDay[],
  deviceDays: () => readonly PrayerDay[],
): boolean {
  if (days.length === 0) return false;
  let device: Map<string, PrayerDay> | undefined;
  for (const day of days) {
    for (const slot of slotTable) {
      if (day.slots[slot.key].at !== undefined) continue;
      const text = day.record.timings?.[slot.storedField];
      if (text === undefined || !NO_TIME.test(text.trim())) return false;
      device ??= new Map(deviceDays().map((d) => [d.date, d]));
      const computed = device.get(day.date);
      if (!computed || computed.slots[slot.key].at !== undefined) return false;
    }
  }
  return true;
}

/** The month computed on the device, in the place's zone. Throws for coordinates off the globe. */
export function deviceMonth(place: KeptPlace, month: CalendarMonth): PrayerDay[] {
  const serviceMonth = calculateMonthOf(
    place.latitude,
    place.longitude,
    serviceMethodId(place.method),
    month.year,
    month.month,
    place.zone,
  );
  return daysOfMonth(aladhanVakitFromJson(serviceMonth), place.zone);
}

/**
 * The month of `first` at the place: the service's when it has usable times for that month,
 * else the device's. Undefined when neither can give it (coordinates off the globe).
 */
export async function monthAt(
  place: KeptPlace,
  first: PlaceDate,
  ask: AskService,
  report: (error: unknown) => void = () => undefined,
): Promise<KeptMonth | undefined> {
  const month = calendarMonthOf(first);
  let online: AladhanVakit | undefined;
  try {
    online = await ask(place, month);
  } catch {
    online = undefined;
  }
  let device: PrayerDay[] | undefined;
  const computed = (): PrayerDay[] => {
    device ??= deviceMonth(place, month);
    return device;
  };
  const prefix = first.slice(0, 8);
  const served = online
    ? daysOfMonth(online, place.zone).filter((d) => d.date.startsWith(prefix))
    : [];
  try {
    if (serviceMonthUsable(served, computed)) return { days: served, source: 'service' };
    const days = computed();
    return days.length > 0 ? { days, source: 'device' } : undefined;
  } catch (error) {
    report(error);
    return undefined;
  }
}

/**
 * The days of a month to store at `today`: from today on, and earlier dates that hold no day.
 * Past days already stored keep their times and their answers.
 */
export function daysToStore(
  days: readonly PrayerDay[],
  today: PlaceDate,
  dayAt: (date: PlaceDate) => PrayerDay | undefined,
): PrayerDay[] {
  return days.filter((day) => day.date >= today || dayAt(day.date) === undefined);
}

export interface KeeperEnv {
  readonly place: KeptPlace;
  readonly now: number;
  readonly dayAt: (date: PlaceDate) => PrayerDay | undefined;
  readonly ask: AskService;
  /** Stores the days of one month (replacing those dates) and announces them. */
  readonly store: (days: readonly PrayerDay[]) => void;
  /** Told why a month could be had from neither source. */
  readonly report?: (error: unknown) => void;
}

/** Stores the months due; returns the first dates of those stored. */
export async function keepMonths(env: KeeperEnv): Promise<PlaceDate[]> {
  const stored: PlaceDate[] = [];
  const today = placeDateOf(env.now, env.place.zone);
  for (const first of monthsDue(env.place, env.now, env.dayAt)) {
    const month = await monthAt(env.place, first, env.ask, env.report);
    if (!month) continue;
    const days = daysToStore(month.days, today, env.dayAt);
    if (days.length === 0) continue;
    env.store(days);
    stored.push(first);
  }
  return stored;
}

/** Where the app leaves the saved place and its clock for the background task. */
export const PLACE_NOTE_KEY = 'task:place';

/** The saved place and the offsets of its zone, as the background task reads them. */
export interface PlaceNote {
  readonly place: KeptPlace;
  readonly clock: ClockNote;
}

export function placeNoteText(note: PlaceNote): string {
  return JSON.stringify(note);
}

const finite = (value: unknown, limit: number): value is number =>
  typeof value === 'number' && Number.isFinite(value) && Math.abs(value) <= limit;

/** The saved place of a stored text or value; undefined when it is not one. */
export function readKeptPlace(value: unknown): KeptPlace | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { latitude, longitude, method, zone } = value as Record<string, unknown>;
  if (!finite(latitude, 90) || !finite(longitude, 180)) return undefined;
  if (typeof method !== 'number' || !Number.isInteger(method)) return undefined;
  if (typeof zone !== 'string' || zone === '') return undefined;
  return { latitude, longitude, method, zone };
}

/** The note of a stored text; undefined when absent or damaged. */
export function readPlaceNote(text: string | undefined): PlaceNote | undefined {
  const raw = decodeJsonOrUndefined(text);
  if (typeof raw !== 'object' || raw === null) return undefined;
  const place = readKeptPlace((raw as { place?: unknown }).place);
  const clock = readClockNote((raw as { clock?: unknown }).clock);
  return place && clock && clock.zone === place.zone ? { place, clock } : undefined;
}
