import type { PeriodicTaskOptions, PeriodicTasks } from './facility';

interface Registration extends PeriodicTaskOptions {
  /** When the next run is due on the test clock. */
  nextRun: number;
}

/** Registrations on a test clock; `runDue` plays the alarm facility. */
export class MemoryPeriodicAlarms implements PeriodicTasks {
  readonly kind = 'memory';
  initialized = false;
  readonly registrations = new Map<number, Registration>();
  readonly shared = new Map<string, string>();
  registerCount = 0;

  constructor(private readonly now: () => number = Date.now) {}

  initialize(): Promise<void> {
    this.initialized = true;
    return Promise.resolve();
  }

  register(options: PeriodicTaskOptions): Promise<void> {
    this.registerCount++;
    this.registrations.set(options.id, { ...options, nextRun: this.now() + options.periodMs });
    return Promise.resolve();
  }

  cancel(id: number): Promise<void> {
    this.registrations.delete(id);
    return Promise.resolve();
  }

  isRegistered(id: number): boolean {
    return this.registrations.has(id);
  }

  shareWithTask(key: string, value: string): Promise<void> {
    this.shared.set(key, value);
    return Promise.resolve();
  }

  readShared(key: string): Promise<string | undefined> {
    return Promise.resolve(this.shared.get(key));
  }

  /** Runs every task whose period has come round on the clock; returns how many ran. */
  async runDue(): Promise<number> {
    let ran = 0;
    for (const registration of [...this.registrations.values()]) {
      if (registration.nextRun > this.now()) continue;
      registration.nextRun = this.now() + registration.periodMs;
      await registration.callback();
      ran++;
    }
    return ran;
  }
}
