// Entry of the background runner script (built to dist/runners/kaza-runner.js, one classic
// script with everything bundled). The native side dispatches "kazaTakibi" every 45 minutes.
// A run has three steps, each on its own: the missed-prayer reminder, the month stored ahead,
// and the notification window topped up (after the month, so its days count). The place's
// clock the app wrote down is put in force first: QuickJS has no zone data. A step that
// fails, or a stored day that cannot be read, is logged and counted in the shared store, and
// the run ends as failed: never reported as done.

import texts from 'virtual:kaza-runner-texts';
import { installTaskClocks, runUpkeepTask } from '@/runners/runner-upkeep';
import { decodeTaskSchedule } from '@/notifications/task-schedule';
import { sharedTaskKeys } from '@/platform/periodic/facility';
import {
  readText,
  runKazaTask,
  taskProblems,
  type RunnerKv,
  type RunnerNotifications,
} from './kaza-task';
import { topUpInTask } from './task-window';

declare const CapacitorKV: RunnerKv;
declare const CapacitorNotifications: RunnerNotifications;
declare function addEventListener(
  event: string,
  handler: (resolve: () => void, reject: (error?: unknown) => void, args: unknown) => void,
): void;

export class TaskRunFailedError extends Error {
  constructor(readonly failures: readonly string[]) {
    super(`kazaTakibi: ${String(failures.length)} failed: ${failures.join('; ')}`);
    this.name = 'TaskRunFailedError';
  }
}

/** Adds the run's failures to the shared count the app can read ("task:failures"). */
function countFailures(kv: RunnerKv, failures: readonly string[], now: number): void {
  let count = 0;
  try {
    const stored = JSON.parse(readText(kv, sharedTaskKeys.failures) ?? '{}') as { count?: unknown };
    if (typeof stored.count === 'number' && Number.isFinite(stored.count)) count = stored.count;
  } catch {
    // a damaged count starts again
  }
  kv.set(
    sharedTaskKeys.failures,
    JSON.stringify({ count: count + 1, at: now, last: failures.join('; ').slice(0, 500) }),
  );
}

async function run(): Promise<void> {
  const kv = CapacitorKV;
  const failures: string[] = [];
  taskProblems.length = 0;
  const step = async (name: string, work: () => unknown): Promise<void> => {
    try {
      const said = await work();
      if (typeof said === 'string') console.log(`kazaTakibi: ${said}`);
    } catch (error) {
      const failure = `${name} failed: ${String(error)}`;
      console.error(`kazaTakibi: ${failure}`);
      failures.push(failure);
    }
  };
  await step('clock', () => {
    installTaskClocks(kv);
  });
  await step('reminder', () => {
    const platform = decodeTaskSchedule(readText(kv, sharedTaskKeys.schedule))?.platform;
    const slot = runKazaTask({
      kv,
      notifications: CapacitorNotifications,
      texts,
      now: new Date(),
      platform,
    });
    return slot === undefined ? 'nothing to remind' : `reminded of ${slot}`;
  });
  // The next month is stored ahead also with the reminder switched off.
  await step('month ahead', async () => {
    const first = await runUpkeepTask({ kv, fetch: (url) => fetch(url), now: new Date() });
    return first === undefined ? undefined : `stored the month of ${first}`;
  });
  await step('window', () => {
    const { scheduled } = topUpInTask({
      kv,
      notifications: CapacitorNotifications,
      now: Date.now(),
    });
    return `scheduled ${String(scheduled)}`;
  });
  failures.push(...taskProblems);
  if (failures.length === 0) return;
  try {
    countFailures(kv, failures, Date.now());
  } catch (error) {
    console.error(`kazaTakibi: the failure could not be counted: ${String(error)}`);
  }
  throw new TaskRunFailedError(failures);
}

addEventListener('kazaTakibi', (resolve, reject) => {
  run().then(resolve, reject);
});
