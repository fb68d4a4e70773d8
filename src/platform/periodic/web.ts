import type { PeriodicAlarms } from '../facilities';

/** The browser has no background task; nothing to set up. */
export class WebPeriodicAlarms implements PeriodicAlarms {
  initialize(): Promise<void> {
    return Promise.resolve();
  }
}
