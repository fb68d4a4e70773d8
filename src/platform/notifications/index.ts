import { Capacitor } from '@capacitor/core';
import type { NotificationsFacility } from './facility';
import { deferredFacility } from '../deferred';
import { WebNotifications } from './web';

export * from './facility';

let current: NotificationsFacility | undefined;

/** The local-notification facility of the platform the app runs on, created on first use. */
export function notificationsFacility(): NotificationsFacility {
  current ??= Capacitor.isNativePlatform()
    ? deferredFacility<NotificationsFacility>(
        () => import('./native').then((m) => new m.NativeNotifications()),
        { kind: 'native', firesWhenClosed: true },
      )
    : new WebNotifications();
  return current;
}

/** Puts another implementation in place (tests); undefined picks the platform's again. */
export function setNotificationsFacility(next: NotificationsFacility | undefined): void {
  current = next;
}
