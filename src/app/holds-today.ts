import { Boxes } from '@/prayer/day-store';

/** True when the day store holds today's day; a store that cannot be read counts as empty. */
export function holdsToday(now: Date = new Date()): boolean {
  try {
    return Boxes.getDatums().todaysDay(now) !== undefined;
  } catch (error) {
    console.error(
      `Day store not readable: ${error instanceof Error ? error.message : String(error)}`,
    );
    return false;
  }
}
