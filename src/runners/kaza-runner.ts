// Entry of the background runner script (built to dist/runners/kaza-runner.js, one classic
// script with everything bundled). The native side dispatches "kazaTakibi" every 45 minutes.

import texts from 'virtual:kaza-runner-texts';
import { runUpkeepTask } from '@/notifications/runner-upkeep';
import { runKazaTask, type RunnerKv, type RunnerNotifications } from './kaza-task';

declare const CapacitorKV: RunnerKv;
declare const CapacitorNotifications: RunnerNotifications;
declare function addEventListener(
  event: string,
  handler: (resolve: () => void, reject: (error?: unknown) => void, args: unknown) => void,
): void;

addEventListener('kazaTakibi', (resolve, reject) => {
  let failure: unknown;
  try {
    const slot = runKazaTask({
      kv: CapacitorKV,
      notifications: CapacitorNotifications,
      texts,
      now: new Date(),
    });
    console.log(slot === undefined ? 'kazaTakibi: nothing to remind' : `kazaTakibi: ${slot}`);
  } catch (error) {
    console.error(`kazaTakibi failed: ${String(error)}`);
    failure = error;
  }
  // The next month is stored ahead also with the reminder switched off.
  runUpkeepTask({ kv: CapacitorKV, fetch: (url) => fetch(url), now: new Date() })
    .then((first) => {
      if (first !== undefined) console.log(`kazaTakibi: stored the month of ${first}`);
    })
    .catch((error: unknown) => {
      console.error(`month ahead failed: ${String(error)}`);
    })
    .finally(() => {
      if (failure === undefined) resolve();
      else reject(failure);
    });
});
