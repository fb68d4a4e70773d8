/*
 * Builds prayer days for tests from plain calendar numbers. Year, month and day become a raw
 * service record, which `dayFromRecord` turns into the app's own day; a whole month repeats this
 * per date with one set of times.
 */
import {
  DateInfo,
  Datum,
  Gregorian,
  Meta,
  Method,
  Timings,
  type TimingsFields,
} from '@/prayer/aladhan';
import { dayFromRecord, type PrayerDay } from '@/prayer/day';

/**
 * Goes into the record's meta and into `dayFromRecord`, so both name the same zone.
 */
export const ZONE = 'Europe/Istanbul';
export const FATIH = { latitude: 41.0082, longitude: 28.9784 } as const;

export const usualTimes: TimingsFields = {
  fajr: '05:12 (+03)',
  sunrise: '06:40 (+03)',
  dhuhr: '12:40 (+03)',
  asr: '15:30 (+03)',
  sunset: '18:05 (+03)',
  isha: '19:45 (+03)',
};

/** The times of another method: each a few minutes off `usualTimes`. */
export const otherMethodTimes: TimingsFields = {
  fajr: '05:20',
  sunrise: '06:44',
  dhuhr: '12:43',
  asr: '15:31',
  sunset: '18:09',
  isha: '19:50',
};

const two = (n: number) => String(n).padStart(2, '0');

/** A stored day of Istanbul on a date, as the service sends it (method 13, Diyanet). */
export function recordOn(
  year: number,
  month: number,
  day: number,
  timings: TimingsFields = usualTimes,
): Datum {
  // `Date` counts months from 0, hence `month - 1`. The hour is local to the machine running the
  // tests, not to `ZONE`.
  const seconds = new Date(year, month - 1, day, 9, 1, 1).getTime() / 1000;
  return new Datum({
    timings: new Timings(timings),
    date: new DateInfo({
      timestamp: String(seconds),
      readable: `${day}.${month}.${year}`,
      gregorian: new Gregorian({ date: `${two(day)}-${two(month)}-${year}`, day: two(day) }),
    }),
    meta: new Meta({ ...FATIH, timezone: ZONE, method: new Method({ id: 13 }) }),
  });
}

export function dayOn(
  year: number,
  month: number,
  day: number,
  timings: TimingsFields = usualTimes,
): PrayerDay {
  // Throwing here spares callers an undefined check.
  const prayerDay = dayFromRecord(recordOn(year, month, day, timings), ZONE);
  if (!prayerDay) throw new Error('test day without a date');
  return prayerDay;
}

/** Every day of a month with the same times. */
export function monthOf(year: number, month: number, timings?: TimingsFields): PrayerDay[] {
  // Day 0 is the last day of the month before: (2024, 2, 0) gives 29 February, so 29 days.
  const days = new Date(year, month, 0).getDate();
  return Array.from({ length: days }, (_, i) => dayOn(year, month, i + 1, timings));
}
