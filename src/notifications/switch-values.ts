// The switches' values on their own, without the settings store, so the background task's
// bundle can read them too.

import type { SlotKey } from '@/prayer/slot-table';

export const leadTimes = [15, 30, 45, 60] as const;
export type LeadTime = (typeof leadTimes)[number];

export function isLeadTime(value: unknown): value is LeadTime {
  return typeof value === 'number' && (leadTimes as readonly number[]).includes(value);
}

export interface NotificationSwitches {
  /** Slots whose prayer notification is on. */
  readonly slots: ReadonlySet<SlotKey>;
  /** At most one lead time per slot. */
  readonly alarms: Readonly<Partial<Record<SlotKey, LeadTime>>>;
}
