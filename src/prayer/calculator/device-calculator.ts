// A month of prayer times computed on the device, written in exactly the shape of the
// prayer-calendar service's answer and then read through the same reader, so the rest of the
// app (day store, scheduling, screens) cannot tell the two sources apart.

import { aladhanVakitFromJson, type AladhanVakit } from '../aladhan';
import { computeDay, type DayInstants, type TimingKey } from './day-times';
import { HIJRI_MONTHS, HIJRI_WEEKDAYS, HijriCounter, RAMADAN, type HijriDate } from './hijri';
import {
  calculationMethod,
  serviceParams,
  type CalculationMethod,
  type MethodOffsets,
} from './method-table';
import { deviceTimeZone, offsetMinutesAt, wallTimeOf, ZoneSpan, type WallTime } from './zone';

/** The service's placeholder for a time the sun does not give that day. */
export const NO_TIME = '-----';

const DAY_MS = 86_400_000;
const MINUTE_MS = 60_000;
// The service stamps every day with this local time of day.
const STAMP = { hour: 9, minute: 1, second: 1 } as const;

const WEEKDAYS = [
  'Sunday',
  'Monday',
  'Tuesday',
  'Wednesday',
  'Thursday',
  'Friday',
  'Saturday',
] as const;

const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;

export type ServiceTimings = Record<TimingKey, string>;

export interface ServiceGregorian {
  date: string;
  format: 'DD-MM-YYYY';
  day: string;
  weekday: { en: string };
  month: { number: number; en: string };
  year: string;
  designation: { abbreviated: 'AD'; expanded: 'Anno Domini' };
  lunarSighting: boolean;
}

export interface ServiceHijri {
  date: string;
  format: 'DD-MM-YYYY';
  day: string;
  weekday: { en: string; ar: string };
  month: { number: number; en: string; ar: string; days: number };
  year: string;
  designation: { abbreviated: 'AH'; expanded: 'Anno Hegirae' };
  holidays: string[];
  adjustedHolidays: string[];
}

export interface ServiceMeta {
  latitude: number;
  longitude: number;
  timezone: string;
  method: {
    id: number;
    name: string;
    params: { Fajr: number; Isha: number | string };
    location: { latitude: number; longitude: number };
  };
  latitudeAdjustmentMethod: 'ANGLE_BASED';
  midnightMode: 'STANDARD';
  school: 'STANDARD';
  offset: Record<keyof MethodOffsets, number>;
}

export interface ServiceDay {
  timings: ServiceTimings;
  date: {
    readable: string;
    timestamp: string;
    gregorian: ServiceGregorian;
    hijri: ServiceHijri;
  };
  meta: ServiceMeta;
}

/** The calendar answer for one month, as the service would send it. */
export interface ServiceMonth {
  code: 200;
  status: 'OK';
  data: ServiceDay[];
}

/** A latitude beyond ±90°, a longitude beyond ±180°, or a coordinate that is not a number. */
export class CoordinateRangeError extends Error {
  readonly latitude: number;
  readonly longitude: number;

  constructor(latitude: number, longitude: number) {
    super(`coordinates out of range: ${latitude}, ${longitude}`);
    this.name = 'CoordinateRangeError';
    this.latitude = latitude;
    this.longitude = longitude;
  }
}

function checkCoordinates(latitude: number, longitude: number): void {
  const inRange = (value: number, limit: number): boolean =>
    Number.isFinite(value) && Math.abs(value) <= limit;
  if (!inRange(latitude, 90) || !inRange(longitude, 180)) {
    throw new CoordinateRangeError(latitude, longitude);
  }
}

const two = (value: number): string => String(value).padStart(2, '0');

function dayMonthYear(day: number, month: number, year: number): string {
  return `${two(day)}-${two(month)}-${year}`;
}

function timingText(instant: number, zone: ZoneSpan): string {
  return Number.isNaN(instant) ? NO_TIME : zone.clockText(instant);
}

function timings(instants: DayInstants, zone: ZoneSpan): ServiceTimings {
  const text = (key: TimingKey): string => timingText(instants[key], zone);
  return {
    Fajr: text('Fajr'),
    Sunrise: text('Sunrise'),
    Dhuhr: text('Dhuhr'),
    Asr: text('Asr'),
    Sunset: text('Sunset'),
    Maghrib: text('Maghrib'),
    Isha: text('Isha'),
    Imsak: text('Imsak'),
    Midnight: text('Midnight'),
    Firstthird: text('Firstthird'),
    Lastthird: text('Lastthird'),
  };
}

