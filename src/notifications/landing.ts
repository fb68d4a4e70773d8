// The scheduler's hooks in the first screen, kept tiny: its code loads only after the first
// screen, or when today's day is missing and the month has to be continued before home opens.

import { afterFirstScreen } from '@/core/first-screen';
import { Boxes } from '@/prayer/day-store';

/** True when home can open: today's day is stored now, or at least a place is. */
export async function resolveLanding(now: Date = new Date()): Promise<boolean> {
  Boxes.noteStart();
  // Nothing stored at all: the first-run pages, with no code to load for it.
  if (!Boxes.isOpen() || Boxes.getDatums().size === 0) return false;
  // Today is there: home opens now, and the scheduler's start keeps the months due meanwhile.
  if (Boxes.getDatums().todaysDay(now)) return true;
  const { ensureMonths } = await import('@/prayer/months');
  const outcome = await ensureMonths(now);
  return outcome.today || outcome.place;
}

let started: Promise<void> | undefined;

/** Starts the scheduler once per run, after the first screen. */
export function startScheduleOnce(): Promise<void> {
  Boxes.noteStart();
  started ??= new Promise<void>((resolve) => {
    afterFirstScreen(resolve);
  })
    .then(() => import('./schedule-start'))
    .then((m) => m.startSchedule());
  return started;
}
