// The rules of continuing the month, shared by the app and the phones' background task (which
// bundles this file on its own, so it imports nothing that touches a device facility).

import {
  calculationMethodsKeys,
  DEFAULT_METHOD,
  serviceMethodId,
} from '@/prayer/calculation-methods';
import { addDaysToDate, type PlaceDate, type PrayerDay } from '@/prayer/day';

/** From this many days before a month's end on, the next month is stored ahead. */
export const AHEAD_DAYS = 7;

export interface StoredPlace {
  readonly latitude: number;
  readonly longitude: number;
  /** The app's method number (the chooser's), as `fetchMonth` takes it. */
  readonly method: number;
}

/** The app's method number of a method id as the calendar service numbers it. */
export function appMethodOf(serviceId: number | undefined): number {
  if (serviceId === undefined) return DEFAULT_METHOD;
  const found = calculationMethodsKeys.findIndex((_, i) => serviceMethodId(i + 1) === serviceId);
  return found >= 0 ? found + 1 : DEFAULT_METHOD;
}

/** The place and method of a stored day, from the month it came with. */
export function placeOfDay(day: PrayerDay | undefined): StoredPlace | undefined {
  const meta = day?.record.meta;
  const latitude = meta?.latitude;
  const longitude = meta?.longitude;
  if (typeof latitude !== 'number' || typeof longitude !== 'number') return undefined;
  return { latitude, longitude, method: appMethodOf(day?.method) };
}

export function daysInMonth(date: PlaceDate): number {
  const [year = 1970, month = 1] = date.split('-').map(Number);
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/** The first date of the month after the one `date` is in. */
export function firstOfNextMonth(date: PlaceDate): PlaceDate {
  return addDaysToDate(date, daysInMonth(date) - Number(date.slice(8, 10)) + 1);
}

/** The first date of next month once `today` is in the last `AHEAD_DAYS` of its month. */
export function nextMonthDue(today: PlaceDate): PlaceDate | undefined {
  const dayOfMonth = Number(today.slice(8, 10));
  return dayOfMonth > daysInMonth(today) - AHEAD_DAYS ? firstOfNextMonth(today) : undefined;
}
