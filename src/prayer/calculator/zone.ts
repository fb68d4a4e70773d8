// Wall-clock arithmetic in one IANA zone, independent of the process zone. Intl is asked for
// the zone's offset once per day of the month (formatting is the costly part of a month), and
// again minute by minute only on a day whose two ends disagree, i.e. a daylight-saving change.

import { clockOfZone, currentZoneClocks, offsetMinutesAt } from './zone-offset';

export { deviceTimeZone, offsetMinutesAt } from './zone-offset';

const DAY_MS = 86_400_000;
const MINUTE_MS = 60_000;

/** Broken-down wall-clock fields; month 1-12, weekday 0 = Sunday. */
export interface WallTime {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  weekday: number;
}

export function wallTimeOf(wallMs: number): WallTime {
  const date = new Date(wallMs);
  return {
    year: date.getUTCFullYear(),
    month: date.getUTCMonth() + 1,
    day: date.getUTCDate(),
    hour: date.getUTCHours(),
    minute: date.getUTCMinutes(),
    weekday: date.getUTCDay(),
  };
}

// Abbreviations the device's locale data writes with letters. US names come from en-US,
// European ones from en-GB, India's from en-IN; anything else is written as an offset.
const ABBREVIATION_LOCALES = ['en-US', 'en-GB', 'en-IN'] as const;
const abbreviations = new Map<string, string>();

/** "+03", "-0330", "+0545": the zone database's spelling for zones without letters. */
export function offsetAbbreviation(offsetMinutes: number): string {
  const sign = offsetMinutes < 0 ? '-' : '+';
  const absolute = Math.abs(offsetMinutes);
  const hours = String(Math.floor(absolute / 60)).padStart(2, '0');
  const minutes = absolute % 60;
  return `${sign}${hours}${minutes === 0 ? '' : String(minutes).padStart(2, '0')}`;
}

function letterAbbreviation(
  timeZone: string,
  instantMs: number,
  offset: number,
): string | undefined {
  for (const locale of ABBREVIATION_LOCALES) {
    const name = new Intl.DateTimeFormat(locale, { timeZone, timeZoneName: 'short' })
      .formatToParts(instantMs)
      .find((part) => part.type === 'timeZoneName')?.value;
    // "GMT" alone only names a zero offset; "GMT+3" and the like are offsets, not names.
    if (name && /^[A-Z]{2,5}$/.test(name) && (offset === 0 || !/^(GMT|UTC)$/.test(name))) {
      return name;
    }
  }
  return undefined;
}

/** The short zone name the calendar service writes after a time: "CEST", "EST", "+03". */
export function zoneAbbreviation(timeZone: string, instantMs: number, offset: number): string {
  const clocks = currentZoneClocks();
  // Saved clocks carry the names the engine gave when they were made; without an engine's
  // zone data the offset is written.
  if (!clocks.engine) {
    return clockOfZone(timeZone).nameAt?.(instantMs) ?? offsetAbbreviation(offset);
  }
  return engineZoneAbbreviation(timeZone, instantMs, offset);
}

/** The short zone name from the engine's own data, whatever clocks are in force. */
export function engineZoneAbbreviation(
  timeZone: string,
  instantMs: number,
  offset: number,
): string {
  const key = `${timeZone}|${offset}`;
  let name = abbreviations.get(key);
  if (name === undefined) {
    name = letterAbbreviation(timeZone, instantMs, offset) ?? offsetAbbreviation(offset);
    abbreviations.set(key, name);
  }
  return name;
}

// Offsets are sampled every few days; only between two samples that disagree is each day
// asked. Changes lie weeks apart in the zone data (the closest, Morocco's Ramadan pause, a
// month), so no pair of changes can hide between two samples.
const SAMPLE_DAYS = 4;

/**
 * Offsets over a span of days: the offset at every day boundary, and exact look-ups only
 * inside a day whose two boundaries disagree (the day of a change).
 */
export class ZoneSpan {
  private readonly boundaries: number[];
  private readonly names = new Map<number, string>();

  constructor(
    readonly timeZone: string,
    private readonly firstBoundaryMs: number,
    days: number,
  ) {
    const at = (index: number): number =>
      offsetMinutesAt(timeZone, firstBoundaryMs + index * DAY_MS);
    const boundaries = new Array<number>(days + 1);
    boundaries[0] = at(0);
    for (let from = 0; from < days;) {
      const to = Math.min(from + SAMPLE_DAYS, days);
      const offset = at(to);
      boundaries[to] = offset;
      const same = offset === boundaries[from];
      for (let index = from + 1; index < to; index++) boundaries[index] = same ? offset : at(index);
      from = to;
    }
    this.boundaries = boundaries;
  }

  offsetAt(instantMs: number): number {
    const index = Math.floor((instantMs - this.firstBoundaryMs) / DAY_MS);
    const before = this.boundaries[index];
    if (before !== undefined && before === this.boundaries[index + 1]) return before;
    return offsetMinutesAt(this.timeZone, instantMs);
  }

  /** The instant a wall-clock time names; in a skipped hour, the time after the change. */
  instantOf(
    year: number,
    month: number,
    day: number,
    hour: number,
    minute: number,
    second: number,
  ): number {
    const wall = Date.UTC(year, month - 1, day, hour, minute, second);
    const first = wall - this.offsetAt(wall) * MINUTE_MS;
    return wall - this.offsetAt(first) * MINUTE_MS;
  }

  /** "HH:mm (ZONE)" of a whole-minute instant. */
  clockText(instantMs: number): string {
    const offset = this.offsetAt(instantMs);
    const minuteOfDay = wrapMinutes(Math.floor(instantMs / MINUTE_MS) + offset);
    let name = this.names.get(offset);
    if (name === undefined) {
      name = zoneAbbreviation(this.timeZone, instantMs, offset);
      this.names.set(offset, name);
    }
    return `${two(Math.floor(minuteOfDay / 60))}:${two(minuteOfDay % 60)} (${name})`;
  }
}

const MINUTES_PER_DAY = 1440;

function wrapMinutes(minutes: number): number {
  const wrapped = minutes % MINUTES_PER_DAY;
  return wrapped < 0 ? wrapped + MINUTES_PER_DAY : wrapped;
}

const two = (value: number): string => (value < 10 ? `0${value}` : String(value));
