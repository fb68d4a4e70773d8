import { isPlatformInstalled, platform } from '..';
import { isPeriodicTasks, type PeriodicTasks } from './facility';
import { WebPeriodicAlarms } from './web';

export * from './facility';

let override: PeriodicTasks | undefined;
let fallback: PeriodicTasks | undefined;

/** The periodic task facility of the installed platform (or the one a test put in place). */
export function periodicFacility(): PeriodicTasks {
  if (override) return override;
  if (isPlatformInstalled()) {
    const periodic = platform().periodic;
    if (isPeriodicTasks(periodic)) return periodic;
  }
  fallback ??= new WebPeriodicAlarms();
  return fallback;
}

export function setPeriodicFacility(next: PeriodicTasks | undefined): void {
  override = next;
}
