// Prayer tracking on the stored days: which prayer the home question asks about, which days
// the tracking screen lists, and writing an answer back into the day store.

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

/** Stored days, in date order, on which the prayer is due and not marked prayed. */
export function missedDays(
  days: readonly PrayerDay[],
  prayer: TrackedPrayer,
  now: Date,
): PrayerDay[] {
  return days.filter((day) => {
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
