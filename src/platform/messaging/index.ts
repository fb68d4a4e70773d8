import { Capacitor } from '@capacitor/core';
import { env } from '@/config/env';
import { facilitySlot } from '../facility-slot';
import { noMessaging } from './memory';
import { NativeMessaging } from './native';
import type { Messaging } from './types';
import { WebMessaging } from './web';

export * from './types';
export { MemoryMessaging, noMessaging } from './memory';

function createMessaging(): Messaging {
  if (Capacitor.isNativePlatform()) return new NativeMessaging();
  return env.firebase ? new WebMessaging() : noMessaging;
}

const slot = facilitySlot<Messaging>(() => createMessaging());

export const messagingFacility = slot.get;

/** For tests: installs an implementation; undefined picks afresh on next use. */
export const setMessagingFacility = slot.set;
