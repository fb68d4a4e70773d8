// Custom reminders a fixed number of minutes before a slot, at most one lead time per slot.
// The choice is a setting (switches.ts); the scheduler turns it into notifications of the
// rolling window, with ids from the prayer's own day (ids.ts).
import { slotTable } from '@/prayer/slot-table';

export { isLeadTime, leadTimes, type LeadTime } from './switches';

/** The slots of the alarm screen, in order. */
export const alarmSlots = slotTable;
