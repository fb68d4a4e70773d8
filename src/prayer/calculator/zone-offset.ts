// A zone's offset at an instant, from the engine's zone data. Kept apart from the rest of the
// zone arithmetic so the first screen (which reads stored days) loads only this.

const MINUTE_MS = 60_000;

export function deviceTimeZone(): string {
  return Intl.DateTimeFormat().resolvedOptions().timeZone;
}

const clockFormats = new Map<string, Intl.DateTimeFormat>();

function clockFormat(timeZone: string): Intl.DateTimeFormat {
  let format = clockFormats.get(timeZone);
  if (!format) {
    // Throws RangeError for a zone name the engine does not know.
    format = new Intl.DateTimeFormat('en-US', {
      timeZone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
    clockFormats.set(timeZone, format);
  }
  return format;
}

/** Minutes east of UTC in `timeZone` at an instant. */
export function offsetMinutesAt(timeZone: string, instantMs: number): number {
  // en-US numeric: month, day, year, hour, minute, second, whatever the separators.
  const fields = (clockFormat(timeZone).format(instantMs).match(/\d+/g) ?? []).map(Number);
  const [month = 1, day = 1, year = 1970, hour = 0, minute = 0, second = 0] = fields;
  const wall = Date.UTC(year, month - 1, day, hour, minute, second);
  return Math.round((wall - Math.floor(instantMs / 1000) * 1000) / MINUTE_MS);
}
