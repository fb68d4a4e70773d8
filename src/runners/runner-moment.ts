import type { TaskPlatform } from '@/notifications/task-schedule';

/** iOS refuses (and crashes on) a moment that is not ahead when the request is added. */
export const RUNNER_LEAD_MS = 5_000;

/**
 * A moment as the runner's `schedule` takes it. iOS reads a Date. Android's runner reads the
 * JSON text of the Date with a pattern whose "Z" is a literal, in the device's zone: it must
 * get the device's wall-clock time written as if it were UTC.
 */
export function runnerMoment(at: number, platform: TaskPlatform): Date | string {
  if (platform === 'ios') return new Date(at);
  const wall = at - new Date(at).getTimezoneOffset() * 60_000;
  return new Date(wall).toISOString();
}
