import { env } from '@/config/env';
import { platform } from '@/platform';
import { AladhanVakit } from './aladhan';
import { handleApiError } from './handle-api-error';

/**
 * Asks the prayer-calendar service for the month that contains `now` at a position, with
 * the given calculation method. Any HTTP status is read as an answer; every failure (no
 * connection, a body that is not a JSON object, a value of the wrong kind) is logged and
 * gives undefined.
 */
export async function getVakitsFromLocation(
  latitude: number,
  longitude: number,
  method: number,
  now: Date = new Date(),
): Promise<AladhanVakit | undefined> {
  try {
    const response = await platform().http.send({
      method: 'GET',
      url: `${env.calendarBaseUrl}/v1/calendar/${now.getFullYear()}/${now.getMonth() + 1}`,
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
