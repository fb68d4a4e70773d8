import { Capacitor } from '@capacitor/core';
import { nativeBoxGroup } from '../boxes/native';
import { withPreferencesGroup } from '../preferences-lock';
import { sharedTaskKeys, type PeriodicTaskOptions, type PeriodicTasks } from './facility';

/**
 * The task itself is the BackgroundRunner script ("runners/kaza-runner.js"), which the native
 * side schedules from capacitor.config.ts (repeat, 45-minute interval, autoStart, kept across
 * reboots by WorkManager / BGTaskScheduler). The plugin cannot stop it, so registering and
 * cancelling set the switch the script reads first; the callback is not run in the web view,
 * which would announce the same prayer twice.
 */
export class BackgroundRunnerAlarms implements PeriodicTasks {
  readonly kind = 'native';
  available = false;
  private readonly registered = new Set<number>();

  initialize(): Promise<void> {
    this.available = Capacitor.isPluginAvailable('BackgroundRunner');
    if (!this.available) console.warn('Background runner is not available; no periodic task');
    return Promise.resolve();
  }

  async register(options: PeriodicTaskOptions): Promise<void> {
    await this.shareWithTask(sharedTaskKeys.kazaEnabled, 'true');
    this.registered.add(options.id);
  }

  async cancel(id: number): Promise<void> {
    await this.shareWithTask(sharedTaskKeys.kazaEnabled, 'false');
    this.registered.delete(id);
  }

  isRegistered(id: number): boolean {
    return this.registered.has(id);
  }

  /** Written where the script's CapacitorKV looks (the box storage's group, see ../boxes/native). */
  shareWithTask(key: string, value: string): Promise<void> {
    return withPreferencesGroup(nativeBoxGroup(), (api) => api.set({ key, value }));
  }
}
