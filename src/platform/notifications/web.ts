import { log } from '@/base/log';
import {
  checkId,
  checkSchedulable,
  ezanSound,
  notificationChannels,
  notificationWindows,
  type ExactAlarmState,
  type NotificationChannel,
  type NotificationChannelId,
  type NotificationContent,
  type NotificationPermission,
  type NotificationsFacility,
  type PendingNotification,
  type ScheduledNotification,
} from './facility';

// A browser cannot wake up a closed page, so notifications here fire only while the app is open:
// the pending list lives in localStorage (it survives a reload) and a timer shows each one when
// its moment comes. One that fell due while the page was closed is shown on the next open if it
// is only a little late; a prayer time hours ago is no longer worth announcing.

export const PENDING_STORAGE_KEY = 'orinela.notifications.pending';

/** How late a notification may still be shown after the page was closed over its moment. */
export const LATE_GRACE_MS = 10 * 60 * 1000;

/** Long timers drift while a laptop sleeps; the next due moment is looked at again this often. */
const MAX_TIMER_MS = 60 * 1000;

const APP_TITLE = 'Orinela';

interface StoredNotification {
  id: number;
  title?: string;
  body?: string;
  channel: NotificationChannelId;
  at: number;
}

function isChannelId(value: unknown): value is NotificationChannelId {
  return typeof value === 'string' && Object.hasOwn(notificationChannels, value);
}

function optionalText(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** Reads the stored list; entries that are not well-formed are dropped one by one. */
export function readStoredPending(text: string | null): StoredNotification[] {
  if (text === null) return [];
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(raw)) return [];
  const list: StoredNotification[] = [];
  for (const entry of raw as unknown[]) {
    if (typeof entry !== 'object' || entry === null) continue;
    const id: unknown = Reflect.get(entry, 'id');
    const at: unknown = Reflect.get(entry, 'at');
    const channel: unknown = Reflect.get(entry, 'channel');
    if (typeof id !== 'number' || !Number.isSafeInteger(id)) continue;
    if (typeof at !== 'number' || !Number.isFinite(at) || !isChannelId(channel)) continue;
    list.push({
      id,
      at,
      channel,
      title: optionalText(Reflect.get(entry, 'title')),
      body: optionalText(Reflect.get(entry, 'body')),
    });
  }
  return list;
}

type Presenter = (notification: NotificationContent) => Promise<void>;

export interface WebNotificationsOptions {
  storage?: Storage;
  now?: () => number;
  /** Shows one notification; defaults to the service worker registration or `new Notification`. */
  present?: Presenter;
}

export class WebNotifications implements NotificationsFacility {
  readonly kind = 'web';
  readonly firesWhenClosed = false;
  readonly window = notificationWindows.web;
  readonly taskPublisher = 'none';
  private readonly storage: Storage;
  private readonly now: () => number;
  private readonly present: Presenter;
  private readonly waiting = new Map<number, StoredNotification>();
  private readonly open = new Map<number, Notification>();
  private timer: ReturnType<typeof setTimeout> | undefined;
  private saveQueued = false;
  private askedPermission = false;

