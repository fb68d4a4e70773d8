import type { PeriodicAlarms } from '../facilities';

// The periodic background task as the app uses it. On phones the task is a separate script
// (the background runner) that the system starts with the app closed, so the app's side is a
// switch and a few values the task reads; in the browser and in tests the callback runs here.

export interface PeriodicTaskOptions {
  readonly id: number;
  readonly periodMs: number;
  /** Runs every period while this process lives (browser, tests); phones run their script. */
  readonly callback: () => Promise<void>;
  /**
   * Where the phone's background script reads whether this part of it is on ("true"/"false").
   * The script cannot be stopped there, so cancelling turns this off and that part exits at once.
   */
  readonly switchKey?: string;
}

export interface PeriodicTasks extends PeriodicAlarms {
  readonly kind: 'native' | 'web' | 'memory';
  /** Registers (or re-registers, restarting the period) the task under its id. */
  register(options: PeriodicTaskOptions): Promise<void>;
  /** Stops the task where the platform can; phones turn its switch off instead. */
  cancel(id: number): Promise<void>;
  isRegistered(id: number): boolean;
  /** A text the background script can read (e.g. the language in force). */
  shareWithTask(key: string, value: string): Promise<void>;
  /** A text shared with the background script (by either side); undefined when absent. */
  readShared(key: string): Promise<string | undefined>;
}

export function isPeriodicTasks(value: PeriodicAlarms): value is PeriodicTasks {
  return 'register' in value && 'cancel' in value && 'shareWithTask' in value;
}

/** Keys the app writes for the background script, in the store the script can read. */
export const sharedTaskKeys = {
  /** "true" while the missed-prayer reminder is on. */
  kazaEnabled: 'task:kazaReminder',
  /** The language code in force, for the notification text. */
  language: 'task:language',
  /** What the task needs to top up the notification window (see src/runners/task-window.ts). */
  schedule: 'task:schedule',
  /** Written by the task: the notifications it scheduled, id -> moment. */
  scheduled: 'task:scheduled',
  /** Written by the task: how many of its runs failed, and the last failure. */
  failures: 'task:failures',
} as const;
