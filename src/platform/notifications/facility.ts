// The local-notification facility as the app uses it: one-shot notifications at an absolute
// moment, a pending list, cancelling, showing at once, and the channels that carry the sounds.

/** The three channels; each picks the sound its notifications play. */
export const notificationChannels = {
  ezan: {
    id: 'ezan',
    name: 'Ezan',
    description: 'Ezan Kanalı',
    sound: 'ezan',
    lights: true,
    category: 'alarm',
  },
  kaza: {
    id: 'kaza',
    name: 'Kaza',
    description: 'Kaza Kanalı',
    sound: 'default',
    lights: false,
    category: 'msg',
  },
  ezanNoSound: {
    id: 'ezanNoSound',
    name: 'Ezan No Sound',
    description: 'Ezan No Sound Kanalı',
    sound: 'default',
    lights: true,
    category: 'alarm',
  },
} as const;

export type NotificationChannelId = keyof typeof notificationChannels;
export type NotificationChannel = (typeof notificationChannels)[NotificationChannelId];

/** Creation order of the channels on Android. */
export const channelOrder: readonly NotificationChannelId[] = ['ezan', 'kaza', 'ezanNoSound'];

/** The raw resource (Android), bundle file (iOS) and web asset of the call to prayer. */
export const ezanSound = {
  androidRaw: 'ezan.mp3',
  ios: 'ezan.caf',
  web: 'assets/sounds/ezan.mp3',
} as const;

export const notificationIcon = 'ic_push_notification';
export const notificationAccent = '#00D22A';

export interface NotificationContent {
  readonly id: number;
  /** Absent: the notification shows its body only. */
  readonly title?: string;
  readonly body?: string;
  readonly channel: NotificationChannelId;
}

export interface ScheduledNotification extends NotificationContent {
  /** The absolute moment it fires; must lie in the future. */
  readonly at: Date;
}

/** A notification waiting to fire, as the facility lists it back. */
export interface PendingNotification {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly at?: Date;
  readonly payload?: string;
}

export type NotificationPermission = 'granted' | 'denied' | 'prompt';

/**
 * Whether the system lets the app fire at the exact minute. Android 12+ has a separate
 * "alarms & reminders" setting (denied by default on 14+ for apps that are not alarm clocks);
 * elsewhere every notification is as exact as the platform makes it.
 */
export type ExactAlarmState = 'granted' | 'denied' | 'notApplicable';

/**
 * How much the platform keeps pending: at most `limit` notifications and none further ahead
 * than `horizonMs`. iOS keeps only the 64 soonest and drops the rest silently; Android caps an
 * app's alarms; a browser fires only while the page is open.
 */
export interface NotificationWindow {
  readonly limit: number;
  readonly horizonMs: number;
  /**
   * The last pending notification asks the user to open the app (iOS: nothing tops the window
   * up while the system does not run the background task).
   */
  readonly closingNotice?: boolean;
}

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * The window each platform gets. iOS keeps a margin under its 64. Android reaches through the
 * stored month ahead, within a safe share of the system's cap of about 500 alarms per app (the
 * background task's alarms count against the same cap).
 */
export const notificationWindows = {
  ios: { limit: 60, horizonMs: 14 * DAY_MS, closingNotice: true },
  android: { limit: 400, horizonMs: 62 * DAY_MS },
  web: { limit: 100, horizonMs: 7 * DAY_MS },
} as const satisfies Record<string, NotificationWindow>;

/**
 * Where the background task's notifications go. "shared": the same list as the app's (iOS:
 * one notification centre, the same id replaces, the app's pending list shows them);
 * "separate": the task posts through its own publisher, which the app's pending list does not
 * show and only `cancelFromTask` reaches (Android); "none": no task schedules (browser).
 */
export type TaskPublisher = 'shared' | 'separate' | 'none';

export function taskPublisherOf(platform: string): TaskPublisher {
  if (platform === 'ios') return 'shared';
  return platform === 'android' ? 'separate' : 'none';
}

export function notificationWindowOf(platform: string): NotificationWindow {
  if (platform === 'ios') return notificationWindows.ios;
  return platform === 'android' ? notificationWindows.android : notificationWindows.web;
}

export interface ScheduleOptions {
  /** False schedules inexact (still allowed while the device idles): no settings screen opens. */
  readonly exact: boolean;
}

export interface NotificationsFacility {
  readonly kind: 'native' | 'web' | 'memory';
  /** False where a closed app cannot fire anything (the browser). */
  readonly firesWhenClosed: boolean;
  /** What the platform keeps pending. */
  readonly window: NotificationWindow;
  readonly taskPublisher: TaskPublisher;
  requestPermission(): Promise<NotificationPermission>;
  /** Creates the channels in the given order, each finished before the next. */
  createChannels(channels: readonly NotificationChannel[]): Promise<void>;
  /**
   * One-shot notifications, also while the device idles, in one call. The same id replaces;
   * a moment not in the future refuses the whole call before anything is scheduled.
   */
  schedule(
    notifications: readonly ScheduledNotification[],
    options?: ScheduleOptions,
  ): Promise<void>;
  /** The exact-alarm setting as it stands now (it can change while the app is away). */
  exactAlarms(): Promise<ExactAlarmState>;
  /** Opens the system's exact-alarm setting; answers the state after the user returns. */
  openExactAlarmSetting(): Promise<ExactAlarmState>;
  /** Shows at once (replacing a shown notification of the same id). */
  show(notification: NotificationContent): Promise<void>;
  pending(): Promise<PendingNotification[]>;
  /** Removes pending and shown notifications of these ids. */
  cancel(ids: readonly number[]): Promise<void>;
  /** Removes every pending and shown notification of the app. */
  cancelAll(): Promise<void>;
  /**
   * Removes pending notifications that the background task scheduled through its own publisher
   * (a no-op where the task has none: `cancel` reaches them, or there is no task).
   */
  cancelFromTask(ids: readonly number[]): Promise<void>;
}

/** The facility refuses a moment that is not in the future. */
export class NotificationTimeNotInFutureError extends Error {
  constructor(
    readonly id: number,
    readonly at: Date,
  ) {
    super(`notification ${id}: ${at.toISOString()} is not in the future`);
    this.name = 'NotificationTimeNotInFutureError';
  }
}

export class InvalidNotificationIdError extends Error {
  constructor(readonly id: number) {
    super(`notification id ${id} is not a 32-bit integer`);
    this.name = 'InvalidNotificationIdError';
  }
}

const INT32_MAX = 2_147_483_647;

/** The checks every implementation applies before it schedules. */
export function checkSchedulable(notification: ScheduledNotification, now: number): void {
  checkId(notification.id);
  if (!(notification.at.getTime() > now)) {
    throw new NotificationTimeNotInFutureError(notification.id, notification.at);
  }
}

export function checkId(id: number): void {
  if (!Number.isSafeInteger(id) || id < -INT32_MAX - 1 || id > INT32_MAX) {
    throw new InvalidNotificationIdError(id);
  }
}
