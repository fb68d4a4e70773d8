// The month goes on by itself: when the store holds an earlier day but not today, the current
// month is fetched for the place and method stored last; from the last week of a month on, the
// next month is fetched ahead. The service first, the device's own calculation otherwise, so an
// offline phone continues too. Runs at start, on every return to the foreground and in the
// periodic task; calls that overlap share one run.

import { log } from '@/core/log';
import { errorMessage } from '@/core/errors';
import { fetchMonth } from '@/prayer/calculator/month-source';
import { daysOfMonth, placeDateOf, type PlaceDate, type PrayerDay } from '@/prayer/day';
import { Boxes, type DayBox } from '@/prayer/day-store';
import { nextMonthDue, placeOfDay, type StoredPlace } from './continuity-rules';

export { appMethodOf, firstOfNextMonth, placeOfDay, type StoredPlace } from './continuity-rules';

function lastDay(box: DayBox): PrayerDay | undefined {
  const all = box.values();
  return all[all.length - 1];
}

/** A local moment inside the month of a date, for the month fetch. */
function momentIn(date: PlaceDate): Date {
  const [year = 1970, month = 1, day = 1] = date.split('-').map(Number);
  return new Date(year, month - 1, day, 12);
}

async function storeMonthAt(box: DayBox, place: StoredPlace, inMonth: Date): Promise<boolean> {
  const month = await fetchMonth(place.latitude, place.longitude, place.method, inMonth);
  const days = month ? daysOfMonth(month.vakit) : [];
  if (days.length === 0) return false;
  box.storeMonth(days);
  log.info(`stored the month of ${days[0]?.date ?? '?'} (${month?.source ?? '?'}) by itself`);
  return true;
}

export interface Continuity {
  /** True when the store holds today's day afterwards. */
  readonly today: boolean;
  /** True when a place is stored (a month was stored before). */
  readonly place: boolean;
}

async function continueMonths(now: Date): Promise<Continuity> {
  if (!Boxes.isOpen()) return { today: false, place: false };
  const box = Boxes.getDatums();
  const latest = lastDay(box);
  const place = placeOfDay(latest);
  if (!latest) return { today: false, place: false };
  const today = placeDateOf(now.getTime(), latest.zone);
  if (place && !box.todaysDay(now) && latest.date < today) {
    await storeMonthAt(box, place, now);
  }
  const next = nextMonthDue(today);
  if (place && next !== undefined && !box.get(next)) {
    await storeMonthAt(box, place, momentIn(next));
  }
  return { today: box.todaysDay(now) !== undefined, place: place !== undefined };
}

let running: Promise<Continuity> | undefined;

/** Fetches what is missing; never throws (a failure is logged and counts as nothing fetched). */
export function ensureMonths(now: Date = new Date()): Promise<Continuity> {
  running ??= continueMonths(now)
    .catch((error: unknown) => {
      log.error(`continuing the month failed: ${errorMessage(error)}`);
      const open = Boxes.isOpen();
      return {
        today: open && Boxes.getDatums().todaysDay(now) !== undefined,
        place: open && Boxes.getDatums().size > 0,
      };
    })
    .finally(() => {
      running = undefined;
    });
  return running;
}
