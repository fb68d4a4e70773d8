// What the prayer-times screen shows: today's six cards (running period, countdown target,
// progress since the previous time) and the day labels of the all-dates list.

import { addDaysToDate, placeDateOf, type PrayerDay } from '@/prayer/day';
import { slotClock, slotMoment, slotTable, type Slot, type SlotKey } from '@/prayer/slots';

export interface TodayCard {
  readonly key: SlotKey;
  readonly icon: Slot['icon'];
  /** "HH:mm" as shown. */
  readonly time: string;
  /** The card's moment, or undefined when the day has no usable time for it. */
  readonly at?: Date;
  readonly previous?: Date;
  readonly next?: Date;
  /** 0 to 100: the elapsed share of the interval from the previous time to this one. */
  readonly progress: number;
  /** The period that is running now. */
  readonly current: boolean;
  /** This card's time has not come yet. */
  readonly ahead: boolean;
}

export interface DayRecords {
  readonly today: PrayerDay;
  readonly yesterday?: PrayerDay;
  readonly tomorrow?: PrayerDay;
}

const firstSlot = slotTable[0];
const lastSlot = slotTable[5];

function wholeSeconds(ms: number): number {
  return Math.trunc(ms / 1000);
}

/** Today's six cards at `now`. */
export function todayCards({ today, yesterday, tomorrow }: DayRecords, now: Date): TodayCard[] {
  const moments = slotTable.map((slot) => slotMoment(today, slot));
  return slotTable.map((slot, index) => {
    const at = moments[index];
    const previous = index === 0 ? slotMoment(yesterday, lastSlot) : moments[index - 1];
    const next =
      index === slotTable.length - 1 ? slotMoment(tomorrow, firstSlot) : moments[index + 1];
    const ahead = at !== undefined && at.getTime() > now.getTime();
    let progress = 0;
    if (at && previous) {
      const span = wholeSeconds(at.getTime() - previous.getTime());
      const left = wholeSeconds(at.getTime() - now.getTime());
      progress = span > 0 ? Math.min(100, Math.max(0, 100 - (left / span) * 100)) : 0;
    }
    const current =
      at !== undefined && !ahead && next !== undefined && next.getTime() > now.getTime();
    return {
      key: slot.key,
      icon: slot.icon,
      time: slotClock(today, slot),
      at,
      previous,
      next,
      progress,
      current,
      ahead,
    };
  });
}

/** The earliest moment after `now` at which any card changes its look. */
export function nextCardChange(cards: readonly TodayCard[], now: Date): number | undefined {
  let soonest: number | undefined;
  for (const card of cards) {
    for (const moment of [card.at, card.next]) {
      const t = moment?.getTime();
      if (t !== undefined && t > now.getTime() && (soonest === undefined || t < soonest)) {
        soonest = t;
      }
    }
  }
  return soonest;
}

export type DayLabel =
  | { readonly kind: 'relative'; readonly key: 'Today' | 'Yesterday' | 'Tomorrow' }
  | { readonly kind: 'date'; readonly text: string };

/**
 * "Today", "Yesterday" or "Tomorrow" for a stored day on one of those dates at its place,
 * checked in this order; otherwise its date as "yyyy-MM-dd".
 */
export function dayLabel(day: PrayerDay, now: Date): DayLabel {
  const today = placeDateOf(now.getTime(), day.zone);
  const relatives = [
    ['Today', today],
    ['Yesterday', addDaysToDate(today, -1)],
    ['Tomorrow', addDaysToDate(today, 1)],
  ] as const;
  for (const [key, date] of relatives) {
    if (day.date === date) return { kind: 'relative', key };
  }
  return { kind: 'date', text: day.date };
}
