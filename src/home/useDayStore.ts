import { useEffect, useState, useSyncExternalStore } from 'react';
import { Boxes, type DayBox } from '@/prayer/day-store';

let version = 0;

function subscribe(listener: () => void): () => void {
  if (!Boxes.isOpen()) return () => undefined;
  return Boxes.getDatums().listen(() => {
    version++;
    listener();
  });
}

function snapshot(): number {
  return version;
}

/** The open day store, or undefined before start-up opened it; re-renders on every put. */
export function useDayStore(): DayBox | undefined {
  useSyncExternalStore(subscribe, snapshot);
  return Boxes.isOpen() ? Boxes.getDatums() : undefined;
}

/**
 * The moment a view is built for. It is taken afresh when the view is first shown, on every
 * change of the day store, and just after the next moment at which the view's content changes
 * (a prayer time beginning, as `nextChangeOf` tells), so what is shown never lags the clock.
 */
export function useBuildMoment(nextChangeOf: (now: Date) => number | undefined): Date {
  const [now, setNow] = useState(() => Date.now());
  const nextChangeAt = nextChangeOf(new Date(now));

  useEffect(() => subscribe(() => setNow(Date.now())), []);

  useEffect(() => {
    if (nextChangeAt === undefined) return;
    const timer = setTimeout(() => setNow(Date.now()), Math.max(0, nextChangeAt - Date.now()) + 1);
    return () => clearTimeout(timer);
  }, [nextChangeAt]);

  return new Date(now);
}
