import { log } from '@/base/log';
import type { PeriodicTaskOptions, PeriodicTasks } from './facility';

/**
 * The browser has no background task: registered callbacks run on a timer while the app is
 * open, first one period after registration, as on phones.
 */
export class WebPeriodicAlarms implements PeriodicTasks {
  readonly kind = 'web';
  private readonly timers = new Map<number, ReturnType<typeof setInterval>>();

  initialize(): Promise<void> {
    return Promise.resolve();
  }

  register(options: PeriodicTaskOptions): Promise<void> {
    this.stop(options.id);
    const timer = setInterval(() => {
      options.callback().catch((error: unknown) => {
        log.warn(`Periodic task ${options.id} failed:`, error);
      });
    }, options.periodMs);
    this.timers.set(options.id, timer);
    return Promise.resolve();
  }

  cancel(id: number): Promise<void> {
    this.stop(id);
    return Promise.resolve();
  }

  isRegistered(id: number): boolean {
    return this.timers.has(id);
  }

  /** The callback runs in this page and reads the app's own state; nothing to share. */
  shareWithTask(_key: string, _value: string): Promise<void> {
    return Promise.resolve();
  }

  readShared(_key: string): Promise<string | undefined> {
    return Promise.resolve(undefined);
  }

  private stop(id: number): void {
    const timer = this.timers.get(id);
    if (timer !== undefined) clearInterval(timer);
    this.timers.delete(id);
  }
}
