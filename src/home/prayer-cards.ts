// What the prayer-times screen shows: today's six cards (running period, countdown target,
// progress since the previous time) and the day labels of the all-dates list.

import type { Datum } from '@/prayer/aladhan';
import {
  filterVakit,
  prayerSlots,
  slotMomentOnDate,
  slotTime,
  type PrayerSlot,
  type SlotKey,
} from '@/prayer/slots';
import { addDays, isoDate, sameLocalDate } from './date-format';

export interface TodayCard {
  readonly key: SlotKey;
  readonly icon: PrayerSlot['icon'];
  /** "HH:mm" as shown. */
  readonly time: string;
  /** The card's moment today, or undefined when the day has no usable time for it. */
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
  readonly today: Datum;
  readonly yesterday?: Datum;
  readonly tomorrow?: Datum;
}

function momentOf(datum: Datum | undefined, slot: PrayerSlot, date: Date): Date | undefined {
  const time = slotTime(datum?.timings, slot);
  return time === undefined ? undefined : slotMomentOnDate(date, time);
}

const firstSlot = prayerSlots[0];
const lastSlot = prayerSlots[5];

function wholeSeconds(ms: number): number {
  return Math.trunc(ms / 1000);
}

/** Today's six cards at `now`. */
export function todayCards({ today, yesterday, tomorrow }: DayRecords, now: Date): TodayCard[] {
  const moments = prayerSlots.map((slot) => momentOf(today, slot, now));
  return prayerSlots.map((slot, index) => {
    const at = moments[index];
    const previous =
      index === 0 ? momentOf(yesterday, lastSlot, addDays(now, -1)) : moments[index - 1];
    const next =
      index === prayerSlots.length - 1
        ? momentOf(tomorrow, firstSlot, addDays(now, 1))
        : moments[index + 1];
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
      time: filterVakit(slotTime(today.timings, slot) ?? '--:--'),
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
 * "Today", "Yesterday" or "Tomorrow" for a stored day on one of those dates, checked in this
 * order; otherwise its date as "yyyy-MM-dd". The year counts too, so a day of an earlier year
 * is never "Today".
 */
export function dayLabel(datum: Datum, now: Date): DayLabel {
  const day = datum.date?.moment;
  if (!day) return { kind: 'date', text: datum.date?.readable ?? '' };
  const relatives = [
    ['Today', now],
    ['Yesterday', addDays(now, -1)],
    ['Tomorrow', addDays(now, 1)],
  ] as const;
  for (const [key, date] of relatives) {
    if (sameLocalDate(day, date)) return { kind: 'relative', key };
  }
  return { kind: 'date', text: isoDate(day) };
}
