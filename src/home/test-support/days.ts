// Small stored days for the home tests: Istanbul times on chosen dates of the place.
import { Datum, DateInfo, Gregorian, Meta, Timings, type TimingsFields } from '@/prayer/aladhan';
import { dayFromRecord, type PrayerDay } from '@/prayer/day';
import { Boxes, type DayBox } from '@/prayer/day-store';
import { MemoryBoxStorage } from '@/platform/boxes/memory-boxes';

export const ZONE = 'Europe/Istanbul';

export const TIMES: TimingsFields = {
  fajr: '06:50 (+03)',
  sunrise: '08:20 (+03)',
  dhuhr: '12:30 (+03)',
  asr: '15:45 (+03)',
  sunset: '17:08 (+03)',
  isha: '18:40 (+03)',
};

const two = (n: number): string => String(n).padStart(2, '0');

/** A day of Istanbul on the date y-m-d (month 1-12). */
export function day(
  y: number,
  m: number,
  d: number,
  extra: { times?: TimingsFields; prayed?: string[]; missed?: string[]; zone?: string } = {},
): PrayerDay {
  const zone = extra.zone ?? ZONE;
  // Out-of-range days and months roll over, as with `new Date(y, m - 1, d)`.
  const date = new Date(Date.UTC(y, m - 1, d));
  [y, m, d] = [date.getUTCFullYear(), date.getUTCMonth() + 1, date.getUTCDate()];
  const record = new Datum({
    timings: new Timings(extra.times ?? TIMES),
    date: new DateInfo({
      readable: `${d} ${m} ${y}`,
      gregorian: new Gregorian({ date: `${two(d)}-${two(m)}-${y}` }),
    }),
    meta: new Meta({ timezone: zone }),
    prayedSlots: extra.prayed ?? [],
    missedSlots: extra.missed ?? [],
  });
  return must(dayFromRecord(record, zone));
}

/** The days of December 2026 from `from` to `to`. */
export function december(from: number, to: number): PrayerDay[] {
  return Array.from({ length: to - from + 1 }, (_, i) => day(2026, 12, from + i));
}

/** Opens a fresh in-memory day store holding the days. */
export async function openStore(days: readonly PrayerDay[]): Promise<DayBox> {
  const box = await Boxes.init(new MemoryBoxStorage());
  box.storeMonth(days);
  return box;
}

/** The value, or a failed test when it is missing. */
export function must<T>(value: T | undefined | null): T {
  if (value === undefined || value === null) throw new Error('expected a value');
  return value;
}
