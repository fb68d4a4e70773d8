import {
  checkId,
  checkSchedulable,
  notificationWindows,
  type ExactAlarmState,
  type NotificationWindow,
  type ScheduleOptions,
  type NotificationChannel,
  type NotificationContent,
  type NotificationPermission,
  type NotificationsFacility,
  type PendingNotification,
  type ScheduledNotification,
  type TaskPublisher,
} from './facility';
import { Listeners } from '../listeners';

export interface MemoryNotificationsOptions {
  readonly window?: NotificationWindow;
  /** The exact-alarm setting; `openExactAlarmSetting` answers `exactAfterSettings`. */
  readonly exact?: ExactAlarmState;
  readonly exactAfterSettings?: ExactAlarmState;
  /** Where the background task's notifications go (see `TaskPublisher`); default "shared". */
  readonly taskPublisher?: TaskPublisher;
  /**
   * How many the platform holds at most, both publishers together (Android's cap on an app's
   * alarms); beyond it the latest are dropped and counted. Default: the window's limit (iOS).
   */
  readonly capacity?: number;
}

/** One change of the pending list, as the facility saw it. */
export type PendingObserver = (pending: readonly ScheduledNotification[]) => void;

/**
 * A clock-driven stand-in with the facility's rules: the same id replaces, a moment not in the
 * future is refused, due notifications move from pending to shown when the clock passes them,
 * and, like iOS, only the `window.limit` soonest stay pending (the rest are dropped silently and
 * counted in `dropped`). With a "separate" task publisher (Android) the background task's
 * notifications wait in a list of their own: `pending` does not show them, the same id there
 * does not replace the app's, and only `cancelFromTask` removes them.
 */
export class MemoryNotifications implements NotificationsFacility {
  readonly kind = 'memory';
  readonly firesWhenClosed = true;
  readonly window: NotificationWindow;
  readonly taskPublisher: TaskPublisher;
  readonly capacity: number;
  exact: ExactAlarmState;
  exactAfterSettings: ExactAlarmState;
  /** How often the exact-alarm setting screen was opened. */
  settingsOpened = 0;
  /** Notifications dropped because the pending list was full. */
  dropped = 0;
  /** Exactness of each scheduling call, in order. */
  readonly scheduleModes: boolean[] = [];
  private readonly observers = new Listeners<readonly ScheduledNotification[]>();
  permission: NotificationPermission;
  readonly channels: NotificationChannel[] = [];
  private readonly waiting = new Map<number, ScheduledNotification>();
  private readonly fromTask = new Map<number, ScheduledNotification>();
  // In the shared list: ids the task scheduled last, listed without their moment (as iOS does).
  private readonly madeByTask = new Set<number>();
  private readonly onScreen = new Map<number, NotificationContent>();
  /** Every notification that reached the screen, in order (shown at once or fired). */
  readonly history: NotificationContent[] = [];
  scheduleCalls = 0;

  constructor(
    private readonly now: () => number = Date.now,
    permission: NotificationPermission = 'granted',
    options: MemoryNotificationsOptions = {},
  ) {
    this.permission = permission;
    this.window = options.window ?? notificationWindows.ios;
    this.exact = options.exact ?? 'notApplicable';
    this.exactAfterSettings = options.exactAfterSettings ?? this.exact;
    this.taskPublisher = options.taskPublisher ?? 'shared';
    this.capacity = options.capacity ?? this.window.limit;
  }

  /** Hears every change of the pending list; returns the unsubscribe function. */
  observe(observer: PendingObserver): () => void {
    return this.observers.add(observer);
  }

  exactAlarms(): Promise<ExactAlarmState> {
    return Promise.resolve(this.exact);
  }

  openExactAlarmSetting(): Promise<ExactAlarmState> {
    this.settingsOpened++;
    this.exact = this.exactAfterSettings;
    return Promise.resolve(this.exact);
  }

  requestPermission(): Promise<NotificationPermission> {
    if (this.permission === 'prompt') this.permission = 'granted';
    return Promise.resolve(this.permission);
  }

  createChannels(channels: readonly NotificationChannel[]): Promise<void> {
    for (const channel of channels) {
      const at = this.channels.findIndex((c) => c.id === channel.id);
      if (at >= 0) this.channels.splice(at, 1);
      this.channels.push(channel);
    }
    return Promise.resolve();
  }

