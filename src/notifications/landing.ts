// The scheduler's hooks in the first screen, kept tiny: its code loads only after the first
// screen, or when today's day is missing and the month has to be continued before home opens.

import { afterFirstScreen } from '@/core/first-screen';
import type { PrayerDay } from '@/prayer/day';
import { Boxes, type DayBox } from '@/prayer/day-store';

let atStart: { readonly box: DayBox; readonly days: readonly PrayerDay[] } | undefined;

function noteStart(): void {
  if (!Boxes.isOpen()) return;
  const box = Boxes.getDatums();
  if (atStart?.box !== box) atStart = { box, days: box.values() };
}

/**
 * The stored days as they were when this run started, before any month it stores: the
 * switches of an install from before are read against these (see migrateSwitches).
 */
export function storedDaysAtStart(): readonly PrayerDay[] | undefined {
  return Boxes.isOpen() && atStart?.box === Boxes.getDatums() ? atStart.days : undefined;
}

/** True when home can open: today's day is stored now, or at least a place is. */
export async function resolveLanding(now: Date = new Date()): Promise<boolean> {
  noteStart();
  // Nothing stored at all: the first-run pages, with no code to load for it.
  if (!Boxes.isOpen() || Boxes.getDatums().size === 0) return false;
  const { ensureMonths } = await import('./continuity');
  const outcome = await ensureMonths(now);
  return outcome.today || outcome.place;
}

let started: Promise<void> | undefined;

/** Starts the scheduler once per run, after the first screen. */
export function startScheduleOnce(): Promise<void> {
  noteStart();
  started ??= new Promise<void>((resolve) => {
    afterFirstScreen(resolve);
  })
    .then(() => import('./schedule-start'))
    .then((m) => m.startSchedule());
  return started;
}
