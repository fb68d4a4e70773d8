import {
  checkId,
  checkSchedulable,
  type NotificationChannel,
  type NotificationContent,
  type NotificationPermission,
  type NotificationsFacility,
  type PendingNotification,
  type ScheduledNotification,
} from './facility';

/**
 * A clock-driven stand-in with the facility's rules: the same id replaces, a moment not in the
 * future is refused, due notifications move from pending to shown when the clock passes them.
 */
export class MemoryNotifications implements NotificationsFacility {
  readonly kind = 'memory';
  readonly firesWhenClosed = true;
  permission: NotificationPermission;
  readonly channels: NotificationChannel[] = [];
  private readonly waiting = new Map<number, ScheduledNotification>();
  private readonly onScreen = new Map<number, NotificationContent>();
  /** Every notification that reached the screen, in order (shown at once or fired). */
  readonly history: NotificationContent[] = [];
  scheduleCalls = 0;

  constructor(
    private readonly now: () => number = Date.now,
    permission: NotificationPermission = 'granted',
  ) {
    this.permission = permission;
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

  schedule(notification: ScheduledNotification): Promise<void> {
    this.scheduleCalls++;
    try {
      checkSchedulable(notification, this.now());
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
    this.waiting.set(notification.id, notification);
    return Promise.resolve();
  }

  show(notification: NotificationContent): Promise<void> {
    checkId(notification.id);
    this.display(notification);
    return Promise.resolve();
  }

  pending(): Promise<PendingNotification[]> {
    this.fireDue();
    return Promise.resolve([...this.waiting.values()].map(toPending));
  }

  cancel(ids: readonly number[]): Promise<void> {
    for (const id of ids) {
      this.waiting.delete(id);
      this.onScreen.delete(id);
    }
    return Promise.resolve();
  }

  cancelAll(): Promise<void> {
    this.waiting.clear();
    this.onScreen.clear();
    return Promise.resolve();
  }

  /** Fires every pending notification whose moment the clock has reached, earliest first. */
  fireDue(): NotificationContent[] {
    const now = this.now();
    const due = [...this.waiting.values()]
      .filter((n) => n.at.getTime() <= now)
      .sort((a, b) => a.at.getTime() - b.at.getTime());
    for (const notification of due) {
      this.waiting.delete(notification.id);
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
