// Calendar dates at a place and the instants of wall-clock times there. Kept apart from the day
// model so that the early home card, drawn before the rest of the app has loaded, needs only this.

import { offsetMinutesAt } from './calculator/zone-offset';

/** A calendar date at the place, "YYYY-MM-DD"; these sort chronologically as texts. */
export type PlaceDate = string;

const DAY_MS = 86_400_000;
const MINUTE_MS = 60_000;

const two = (value: number): string => (value < 10 ? `0${value}` : String(value));

/** The calendar date at `zone` of an instant. */
export function placeDateOf(instantMs: number, zone: string): PlaceDate {
  const wall = new Date(instantMs + offsetMinutesAt(zone, instantMs) * MINUTE_MS);
  return `${wall.getUTCFullYear()}-${two(wall.getUTCMonth() + 1)}-${two(wall.getUTCDate())}`;
}

/** The date `days` after a date. */
export function addDaysToDate(date: PlaceDate, days: number): PlaceDate {
  const [year = 1970, month = 1, day = 1] = date.split('-').map(Number);
  const next = new Date(Date.UTC(year, month - 1, day) + days * DAY_MS);
  return `${next.getUTCFullYear()}-${two(next.getUTCMonth() + 1)}-${two(next.getUTCDate())}`;
}

/** The instant of a wall-clock time on a date in a zone; in a skipped hour, the time after. */
export function instantAt(date: PlaceDate, hours: number, minutes: number, zone: string): number {
  const [year = 1970, month = 1, day = 1] = date.split('-').map(Number);
  const wall = Date.UTC(year, month - 1, day, hours, minutes);
  const first = wall - offsetMinutesAt(zone, wall) * MINUTE_MS;
  return wall - offsetMinutesAt(zone, first) * MINUTE_MS;
}
