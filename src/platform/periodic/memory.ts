import type { PeriodicAlarms } from '../facilities';

export class MemoryPeriodicAlarms implements PeriodicAlarms {
  initialized = false;

  initialize(): Promise<void> {
    this.initialized = true;
    return Promise.resolve();
  }
}
