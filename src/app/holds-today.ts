import { errorMessage } from '@/base/errors';
import { log } from '@/base/log';
import { Boxes } from '@/prayer/day-store';

/** True when the day store holds today's day; a store that cannot be read counts as empty. */
export function holdsToday(now: Date = new Date()): boolean {
  try {
    return Boxes.getDatums().todaysDay(now) !== undefined;
  } catch (error) {
    log.error(`Day store not readable: ${errorMessage(error)}`);
    return false;
  }
}
