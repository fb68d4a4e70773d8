// A zone's offset at an instant. The app asks the engine's zone data (Intl); the phones'
// background task runs in engines without Intl and installs clocks made of the offsets the app
// saved for it (see place-clock.ts). Everything in the prayer core that needs an offset comes
// through here. Kept apart from the rest of the zone arithmetic so the first screen (which
// reads stored days) loads only this.

const MINUTE_MS = 60_000;

/** The wall clock of one zone: its offset at an instant, and its short name where known. */
export interface PlaceClock {
  /** Minutes east of UTC at an instant. */
  offsetMinutesAt(instantMs: number): number;
  /** The short name the calendar service writes after a time ("CET", "+03"), when known. */
  nameAt?(instantMs: number): string | undefined;
}

/** Where the clocks come from: the engine's zone data, or offsets saved beside the days. */
export interface ZoneClocks {
  /** The zone of the device (or of the saved place, where the device's is unknown). */
  deviceZone(): string;
  /** The clock of a zone, or undefined for a zone this source does not know. */
  clockOf(zone: string): PlaceClock | undefined;
  /** True when the clocks come from the engine (the short names can be asked there too). */
  readonly engine: boolean;
}

export class UnknownZoneError extends RangeError {
  constructor(readonly zone: string) {
    super(`unknown time zone: ${zone}`);
    this.name = 'UnknownZoneError';
  }
}

function engineClock(timeZone: string): PlaceClock | undefined {
  let format: Intl.DateTimeFormat;
  try {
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
  } catch {
    // RangeError: a zone name the engine does not know.
    return undefined;
  }
  return {
    offsetMinutesAt(instantMs) {
      // en-US numeric: month, day, year, hour, minute, second, whatever the separators.
      const fields = (format.format(instantMs).match(/\d+/g) ?? []).map(Number);
      const [month = 1, day = 1, year = 1970, hour = 0, minute = 0, second = 0] = fields;
      const wall = Date.UTC(year, month - 1, day, hour, minute, second);
      return Math.round((wall - Math.floor(instantMs / 1000) * 1000) / MINUTE_MS);
    },
  };
}

const engineClocks = new Map<string, PlaceClock | undefined>();

const engineZones: ZoneClocks = {
  engine: true,
  deviceZone: () => Intl.DateTimeFormat().resolvedOptions().timeZone,
  clockOf(zone) {
    if (!engineClocks.has(zone)) engineClocks.set(zone, engineClock(zone));
    return engineClocks.get(zone);
  },
};

let zoneClocks: ZoneClocks = engineZones;

/** The engine's own clock of a zone, whatever clocks are in force; undefined when unknown. */
export function engineClockOf(zone: string): PlaceClock | undefined {
  return engineZones.clockOf(zone);
}

/** Installs another source of clocks (the background task's saved offsets); none: the engine. */
export function installZoneClocks(source: ZoneClocks | undefined): void {
  zoneClocks = source ?? engineZones;
}

/** The clocks in force. */
export function currentZoneClocks(): ZoneClocks {
  return zoneClocks;
}

export function deviceTimeZone(): string {
  return zoneClocks.deviceZone();
}

/** The clock of a zone; throws `UnknownZoneError` for a zone the source does not know. */
export function clockOfZone(timeZone: string): PlaceClock {
  const clock = zoneClocks.clockOf(timeZone);
  if (!clock) throw new UnknownZoneError(timeZone);
  return clock;
}

/** Minutes east of UTC in `timeZone` at an instant. */
export function offsetMinutesAt(timeZone: string, instantMs: number): number {
  return clockOfZone(timeZone).offsetMinutesAt(instantMs);
}
