// Phones measure the heading from magnetic north; the Qibla bearing is from true north. The
// World Magnetic Model gives the difference (declination, east positive) for a place and date.

import geomagnetism from 'geomagnetism';
import type { HeadingEvent } from '@/platform/compass';

/** Within the newest bundled model (WMM2025, valid to November 2029). */
const LAST_MODEL_DAY = new Date('2029-11-01T00:00:00Z');

/** Degrees east of true north that the magnetic north lies at this place and date. */
export function magneticDeclination(latitude: number, longitude: number, at: Date): number {
  let model;
  try {
    model = geomagnetism.model(at);
  } catch {
    // Past the newest model's years: its last valid day is still far better than nothing.
    model = geomagnetism.model(LAST_MODEL_DAY);
  }
  const decl = model.point([latitude, longitude]).decl;
  return Number.isFinite(decl) ? decl : 0;
}

/** The event's heading measured from true north, 0 to 360. */
export function trueHeading(event: HeadingEvent, declination: number): number | undefined {
  if (event.heading === undefined) return undefined;
  const heading = event.reference === 'magnetic' ? event.heading + declination : event.heading;
  const a = heading % 360;
  return a < 0 ? a + 360 : a;
}
