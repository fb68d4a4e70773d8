// Entry of the background runner script (built to dist/runners/kaza-runner.js, one classic
// script with everything bundled). The native side dispatches "kazaTakibi" every 45 minutes.

import texts from 'virtual:kaza-runner-texts';
import { runKazaTask, type RunnerKv, type RunnerNotifications } from './kaza-task';

declare const CapacitorKV: RunnerKv;
declare const CapacitorNotifications: RunnerNotifications;
declare function addEventListener(
  event: string,
  handler: (resolve: () => void, reject: (error?: unknown) => void, args: unknown) => void,
): void;

addEventListener('kazaTakibi', (resolve, reject) => {
  try {
    const slot = runKazaTask({
      kv: CapacitorKV,
      notifications: CapacitorNotifications,
      texts,
      now: new Date(),
    });
    console.log(slot === undefined ? 'kazaTakibi: nothing to remind' : `kazaTakibi: ${slot}`);
    resolve();
  } catch (error) {
    console.error(`kazaTakibi failed: ${String(error)}`);
    reject(error);
  }
});
