import { Capacitor } from '@capacitor/core';
import type { PeriodicAlarms } from '../facilities';

/**
 * The task itself is the BackgroundRunner script, scheduled by the native side from
 * capacitor.config.ts (repeat, interval, autoStart); the app only checks that it is there.
 */
export class BackgroundRunnerAlarms implements PeriodicAlarms {
  available = false;

  initialize(): Promise<void> {
    this.available = Capacitor.isPluginAvailable('BackgroundRunner');
    if (!this.available) console.warn('Background runner is not available; no periodic task');
    return Promise.resolve();
  }
}