  constructor(options: WebNotificationsOptions = {}) {
    this.storage = options.storage ?? window.localStorage;
    this.now = options.now ?? Date.now;
    this.present = options.present ?? ((n) => this.presentInBrowser(n));
    this.load();
    // Another tab of the app changed the list.
    window.addEventListener('storage', (event) => {
      if (event.key === PENDING_STORAGE_KEY) {
        this.load();
        this.arm();
      }
    });
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'visible') this.fireDue();
    });
    this.fireDue(LATE_GRACE_MS);
    this.arm();
  }

  async requestPermission(): Promise<NotificationPermission> {
    if (typeof Notification === 'undefined') return 'denied';
    const answer = await Notification.requestPermission();
    return answer === 'default' ? 'prompt' : answer;
  }

  /** Browsers have no channels; the channel only picks the sound played while open. */
  createChannels(_channels: readonly NotificationChannel[]): Promise<void> {
    return Promise.resolve();
  }

  /** A page fires on its own timers: nothing is more or less exact. */
  exactAlarms(): Promise<ExactAlarmState> {
    return Promise.resolve('notApplicable');
  }

  openExactAlarmSetting(): Promise<ExactAlarmState> {
    return Promise.resolve('notApplicable');
  }

  schedule(notifications: readonly ScheduledNotification[]): Promise<void> {
    try {
      const now = this.now();
      for (const notification of notifications) checkSchedulable(notification, now);
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
    for (const notification of notifications) {
      this.waiting.set(notification.id, {
        id: notification.id,
        title: notification.title,
        body: notification.body,
        channel: notification.channel,
        at: notification.at.getTime(),
      });
    }
    this.save();
    this.arm();
    this.askOnce();
    return Promise.resolve();
  }

  show(notification: NotificationContent): Promise<void> {
    checkId(notification.id);
    return this.present(notification);
  }

  pending(): Promise<PendingNotification[]> {
    this.fireDue();
    return Promise.resolve(
      [...this.waiting.values()]
        .sort((a, b) => a.at - b.at)
        .map((n) => ({ id: n.id, title: n.title ?? '', body: n.body ?? '', at: new Date(n.at) })),
    );
  }

  async cancel(ids: readonly number[]): Promise<void> {
    for (const id of ids) this.waiting.delete(id);
    this.save();
    this.arm();
    await this.closeShown(ids);
  }

  async cancelAll(): Promise<void> {
    this.waiting.clear();
    this.save();
    this.arm();
    await this.closeShown(undefined);
  }

  /** The page's timer is the only task: nothing schedules apart from it. */
  cancelFromTask(_ids: readonly number[]): Promise<void> {
    return Promise.resolve();
  }

  /** Shows what is due; `grace` drops the ones more than that late (the page was closed). */
  private fireDue(grace = Number.POSITIVE_INFINITY): void {
    const now = this.now();
    const due = [...this.waiting.values()].filter((n) => n.at <= now).sort((a, b) => a.at - b.at);
    if (due.length === 0) return;
    for (const notification of due) {
      this.waiting.delete(notification.id);
      if (now - notification.at > grace) continue;
      this.present(notification).catch((error: unknown) => {
        log.warn(`Notification ${notification.id} could not be shown:`, error);
      });
    }
    this.save();
  }

  private arm(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    let next = Number.POSITIVE_INFINITY;
    for (const n of this.waiting.values()) next = Math.min(next, n.at);
    if (next === Number.POSITIVE_INFINITY) return;
    const wait = Math.min(Math.max(next - this.now(), 0), MAX_TIMER_MS);
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.fireDue();
      this.arm();
    }, wait);
  }

  private load(): void {
    this.waiting.clear();
    for (const n of readStoredPending(this.storage.getItem(PENDING_STORAGE_KEY))) {
      this.waiting.set(n.id, n);
    }
  }

  /** A month of scheduling is one write, made once the calls of this turn are done. */
  private save(): void {
    if (this.saveQueued) return;
    this.saveQueued = true;
    queueMicrotask(() => {
      this.saveQueued = false;
      try {
        this.storage.setItem(PENDING_STORAGE_KEY, JSON.stringify([...this.waiting.values()]));
      } catch (error) {
        log.warn('Pending notifications could not be stored:', error);
      }
    });
  }

  private askOnce(): void {
    if (this.askedPermission || typeof Notification === 'undefined') return;
    this.askedPermission = true;
    if (Notification.permission === 'default') {
      Notification.requestPermission().catch(() => undefined);
    }
  }

  private async presentInBrowser(notification: NotificationContent): Promise<void> {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
    const title =
      notification.title !== undefined && notification.title !== ''
        ? notification.title
        : APP_TITLE;
    const options: NotificationOptions = {
      body: notification.body ?? '',
      tag: String(notification.id),
      icon: `${import.meta.env.BASE_URL}assets/icons/icon-192.png`,
    };
    if (notification.channel === 'ezan') playEzan();
    const registration = await serviceWorkerRegistration();
    if (registration) {
      await registration.showNotification(title, options);
      return;
    }
    this.open.get(notification.id)?.close();
    const shown = new Notification(title, options);
    this.open.set(notification.id, shown);
    shown.onclose = () => {
      if (this.open.get(notification.id) === shown) this.open.delete(notification.id);
    };
  }

  private async closeShown(ids: readonly number[] | undefined): Promise<void> {
    const wanted = ids && new Set(ids.map(String));
    for (const [id, shown] of [...this.open]) {
      if (wanted && !wanted.has(String(id))) continue;
      shown.close();
      this.open.delete(id);
    }
    const registration = await serviceWorkerRegistration();
    if (!registration) return;
    for (const shown of await registration.getNotifications()) {
      if (!wanted || wanted.has(shown.tag)) shown.close();
    }
  }
}

/** The active service worker registration, if the app has one; `ready` alone would wait forever. */
async function serviceWorkerRegistration(): Promise<ServiceWorkerRegistration | undefined> {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return undefined;
  try {
    const registration = await navigator.serviceWorker.getRegistration();
    if (!registration?.active) return undefined;
    return await navigator.serviceWorker.ready;
  } catch {
    return undefined;
  }
}

function playEzan(): void {
  try {
    const audio = new Audio(`${import.meta.env.BASE_URL}${ezanSound.web}`);
    // Without an earlier tap the browser may refuse to play; the notification still shows.
    audio.play().catch(() => undefined);
  } catch {
    // no audio element in this environment
  }
}
