// The countdown arithmetic over one prayer day: next slot, slot in progress, time left. Moments
// are the day's instants (computed in the place's zone), so the device's zone plays no part.
// A slot without a time (polar days) is skipped, never given a bogus moment.

import type { DayTimes } from './day';
import { addDaysToDate, instantAt } from './place-date';
import { slotTable, type Slot, type SlotKey } from './slot-table';

export * from './slot-table';

/** "mm:ss" of a number of seconds; minutes of three or more digits are written in full. */
export function formattedTime(seconds: number): string {
  const whole = Math.trunc(seconds);
  const minutes = Math.floor(whole / 60);
  const rest = ((whole % 60) + 60) % 60;
  return `${String(minutes).padStart(2, '0')}:${String(rest).padStart(2, '0')}`;
}

/** The "HH:mm" of a slot on a day, or the placeholder of a time the sun does not give. */
export function slotClock(day: DayTimes | undefined, slot: Slot): string {
  return day?.slots[slot.key].text ?? '--:--';
}

/** The slot's instant on the day as a `Date`, or undefined. */
export function slotMoment(day: DayTimes | undefined, slot: Slot): Date | undefined {
  const at = day?.slots[slot.key].at;
  return at === undefined ? undefined : new Date(at);
}

export interface NextSlot {
  /** The next slot of the day; absent after its last slot. */
  readonly next?: Slot;
  /** The slot whose time is in progress. */
  readonly inProgress: SlotKey;
  /** Milliseconds until the next slot, or after the last slot until the next day's first. */
  readonly timeLeftMs: number;
}

/**
 * The position (0 for slot 1) of the day's slot with the smallest strictly positive time left
 * at `now`, and that time; on a tie the earlier slot wins. Undefined after the last slot.
 */
export function nextSlotPosition(
  day: DayTimes | undefined,
  now: Date,
): { readonly position: number; readonly left: number } | undefined {
  let next: { position: number; left: number } | undefined;
  slotTable.forEach((slot, position) => {
    const at = day?.slots[slot.key].at;
    if (at === undefined) return;
    const left = at - now.getTime();
    if (left > 0 && (next === undefined || left < next.left)) next = { position, left };
  });
  return next;
}

/**
 * Next slot and slot in progress at `now` on the given day. After the last slot, "yatsi" is in
 * progress and the time runs to the first slot of `following` (the next stored day), or, when
 * that day is not stored, to the same clock time one date later. With no usable time at all
 * nothing is left to count down (0).
 */
export function nextSlot(day: DayTimes | undefined, now: Date, following?: DayTimes): NextSlot {
  const next = nextSlotPosition(day, now);
  if (next) {
    const inProgress = slotTable[Math.max(next.position - 1, 0)] ?? slotTable[0];
    return { next: slotTable[next.position], inProgress: inProgress.key, timeLeftMs: next.left };
  }
  for (const slot of slotTable) {
    const at = following?.slots[slot.key].at;
    if (at !== undefined && at > now.getTime()) {
      return { inProgress: 'yatsi', timeLeftMs: at - now.getTime() };
    }
  }
  // Fajr first; on a polar day without one, the first usable time of the day stands in.
  for (const slot of slotTable) {
    const time = day?.slots[slot.key];
    if (!day || time?.text === undefined) continue;
    const [hours = 0, minutes = 0] = time.text.split(':').map(Number);
    const at = instantAt(addDaysToDate(day.date, 1), hours, minutes, day.zone);
    if (at > now.getTime()) return { inProgress: 'yatsi', timeLeftMs: at - now.getTime() };
  }
  return { inProgress: 'yatsi', timeLeftMs: 0 };
}
