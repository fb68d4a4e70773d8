// Small stored days for the home tests: Istanbul-like times on chosen local dates.
import { Datum, DateInfo, Timings, type TimingsFields } from '@/prayer/aladhan';
import { Boxes, type DayBox } from '@/prayer/day-store';
import { MemoryBoxStorage } from '@/platform/boxes/memory-boxes';

export const TIMES: TimingsFields = {
  fajr: '06:50 (+03)',
  sunrise: '08:20 (+03)',
  dhuhr: '12:30 (+03)',
  asr: '15:45 (+03)',
  sunset: '17:08 (+03)',
  isha: '18:40 (+03)',
};

/** A stored day on the local date y-m-d (month 1-12), keyed like the service keys it. */
export function day(
  y: number,
  m: number,
  d: number,
  extra: { times?: TimingsFields; prayed?: string[]; missed?: string[] } = {},
): Datum {
  const timestamp = String(Math.floor(new Date(y, m - 1, d, 0, 0, 1).getTime() / 1000));
  return new Datum({
    timings: new Timings(extra.times ?? TIMES),
    date: new DateInfo({ timestamp, readable: `${d} ${m} ${y}` }),
    prayedSlots: extra.prayed ?? [],
    missedSlots: extra.missed ?? [],
  });
}

/** The days of December 2026 from `from` to `to`. */
export function december(from: number, to: number): Datum[] {
  return Array.from({ length: to - from + 1 }, (_, i) => day(2026, 12, from + i));
}

/** Opens a fresh in-memory day store holding the days. */
export async function openStore(days: readonly Datum[]): Promise<DayBox> {
  const box = await Boxes.init(new MemoryBoxStorage());
  box.putAll(days.map((datum): [string, Datum] => [datum.dayKey ?? '', datum]));
  return box;
}

/** The value, or a failed test when it is missing. */
export function must<T>(value: T | undefined | null): T {
  if (value === undefined || value === null) throw new Error('expected a value');
  return value;
}
