// The app's single door to local notifications. Start-up sets the facility up once (channels,
// permission, the device's zone); everything else uses the class-level operations.

import { errorMessage } from '@/base/errors';
import { log } from '@/base/log';
import {
  channelOrder,
  notificationChannels,
  type NotificationChannelId,
  type PendingNotification,
} from '@/platform/notifications';

import { deviceTimeZone } from '@/prayer/calculator/zone-offset';
import { MISSED_PRAYER_NOTIFICATION_ID } from './kaza-core';
import { platform } from '@/platform';

export { MISSED_PRAYER_NOTIFICATION_ID };

export class LocalZoneNotSetError extends Error {
  constructor() {
    super('the local time zone is not configured yet');
    this.name = 'LocalZoneNotSetError';
  }
}

let localZone: string | undefined;
// Set by `configureLocalTimeZone()` without a zone: the device's zone is looked up on first use,
// because the first Intl look-up of a run is slow and start-up must not wait for it.
let useDeviceZone = false;

/** The device's IANA zone once `configureLocalTimeZone` ran. */
export function currentLocalZone(): string | undefined {
  if (localZone === undefined && useDeviceZone) localZone = deviceTimeZone();
  return localZone;
}

export class Notifications {
  /** Channels in their order (each finished before the next), then the permission request. */
  async initialize(): Promise<void> {
    void Notifications.configureLocalTimeZone();
    const facility = platform().notifications;
    await facility.createChannels(channelOrder.map((id) => notificationChannels[id]));
    // Android 13 and iOS ask once; later calls answer from the stored choice. The browser asks
    // at the first scheduling instead, which follows a tap of the user.
    if (facility.kind !== 'web') await facility.requestPermission();
  }

  /** Makes the device's zone the local zone; scheduled moments are computed in it. */
  static configureLocalTimeZone(zone?: string): Promise<void> {
    localZone = zone;
    useDeviceZone = zone === undefined;
    return Promise.resolve();
  }

  /** With the call to prayer. Failures are logged and swallowed: nothing is scheduled. */
  static scheduleNotification(
    title: string,
    body: string | undefined,
    delayMs: number,
    id: number,
  ): Promise<void> {
    return schedule('ezan', title, body, delayMs, id).catch((error: unknown) => {
      log.error(errorMessage(error));
    });
  }

  /** With the ordinary notification sound. Failures reach the caller. */
  static scheduleNotificationWitoutEzan(
    title: string | undefined,
    body: string | undefined,
    delayMs: number,
    id: number,
  ): Promise<void> {
    return schedule('ezanNoSound', title, body, delayMs, id);
  }

  /** The missed-prayer notification, at once, without title. */
  static showNotification(body: string): Promise<void> {
    return platform().notifications.show({
      id: MISSED_PRAYER_NOTIFICATION_ID,
      body,
      channel: 'kaza',
    });
  }

  static cancelNotification(id: number): Promise<void> {
    return platform().notifications.cancel([id]);
  }

  static cancelAllNotification(): Promise<void> {
    return platform().notifications.cancelAll();
  }

  static getNotificationList(): Promise<PendingNotification[]> {
    return platform().notifications.pending();
  }
}

function schedule(
  channel: NotificationChannelId,
  title: string | undefined,
  body: string | undefined,
  delayMs: number,
  id: number,
): Promise<void> {
  // A negative delay is a time already passed: quietly nothing.
  if (delayMs < 0) return Promise.resolve();
  if (currentLocalZone() === undefined) return Promise.reject(new LocalZoneNotSetError());
  const at = new Date(Date.now() + delayMs);
  return platform().notifications.schedule([{ id, title, body, at, channel }]);
}

/** Start-up step: sets up the local-notification facility. */
export function initNotifications(): Promise<void> {
  return new Notifications().initialize();
}

/** For tests: forget the configured zone. */
export function resetLocalZone(): void {
  localZone = undefined;
  useDeviceZone = false;
}
