import { Capacitor } from '@capacitor/core';
import { notificationWindowOf, taskPublisherOf, type NotificationsFacility } from './facility';
import { deferredFacility } from '../deferred';
import { WebNotifications } from './web';
import { facilitySlot } from '../facility-slot';

export * from './facility';

const slot = facilitySlot<NotificationsFacility>(() =>
  Capacitor.isNativePlatform()
    ? deferredFacility<NotificationsFacility>(
        () => import('./native').then((m) => new m.NativeNotifications()),
        {
          kind: 'native',
          firesWhenClosed: true,
          window: notificationWindowOf(Capacitor.getPlatform()),
          taskPublisher: taskPublisherOf(Capacitor.getPlatform()),
        },
      )
    : new WebNotifications(),
);

/** The local-notification facility of the platform the app runs on, created on first use. */
export const notificationsFacility = slot.get;

/** Puts another implementation in place (tests); undefined picks the platform's again. */
export const setNotificationsFacility = slot.set;
