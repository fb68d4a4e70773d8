// The clocks of the zones a run used, written down once its first screen is up, so that the
// next start opens its stored days and draws its first screen from them without asking the
// engine's zone data: the page's first date formatter with a time zone costs a tenth of a second
// on a phone. Once the screen is up the engine's clocks are back in force and the saved ones are
// checked against them and written afresh.

import { decodeJsonOrUndefined } from '@/base/json';
import {
  currentZoneClocks,
  deviceTimeZone,
  installZoneClocks,
  type PlaceClock,
} from '@/prayer/calculator/zone-offset';
import { clockOfNote, readClockNote, writeClockNote, type ClockNote } from '@/prayer/place-clock';

/** Outside the settings' "orinela." keys. */
export const ZONE_CLOCKS_KEY = 'orinela-zone-clocks';

const DAY_MS = 86_400_000;
/** From a little before the oldest day a start reads to well past the newest. */
const BACK_DAYS = 40;
const DAYS = 440;

interface SavedClocks {
  readonly device: string;
  /** The notes describe their zones from their first span's start to here. */
  readonly end: number;
  readonly notes: readonly ClockNote[];
}

function readSaved(text: string | null): SavedClocks | undefined {
  const raw = decodeJsonOrUndefined(text);
  if (typeof raw !== 'object' || raw === null) return undefined;
  const { device, end, notes } = raw as { device?: unknown; end?: unknown; notes?: unknown };
  if (typeof device !== 'string' || device === '' || !Array.isArray(notes)) return undefined;
  if (typeof end !== 'number' || !Number.isFinite(end)) return undefined;
  const read = notes.map(readClockNote);
  if (read.some((note) => note === undefined)) return undefined;
  return { device, end, notes: read.filter((note) => note !== undefined) };
}

let saved: SavedClocks | undefined;

/**
 * Puts the saved clocks in force for their zones (the engine's for any other zone); false, and
 * nothing changed, when none are saved or they cannot be read.
 */
export function installSavedClocks(storage: Pick<Storage, 'getItem'> | undefined): boolean {
  let text: string | null;
  try {
    text = storage?.getItem(ZONE_CLOCKS_KEY) ?? null;
  } catch {
    return false;
  }
  saved = readSaved(text);
  if (!saved) return false;
  const engine = currentZoneClocks();
  const { device, end } = saved;
  const noted = new Map<string, PlaceClock>(
    saved.notes.map((note) => {
      const clock = clockOfNote(note);
      const start = note.spans[0]?.[0] ?? end;
      // Outside the span written down (days long past), the engine answers.
      const offsetMinutesAt = (at: number): number =>
        at >= start && at <= end
          ? clock.offsetMinutesAt(at)
          : (engine.clockOf(note.zone)?.offsetMinutesAt(at) ?? clock.offsetMinutesAt(at));
      return [note.zone, { ...clock, offsetMinutesAt }];
    }),
  );
  installZoneClocks({
    engine: false,
    deviceZone: () => device,
    clockOf: (zone) => noted.get(zone) ?? engine.clockOf(zone),
  });
  return true;
}

/** True when the two clocks agree at every change either knows of inside the fresh one's span. */
function sameClock(old: ClockNote, fresh: ClockNote, endMs: number): boolean {
  const first = fresh.spans[0]?.[0] ?? 0;
  const starts = [...old.spans, ...fresh.spans]
    .map(([start]) => Math.max(start, first))
    .filter((start) => start <= endMs);
  const a = clockOfNote(old);
  const b = clockOfNote(fresh);
  return starts.every((at) => a.offsetMinutesAt(at) === b.offsetMinutesAt(at));
}

/**
 * Puts the engine's clocks back in force and writes the clocks of `zones` and the device's zone
 * from it. False when saved clocks were in force and the engine disagrees with them (its zone
 * data changed, or the device moved to another zone).
 */
export function checkSavedClocks(
  storage: Pick<Storage, 'setItem'>,
  zones: readonly (string | undefined)[],
  nowMs: number = Date.now(),
): boolean {
  const before = saved;
  saved = undefined;
  installZoneClocks(undefined);
  const device = deviceTimeZone();
  const engine = currentZoneClocks();
  const from = nowMs - BACK_DAYS * DAY_MS;
  const end = from + DAYS * DAY_MS;
  const notes = [...new Set([device, ...zones])]
    .filter((zone): zone is string => zone !== undefined && engine.clockOf(zone) !== undefined)
    .map((zone) => writeClockNote(zone, from, DAYS));
  try {
    storage.setItem(ZONE_CLOCKS_KEY, JSON.stringify({ device, end, notes }));
  } catch {
    // A full store: the next start asks the engine.
  }
  if (!before) return true;
  return (
    before.device === device &&
    before.notes.every((old) => {
      const fresh = notes.find((note) => note.zone === old.zone);
      return !fresh || sameClock(old, fresh, end);
    })
  );
}
