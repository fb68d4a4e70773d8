import { DateInfo, Datum, Timings, type TimingsFields } from '@/prayer/aladhan';

/** A stored day of the given local date (timestamp at 09:01 local, as the service sends it). */
export function dayOn(
  year: number,
  month: number,
  day: number,
  timings: TimingsFields = {
    fajr: '05:12 (+03)',
    sunrise: '06:40 (+03)',
    dhuhr: '12:40 (+03)',
    asr: '15:30 (+03)',
    sunset: '18:05 (+03)',
    isha: '19:45 (+03)',
  },
  lists: Partial<Pick<Datum, 'prayedSlots' | 'missedSlots' | 'notifiedSlots'>> = {},
): Datum {
  const seconds = new Date(year, month - 1, day, 9, 1, 1).getTime() / 1000;
  return new Datum({
    timings: new Timings(timings),
    date: new DateInfo({ timestamp: String(seconds), readable: `${day}.${month}.${year}` }),
    ...lists,
  });
}

/** Every day of a month with the same times. */
export function monthOf(year: number, month: number, timings?: TimingsFields): Datum[] {
  const days = new Date(year, month, 0).getDate();
  return Array.from({ length: days }, (_, i) => dayOn(year, month, i + 1, timings));
}
