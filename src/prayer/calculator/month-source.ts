// The app's one way to get a month of prayer times: the calendar service first, the device's
// own calculation when the service gives nothing usable (offline, down, a body without days).

import type { AladhanVakit } from '../aladhan';
import { getVakitsFromLocation } from '../calendar-client';
import { handleApiError } from '../handle-api-error';
import { calculateMonthVakit } from './device-calculator';
import { serviceMethodId } from '../calculation-methods';

export type MonthSourceKind = 'service' | 'device';

export interface FetchedMonth {
  vakit: AladhanVakit;
  /** 'device' months are shown with the "device_calculated_note" line. */
  source: MonthSourceKind;
}

/**
 * The month containing `now` (device zone) for a position and the app's method number (the
 * chooser's). Undefined only when
 * the service gives no days and the device cannot compute them either (coordinates off the
 * globe, a method number it does not know); that failure is logged like a service failure.
 */
export async function fetchMonth(
  latitude: number,
  longitude: number,
  method: number,
  now: Date = new Date(),
): Promise<FetchedMonth | undefined> {
  const serviceMethod = serviceMethodId(method);
  const online = await getVakitsFromLocation(latitude, longitude, serviceMethod, now);
  if (online?.data && online.data.length > 0) return { vakit: online, source: 'service' };
  try {
    return {
      vakit: calculateMonthVakit(latitude, longitude, serviceMethod, now),
      source: 'device',
    };
  } catch (error) {
    handleApiError(error);
    return undefined;
  }
}
