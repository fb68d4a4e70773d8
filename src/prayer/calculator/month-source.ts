// The app's way to get a month of prayer days for a position: the place's zone first (known
// from a stored month, else looked up offline from the coordinates), then the month keeper's
// rule: the place's month, the calendar service first, the device's own calculation when the
// service gives nothing usable (offline, down, a body without days, times that are not times).

import { log } from '@/base/log';
import { errorMessage } from '@/base/errors';
import { getVakitsFromLocation } from '../calendar-client';
import { handleApiError } from '@/platform/http/handle-api-error';
import { serviceMethodId } from '../calculation-methods';
import { isZone, placeDateOf, type PrayerDay } from '../day';
import {
  firstOfMonth,
  monthAt,
  type AskService,
  type KeptPlace,
  type MonthSourceKind,
} from '../month-keeper';
import { deviceTimeZone } from './zone';

export type { MonthSourceKind } from '../month-keeper';

export interface FetchedMonth {
  readonly days: readonly PrayerDay[];
  /** 'device' months are shown with the "device_calculated_note" line. */
  readonly source: MonthSourceKind;
  /** The place's zone the days are in. */
  readonly zone: string;
}

/** The calendar service as the app reaches it (its failures are logged there). */
export const askCalendarService: AskService = (place, month) =>
  getVakitsFromLocation(place.latitude, place.longitude, serviceMethodId(place.method), month);

/** The zone of a position without the network; loaded only when a month needs it. */
export async function zoneOfPosition(latitude: number, longitude: number): Promise<string> {
  try {
    const { default: lookup } = await import('@photostructure/tz-lookup');
    const zone = lookup(latitude, longitude);
    if (isZone(zone)) return zone;
  } catch (error) {
    log.warn(`zone look-up failed: ${errorMessage(error)}`);
  }
  return deviceTimeZone();
}

/**
 * The place's month at `now` for a position and the app's method number (the chooser's).
 * `knownZone` is the place's zone when a month of it was seen before. Undefined only when the
 * service gives nothing usable and the device cannot compute the month either (coordinates
 * off the globe, an unknown method number); that is logged.
 */
export async function fetchMonth(
  latitude: number,
  longitude: number,
  method: number,
  now: Date = new Date(),
  knownZone?: string,
  ask: AskService = askCalendarService,
): Promise<FetchedMonth | undefined> {
  const zone = isZone(knownZone) ? knownZone : await zoneOfPosition(latitude, longitude);
  const monthIn = (at: string): string => firstOfMonth(placeDateOf(now.getTime(), at));
  let place: KeptPlace = { latitude, longitude, method, zone };
  let month = await monthAt(place, monthIn(zone), ask, handleApiError);
  // The service names the place's zone; where its date lies in another month, that month is due.
  const named = month?.source === 'service' ? month.days[0]?.zone : undefined;
  if (named !== undefined && named !== zone) {
    place = { ...place, zone: named };
    if (monthIn(named) !== monthIn(zone)) {
      month = await monthAt(place, monthIn(named), ask, handleApiError);
    }
  }
  if (!month) return undefined;
  return { days: month.days, source: month.source, zone: place.zone };
}
