import { env } from '@/base/env';
import { platform } from '@/platform';
import { AladhanVakit } from './aladhan';
import { handleApiError } from '@/platform/http/handle-api-error';

/** A calendar month: the year, and the month 1 to 12. */
export interface CalendarMonth {
  readonly year: number;
  readonly month: number;
}

/**
 * Asks the prayer-calendar service for a month at a position, with the given calculation
 * method: the month of the place's date (see month-keeper.ts), or the device's month of a
 * `Date`. Any HTTP status is read as an answer; every failure (no
 * connection, a body that is not a JSON object, a value of the wrong kind) is logged and
 * gives undefined.
 */
export async function getVakitsFromLocation(
  latitude: number,
  longitude: number,
  method: number,
  month: CalendarMonth | Date = new Date(),
): Promise<AladhanVakit | undefined> {
  const asked =
    month instanceof Date ? { year: month.getFullYear(), month: month.getMonth() + 1 } : month;
  try {
    const response = await platform().http.send({
      method: 'GET',
      url: `${env.calendarBaseUrl}/v1/calendar/${asked.year}/${asked.month}`,
      query: [
        ['latitude', String(latitude)],
        ['longitude', String(longitude)],
        ['method', String(method)],
      ],
    });
    const body: unknown = JSON.parse(response.text);
    return AladhanVakit.fromJson(body);
  } catch (error) {
    handleApiError(error);
    return undefined;
  }
}
