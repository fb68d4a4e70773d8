import { Capacitor } from '@capacitor/core';
import type { NotificationsFacility } from './facility';
import { NativeNotifications } from './native';
import { WebNotifications } from './web';

export * from './facility';

let current: NotificationsFacility | undefined;

/** The local-notification facility of the platform the app runs on, created on first use. */
export function notificationsFacility(): NotificationsFacility {
  current ??= Capacitor.isNativePlatform() ? new NativeNotifications() : new WebNotifications();
  return current;
}

/** Puts another implementation in place (tests); undefined picks the platform's again. */
export function setNotificationsFacility(next: NotificationsFacility | undefined): void {
  current = next;
}