function gregorian(civil: WallTime): ServiceGregorian {
  return {
    date: dayMonthYear(civil.day, civil.month, civil.year),
    format: 'DD-MM-YYYY',
    day: two(civil.day),
    weekday: { en: WEEKDAYS[civil.weekday] ?? '' },
    month: { number: civil.month, en: MONTHS[civil.month - 1] ?? '' },
    year: String(civil.year),
    designation: { abbreviated: 'AD', expanded: 'Anno Domini' },
    lunarSighting: false,
  };
}

function hijri(date: HijriDate, length: number, weekday: number): ServiceHijri {
  const names = HIJRI_MONTHS[date.month - 1];
  const day = HIJRI_WEEKDAYS[weekday];
  return {
    date: dayMonthYear(date.day, date.month, date.year),
    format: 'DD-MM-YYYY',
    day: two(date.day),
    weekday: { en: day?.en ?? '', ar: day?.ar ?? '' },
    month: { number: date.month, en: names?.en ?? '', ar: names?.ar ?? '', days: length },
    year: String(date.year),
    designation: { abbreviated: 'AH', expanded: 'Anno Hegirae' },
    holidays: [],
    adjustedHolidays: [],
  };
}

function meta(
  latitude: number,
  longitude: number,
  timeZone: string,
  method: CalculationMethod,
): ServiceMeta {
  return {
    latitude,
    longitude,
    timezone: timeZone,
    method: {
      id: method.id,
      name: method.name,
      params: serviceParams(method),
      location: { ...method.location },
    },
    latitudeAdjustmentMethod: 'ANGLE_BASED',
    midnightMode: 'STANDARD',
    school: 'STANDARD',
    offset: { ...method.offsets },
  };
}

/**
 * The month containing `date` (as a calendar month of `timeZone`) for a position and a
 * method number, in the service's answer shape. Throws `CoordinateRangeError` for
 * coordinates off the globe and `UnknownMethodError` for a number the service does not know.
 */
export function calculateMonth(
  latitude: number,
  longitude: number,
  method: number,
  date: Date = new Date(),
  timeZone: string = deviceTimeZone(),
): ServiceMonth {
  const now = date.getTime();
  const today = wallTimeOf(now + offsetMinutesAt(timeZone, now) * MINUTE_MS);
  return calculateMonthOf(latitude, longitude, method, today.year, today.month, timeZone);
}

/** The calendar month `year`/`month` (1-12) of `timeZone`, as `calculateMonth`. */
export function calculateMonthOf(
  latitude: number,
  longitude: number,
  method: number,
  year: number,
  month: number,
  timeZone: string,
): ServiceMonth {
  checkCoordinates(latitude, longitude);
  const definition = calculationMethod(method);

  const first = Date.UTC(year, month - 1, 1);
  const days = new Date(Date.UTC(year, month, 0)).getUTCDate();
  // From a day before the month (a far-west zone's first times) to two days after it (the
  // last night's thirds fall on the next day).
  const zone = new ZoneSpan(timeZone, first - DAY_MS, days + 3);

  const counter = new HijriCounter(year, month, 1);
  const data: ServiceDay[] = [];
  for (let index = 0; index < days; index++) {
    const civil = wallTimeOf(first + index * DAY_MS);
    if (index > 0) counter.advance(civil.year, civil.month, civil.day);
    const hijriDate = counter.date;
    const instants = computeDay({
      method: definition,
      latitude,
      longitude,
      year: civil.year,
      month: civil.month,
      day: civil.day,
      ramadan: hijriDate.month === RAMADAN,
    });
    const stamp = zone.instantOf(
      civil.year,
      civil.month,
      civil.day,
      STAMP.hour,
      STAMP.minute,
      STAMP.second,
    );
    data.push({
      timings: timings(instants, zone),
      date: {
        readable: `${two(civil.day)} ${MONTHS[civil.month - 1] ?? ''} ${civil.year}`,
        timestamp: String(Math.floor(stamp / 1000)),
        gregorian: gregorian(civil),
        hijri: hijri(hijriDate, counter.monthLength, civil.weekday),
      },
      meta: meta(latitude, longitude, timeZone, definition),
    });
  }
  return { code: 200, status: 'OK', data };
}

/** `calculateMonth`, read into the app's records like a service answer. */
export function calculateMonthVakit(
  latitude: number,
  longitude: number,
  method: number,
  date: Date = new Date(),
  timeZone: string = deviceTimeZone(),
): AladhanVakit {
  return aladhanVakitFromJson(calculateMonth(latitude, longitude, method, date, timeZone));
}
