// Prayer tracking on the stored days: which prayer the home question asks about, which days
// the tracking screen lists, and writing an answer back into the day store.

import type { Datum, Timings } from '@/prayer/aladhan';
import type { DayBox } from '@/prayer/day-store';
import { slotMomentOnDate, type TrackedPrayerKey } from '@/prayer/slots';

type TimeField = keyof Pick<Timings, 'fajr' | 'sunrise' | 'dhuhr' | 'asr' | 'sunset' | 'isha'>;

export interface TrackedPrayer {
  readonly key: TrackedPrayerKey;
  /** The time from which the home question asks about the prayer. */
  readonly questionField: TimeField;
  /** The time after which the tracking screen lists the prayer as due. */
  readonly trackingField: TimeField;
  readonly icon: string;
}

/** The five prayers in daily order; the morning prayer counts as due only after Sunrise. */
export const trackedPrayers: readonly TrackedPrayer[] = [
  { key: 'sabah', questionField: 'fajr', trackingField: 'sunrise', icon: 'imsak' },
  { key: 'ogle', questionField: 'dhuhr', trackingField: 'dhuhr', icon: 'noon' },
  { key: 'ikindi', questionField: 'asr', trackingField: 'asr', icon: 'sunset' },
  { key: 'aksam', questionField: 'sunset', trackingField: 'sunset', icon: 'evening' },
  { key: 'yatsi', questionField: 'isha', trackingField: 'isha', icon: 'isha' },
];

const questionFieldOf: Readonly<Record<string, TimeField>> = Object.fromEntries(
  trackedPrayers.map((prayer) => [prayer.key, prayer.questionField]),
);

export type AnswerList = 'prayedSlots' | 'missedSlots';

function momentOnDay(datum: Datum, field: TimeField): Date | undefined {
  const day = datum.date?.moment;
  const time = datum.timings?.[field];
  if (!day || time === undefined) return undefined;
  return slotMomentOnDate(day, time);
}

/** The home question's time of a prayer on the stored day; an unknown key gives Fajr. */
export function getVakitDate(datum: Datum, key: string): Date | undefined {
  return momentOnDay(datum, questionFieldOf[key] ?? 'fajr');
}

function answered(datum: Datum, key: string): boolean {
  return datum.prayedSlots.includes(key) || datum.missedSlots.includes(key);
}

/** The earliest prayer of the day whose time has come and which is not answered yet. */
export function questionCandidate(today: Datum, now: Date): TrackedPrayerKey | undefined {
  let candidate: TrackedPrayerKey | undefined;
  // From the evening backwards, so the one left at the end is the earliest.
  for (const prayer of [...trackedPrayers].reverse()) {
    if (answered(today, prayer.key)) continue;
    const at = getVakitDate(today, prayer.key);
    if (at && at.getTime() < now.getTime()) candidate = prayer.key;
  }
  return candidate;
}

/** When the next unanswered prayer of the day becomes due, if one still lies ahead. */
export function nextQuestionAt(today: Datum, now: Date): number | undefined {
  let soonest: number | undefined;
  for (const prayer of trackedPrayers) {
    if (answered(today, prayer.key)) continue;
    const t = getVakitDate(today, prayer.key)?.getTime();
    if (t !== undefined && t > now.getTime() && (soonest === undefined || t < soonest)) {
      soonest = t;
    }
  }
  return soonest;
}

/** Stored days, in store order, on which the prayer is due and not marked prayed. */
export function missedDays(days: readonly Datum[], prayer: TrackedPrayer, now: Date): Datum[] {
  return days.filter((datum) => {
    if (datum.prayedSlots.includes(prayer.key)) return false;
    const at = momentOnDay(datum, prayer.trackingField);
    return at !== undefined && at.getTime() < now.getTime();
  });
}

export class UnkeyedDayError extends Error {
  constructor() {
    super('a day without a timestamp cannot be written back');
    this.name = 'UnkeyedDayError';
  }
}

/**
 * Adds the prayer key to one of the day's answer lists and stores the day. The copy in the
 * store is read afresh first, so a write made meanwhile by someone else (another answer, the
 * reminder's notice list, a fresh month) is kept. Returns false when nothing had to change.
 */
export function recordAnswer(box: DayBox, day: Datum, list: AnswerList, key: string): boolean {
  const dayKey = day.dayKey;
  if (dayKey === undefined) throw new UnkeyedDayError();
  const fresh = box.get(dayKey) ?? day;
  if (fresh[list].includes(key)) return false;
  box.put(dayKey, fresh.copyWith({ [list]: [...fresh[list], key] }));
  return true;
}
