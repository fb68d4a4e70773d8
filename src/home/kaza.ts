// Prayer tracking on the stored days: which prayer the home question asks about, which days
// the tracking screen lists, and writing an answer back into the day store.

import { readTrackingSince, writeTrackingSince } from '@/config/settings-keys';
import { errorMessage } from '@/base/errors';
import { log } from '@/base/log';
import { withAnswer, type AnswerList, type PrayerDay } from '@/prayer/day';
import type { DayBox } from '@/prayer/day-store';
import {
  slotOfKey,
  slotOfPrayer,
  trackedPrayerKeys,
  type Slot,
  type TrackedPrayerKey,
} from '@/prayer/slot-table';

export interface TrackedPrayer {
  readonly key: TrackedPrayerKey;
  /** The slot from whose time the home question asks about the prayer. */
  readonly questionSlot: Slot;
  /** The slot after whose time the tracking screen lists the prayer as due. */
  readonly trackingSlot: Slot;
  readonly icon: Slot['icon'];
}

/** The five prayers in daily order; the morning prayer counts as due only after Sunrise. */
export const trackedPrayers: readonly TrackedPrayer[] = trackedPrayerKeys.map((key) => {
  const slot = slotOfPrayer(key);
  return {
    key,
    questionSlot: slot,
    trackingSlot: key === 'sabah' ? slotOfKey('gunes') : slot,
    icon: slot.icon,
  };
});

function momentOf(day: PrayerDay, slot: Slot): number | undefined {
  return day.slots[slot.key].at;
}

function answered(day: PrayerDay, key: TrackedPrayerKey): boolean {
  return day.prayed.has(key) || day.missed.has(key);
}

/** The earliest prayer of the day whose time has come and which is not answered yet. */
export function questionCandidate(today: PrayerDay, now: Date): TrackedPrayerKey | undefined {
  for (const prayer of trackedPrayers) {
    if (answered(today, prayer.key)) continue;
    const at = momentOf(today, prayer.questionSlot);
    if (at !== undefined && at < now.getTime()) return prayer.key;
  }
  return undefined;
}

/** When the next unanswered prayer of the day becomes due, if one still lies ahead. */
export function nextQuestionAt(today: PrayerDay, now: Date): number | undefined {
  let soonest: number | undefined;
  for (const prayer of trackedPrayers) {
    if (answered(today, prayer.key)) continue;
    const t = momentOf(today, prayer.questionSlot);
    if (t !== undefined && t > now.getTime() && (soonest === undefined || t < soonest)) {
      soonest = t;
    }
  }
  return soonest;
}

/**
 * The first day tracking counts: the noted one, else (first run, or a build from before it was
 * noted) the earliest day already answered, else today. Days before it were never the user's
 * to answer: a month stored on the day of install must not count them as missed.
 */
export function trackingStart(
  noted: string | undefined,
  days: readonly PrayerDay[],
  today: string,
): string {
  if (noted !== undefined) return noted;
  let start = today;
  for (const day of days) {
    if ((day.prayed.size > 0 || day.missed.size > 0) && day.date < start) start = day.date;
  }
  return start;
}

/**
 * The day tracking counts from, noted the first time the app shows today's day (the day of
 * install) and read back from then on. Undefined while the store has no today.
 */
export function noteTrackingStart(box: DayBox, now: Date): string | undefined {
  const noted = readTrackingSince();
  if (noted !== undefined) return noted;
  const today = box.todaysDay(now)?.date;
  if (today === undefined) return undefined;
  const start = trackingStart(undefined, box.values(), today);
  writeTrackingSince(start).catch((error: unknown) => {
    log.warn(`noting the tracking start failed: ${errorMessage(error)}`);
  });
  return start;
}

/** Stored days from `since` on, in date order, on which the prayer is due and not marked prayed. */
export function missedDays(
  days: readonly PrayerDay[],
  prayer: TrackedPrayer,
  now: Date,
  since?: string,
): PrayerDay[] {
  return days.filter((day) => {
    if (since !== undefined && day.date < since) return false;
    if (day.prayed.has(prayer.key)) return false;
    const at = momentOf(day, prayer.trackingSlot);
    return at !== undefined && at < now.getTime();
  });
}

/**
 * Adds the prayer to one of the day's answer sets and stores the day. The copy in the store
 * is read afresh first, so a write made meanwhile by someone else (another answer, the
 * reminder's notice list, a fresh month) is kept. Returns false when nothing had to change.
 */
export function recordAnswer(
  box: DayBox,
  day: PrayerDay,
  list: AnswerList,
  key: TrackedPrayerKey,
): boolean {
  let changed = false;
  const stored = box.update(day.date, (fresh) => {
    const next = withAnswer(fresh, list, key);
    changed = next !== fresh;
    return next;
  });
  if (stored) return changed;
  const next = withAnswer(day, list, key);
  if (next === day) return false;
  box.put(next);
  return true;
}
