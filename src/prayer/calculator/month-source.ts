// The app's one way to get a month of prayer days: the calendar service first, the device's own
// calculation when the service gives nothing usable (offline, down, a body without days, times
// that are not times). The device computes in the place's zone, so both sources agree.

import { log } from '@/core/log';
import { errorMessage } from '@/core/errors';
import type { AladhanVakit } from '../aladhan';
import { getVakitsFromLocation } from '../calendar-client';
import { handleApiError } from '../handle-api-error';
import { calculateMonthVakit } from './device-calculator';
import { serviceMethodId } from '../calculation-methods';
import { daysOfMonth, isZone, type PrayerDay } from '../day';
import { slotTable } from '../slot-table';
import { deviceTimeZone } from './zone';

export type MonthSourceKind = 'service' | 'device';

export interface FetchedMonth {
  /** The answer as received or computed, in the service's shape. */
  readonly vakit: AladhanVakit;
  readonly days: readonly PrayerDay[];
  /** 'device' months are shown with the "device_calculated_note" line. */
  readonly source: MonthSourceKind;
  /** The place's zone the days are in. */
  readonly zone: string;
}

/** The service's placeholder for a time the sun does not give that day. */
const NO_TIME = /^-+$/;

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
 * True when every day of the service month has a time for every slot, or the polar "-----"
 * where the device calculation has no time for that slot and date either.
 */
export function serviceMonthUsable(
  days: readonly PrayerDay[],
  deviceDays: () => readonly PrayerDay[],
): boolean {
  if (days.length === 0) return false;
  let device: Map<string, PrayerDay> | undefined;
  for (const day of days) {
    for (const slot of slotTable) {
      if (day.slots[slot.key].at !== undefined) continue;
      const text = day.record.timings?.[slot.storedField];
      if (text === undefined || !NO_TIME.test(text.trim())) return false;
      device ??= new Map(deviceDays().map((d) => [d.date, d]));
      const computed = device.get(day.date);
      if (!computed || computed.slots[slot.key].at !== undefined) return false;
    }
  }
  return true;
}

/**
 * The month containing `now` for a position and the app's method number (the chooser's).
 * `knownZone` is the place's zone when a month of it was seen before; without it and without
 * the service the zone is looked up offline from the coordinates. Undefined only when the
 * service gives nothing usable and the device cannot compute the month either (coordinates
 * off the globe, an unknown method number); that is logged.
 */
export async function fetchMonth(
  latitude: number,
  longitude: number,
  method: number,
  now: Date = new Date(),
  knownZone?: string,
): Promise<FetchedMonth | undefined> {
  const serviceMethod = serviceMethodId(method);
  const online = await getVakitsFromLocation(latitude, longitude, serviceMethod, now);
  const serviceZone = online?.data?.find((day) => isZone(day.meta?.timezone))?.meta?.timezone;
  const zone =
    serviceZone ?? (isZone(knownZone) ? knownZone : await zoneOfPosition(latitude, longitude));
  let device: { vakit: AladhanVakit; days: PrayerDay[] } | undefined;
  const computed = (): { vakit: AladhanVakit; days: PrayerDay[] } => {
    if (!device) {
      const vakit = calculateMonthVakit(latitude, longitude, serviceMethod, now, zone);
      device = { vakit, days: daysOfMonth(vakit, zone) };
    }
    return device;
  };
  if (online?.data && online.data.length > 0) {
    const days = daysOfMonth(online, zone);
    try {
      if (serviceMonthUsable(days, () => computed().days)) {
        return { vakit: online, days, source: 'service', zone };
      }
    } catch (error) {
      handleApiError(error);
      return undefined;
    }
    log.warn('the calendar service sent times that are not usable; computing on the device');
  }
  try {
    const { vakit, days } = computed();
    return { vakit, days, source: 'device', zone };
  } catch (error) {
    handleApiError(error);
    return undefined;
  }
}
