// Start of the scheduler, loaded after the first screen: the switches are read (or migrated),
// the month continued, the window topped up, and the periodic upkeep registered.

import { periodicFacility, type PeriodicTasks } from '@/platform/periodic';
import { KAZA_PERIOD_MS } from './kaza-core';
import { ScheduleController } from './ScheduleController';

/** The periodic upkeep beside the reminder (id 100); phones run it in the background script. */
export const UPKEEP_TASK_ID = 101;

export async function startSchedule(
  periodic: PeriodicTasks = periodicFacility(),
  schedule: ScheduleController = ScheduleController.instance(),
): Promise<void> {
  await schedule.ready;
  await schedule.upkeep('start');
  await periodic.register({
    id: UPKEEP_TASK_ID,
    periodMs: KAZA_PERIOD_MS,
    callback: () => schedule.upkeep('periodic task'),
  });
}
