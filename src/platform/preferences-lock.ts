import { Preferences } from '@capacitor/preferences';

// The Preferences plugin has one process-wide group: `configure({ group })` switches it for every
// later call, from any caller. The settings store and the box storage use different groups, so
// every use runs here, one task at a time, with its group configured first. A task keeps the
// group for its whole run (a box write is several calls that must land in one group).

export type PreferencesApi = typeof Preferences;

/** The plugin's default group; the settings store lives there. */
export const DEFAULT_PREFERENCES_GROUP = 'CapacitorStorage';

let configured: string | undefined;
let queue: Promise<unknown> = Promise.resolve();

export function withPreferencesGroup<T>(
  group: string,
  task: (api: PreferencesApi) => Promise<T>,
): Promise<T> {
  const run = queue.then(async () => {
    if (configured !== group) {
      // Forget the group first: a failed configure leaves it unknown.
      configured = undefined;
      await Preferences.configure({ group });
      configured = group;
    }
    return task(Preferences);
  });
  // The next task waits for this one whether it succeeded or not.
  queue = run.catch(() => undefined);
  return run;
}
