// A zone's clock written down: its offsets (and short names) from a moment on, as spans that
// start where the offset changes. The app writes one for the saved place beside the days; the
// background task, whose engine has no zone data, reads the stored days and computes the month
// ahead with it. Reading and using a note needs nothing but the language itself.

import { engineZoneAbbreviation } from './calculator/zone';
import {
  engineClockOf,
  UnknownZoneError,
  type PlaceClock,
  type ZoneClocks,
} from './calculator/zone-offset';

/** [start (ms since 1970 UTC), offset in minutes east of UTC, short name]. */
export type ClockSpan = readonly [number, number, string];

export interface ClockNote {
  readonly zone: string;
  /** Ascending starts; the first span also covers everything before it. */
  readonly spans: readonly ClockSpan[];
}

const HOUR_MS = 3_600_000;
const DAY_MS = 86_400_000;
const MINUTE_MS = 60_000;

/**
 * The clock of a zone from `fromMs` for `days` days, from the engine's zone data (never from
 * clocks written down earlier, which end too soon): sampled twice a day, each change then
 * found to the minute.
 */
export function writeClockNote(zone: string, fromMs: number, days: number): ClockNote {
  const clock = engineClockOf(zone);
  if (!clock) throw new UnknownZoneError(zone);
  const start = Math.floor(fromMs / MINUTE_MS) * MINUTE_MS;
  const span = (at: number): ClockSpan => {
    const offset = clock.offsetMinutesAt(at);
    return [at, offset, engineZoneAbbreviation(zone, at, offset)];
  };
  const spans: ClockSpan[] = [span(start)];
  let offset = spans[0]?.[1] ?? 0;
  const step = 12 * HOUR_MS;
  for (let at = start + step; at <= start + days * DAY_MS; at += step) {
    const next = clock.offsetMinutesAt(at);
    if (next === offset) continue;
    // The change lies in (at - step, at]: halve down to the minute.
    let low = at - step;
    let high = at;
    while (high - low > MINUTE_MS) {
      const middle = low + Math.floor((high - low) / 2 / MINUTE_MS) * MINUTE_MS;
      if (clock.offsetMinutesAt(middle) === offset) low = middle;
      else high = middle;
    }
    spans.push(span(high));
    offset = next;
  }
  return { zone, spans };
}

function spanAt(note: ClockNote, instantMs: number): ClockSpan | undefined {
  const spans = note.spans;
  let low = 0;
  let high = spans.length - 1;
  // The last span whose start is not after the instant (the first one before all of them).
  while (low < high) {
    const middle = Math.ceil((low + high) / 2);
    const start = spans[middle]?.[0] ?? 0;
    if (start <= instantMs) low = middle;
    else high = middle - 1;
  }
  return spans[low];
}

/** The clock a note describes; past its end the last offset goes on. */
export function clockOfNote(note: ClockNote): PlaceClock {
  return {
    offsetMinutesAt: (instantMs) => spanAt(note, instantMs)?.[1] ?? 0,
    nameAt: (instantMs) => spanAt(note, instantMs)?.[2],
  };
}

/** Clocks of the noted zones only; the first note's zone stands in for the device's. */
export function noteZoneClocks(notes: readonly ClockNote[]): ZoneClocks {
  const clocks = new Map(notes.map((note) => [note.zone, clockOfNote(note)]));
  const first = notes[0]?.zone ?? 'UTC';
  return {
    engine: false,
    deviceZone: () => first,
    clockOf: (zone) => clocks.get(zone),
  };
}

const isSpan = (value: unknown): value is ClockSpan =>
  Array.isArray(value) &&
  value.length === 3 &&
  Number.isFinite(value[0]) &&
  Number.isInteger(value[1]) &&
  Math.abs(value[1] as number) <= 18 * 60 &&
  typeof value[2] === 'string';

/** A note read back from storage; undefined when it is not one. */
export function readClockNote(value: unknown): ClockNote | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const zone: unknown = (value as { zone?: unknown }).zone;
  const spans: unknown = (value as { spans?: unknown }).spans;
  if (typeof zone !== 'string' || zone === '' || !Array.isArray(spans) || spans.length === 0) {
    return undefined;
  }
  const checked: ClockSpan[] = [];
  for (const span of spans) {
    if (!isSpan(span)) return undefined;
    const previous = checked[checked.length - 1];
    if (previous && previous[0] >= span[0]) return undefined;
    checked.push(span);
  }
  return { zone, spans: checked };
}