  schedule(
    notifications: readonly ScheduledNotification[],
    options: ScheduleOptions = { exact: true },
  ): Promise<void> {
    this.scheduleCalls++;
    try {
      for (const notification of notifications) checkSchedulable(notification, this.now());
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
    this.scheduleModes.push(options.exact);
    for (const notification of notifications) {
      this.waiting.set(notification.id, notification);
      this.madeByTask.delete(notification.id);
    }
    this.keepSoonest();
    this.changed();
    return Promise.resolve();
  }

  show(notification: NotificationContent): Promise<void> {
    checkId(notification.id);
    this.display(notification);
    return Promise.resolve();
  }

  pending(): Promise<PendingNotification[]> {
    this.fireDue();
    return Promise.resolve(
      [...this.waiting.values()].map((n) =>
        this.madeByTask.has(n.id) ? { ...toPending(n), at: undefined } : toPending(n),
      ),
    );
  }

  cancel(ids: readonly number[]): Promise<void> {
    for (const id of ids) {
      this.waiting.delete(id);
      this.onScreen.delete(id);
    }
    this.changed();
    return Promise.resolve();
  }

  cancelAll(): Promise<void> {
    this.waiting.clear();
    this.onScreen.clear();
    this.changed();
    return Promise.resolve();
  }

  cancelFromTask(ids: readonly number[]): Promise<void> {
    if (this.taskPublisher !== 'separate') return Promise.resolve();
    for (const id of ids) this.fromTask.delete(id);
    this.changed();
    return Promise.resolve();
  }

  /**
   * What the background task's scheduling call does: no check of the moment (iOS moves a past
   * one to now, Android fires it at once), the same id replaces within the task's publisher. In
   * the shared list `pending` shows them without their moment, as iOS lists another's requests.
   */
  scheduleFromTask(notifications: readonly ScheduledNotification[]): void {
    const separate = this.taskPublisher === 'separate';
    const list = separate ? this.fromTask : this.waiting;
    for (const notification of notifications) {
      checkId(notification.id);
      list.set(notification.id, notification);
      if (!separate) this.madeByTask.add(notification.id);
    }
    this.keepSoonest();
    this.changed();
  }

  /**
   * A restart of the phone: Android forgets every alarm; the notification plugin sets its own
   * again, the task's publisher does not ("separate" only).
   */
  reboot(): void {
    this.fromTask.clear();
    this.changed();
  }

  /** The task's own pending notifications ("separate" publisher only). */
  get scheduledByTask(): ScheduledNotification[] {
    return [...this.fromTask.values()];
  }

  /** Fires every pending notification whose moment the clock has reached, earliest first. */
  fireDue(): NotificationContent[] {
    const now = this.now();
    const due = [...this.waiting.values(), ...this.fromTask.values()]
      .filter((n) => n.at.getTime() <= now)
      .sort((a, b) => a.at.getTime() - b.at.getTime());
    for (const notification of due) {
      if (this.waiting.get(notification.id) === notification) this.waiting.delete(notification.id);
      else this.fromTask.delete(notification.id);
      this.display(notification);
    }
    return due;
  }

  /** What the notification shade holds now, one per id. */
  get shown(): NotificationContent[] {
    return [...this.onScreen.values()];
  }

  /** The pending ones with their full content, without firing anything. */
  get scheduled(): ScheduledNotification[] {
    return [...this.waiting.values()];
  }

  private keepSoonest(): void {
    const size = this.waiting.size + this.fromTask.size;
    if (size <= this.capacity) return;
    const latest = [...this.waiting.values(), ...this.fromTask.values()].sort(
      (a, b) => b.at.getTime() - a.at.getTime(),
    );
    for (const n of latest.slice(0, size - this.capacity)) {
      if (this.waiting.get(n.id) === n) this.waiting.delete(n.id);
      else this.fromTask.delete(n.id);
      this.dropped++;
    }
  }

  private changed(): void {
    this.observers.emit(this.scheduled);
  }

  private display(notification: NotificationContent): void {
    if (this.permission !== 'granted') return;
    this.onScreen.delete(notification.id);
    this.onScreen.set(notification.id, notification);
    this.history.push(notification);
  }
}

function toPending(n: ScheduledNotification): PendingNotification {
  return { id: n.id, title: n.title ?? '', body: n.body ?? '', at: n.at };
}
