import { log } from '@/base/log';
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
  private readonly registered = new Map<number, string | undefined>();

  initialize(): Promise<void> {
    this.available = Capacitor.isPluginAvailable('BackgroundRunner');
    if (!this.available) log.warn('Background runner is not available; no periodic task');
    return Promise.resolve();
  }

  async register(options: PeriodicTaskOptions): Promise<void> {
    if (options.switchKey !== undefined) await this.shareWithTask(options.switchKey, 'true');
    this.registered.set(options.id, options.switchKey);
  }

  async cancel(id: number): Promise<void> {
    // Known from this run, else the reminder's (the only task the app ever stops).
    const key = this.registered.has(id) ? this.registered.get(id) : sharedTaskKeys.kazaEnabled;
    if (key !== undefined) await this.shareWithTask(key, 'false');
    this.registered.delete(id);
  }

  isRegistered(id: number): boolean {
    return this.registered.has(id);
  }

  /** Written where the script's CapacitorKV looks (the box storage's group, see ../boxes/native). */
  shareWithTask(key: string, value: string): Promise<void> {
    return withPreferencesGroup(nativeBoxGroup(), (api) => api.set({ key, value }));
  }

  async readShared(key: string): Promise<string | undefined> {
    const { value } = await withPreferencesGroup(nativeBoxGroup(), (api) => api.get({ key }));
    return value ?? undefined;
  }
}
