import { Capacitor } from '@capacitor/core';
import { env } from '@/config/env';
import { platform } from '@/platform';
import { SdkFirebaseCore } from '@/platform/firebase/sdk';
import { facilitySlot } from '../facility-slot';

/** The device's push-message registration token, when it has one. */
export interface Messaging {
  /** Undefined when the device has none or cannot get one now; never rejects. */
  getToken(): Promise<string | undefined>;
}

/** Tokens for tests: a fixed one, none, or one that never comes. */
export class MemoryMessaging implements Messaging {
  requests = 0;
  constructor(public token?: string) {}
  getToken(): Promise<string | undefined> {
    this.requests++;
    return Promise.resolve(this.token);
  }
}

/** Devices without a messaging client. */
export const noMessaging: Messaging = {
  getToken: () => Promise.resolve(undefined),
};

// A headless or blocked browser may never answer; sign-up must not wait for it for ever.
const TOKEN_TIMEOUT_MS = 5000;

function withTimeout<T>(work: Promise<T>, ms: number): Promise<T | undefined> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(undefined), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      () => {
        clearTimeout(timer);
        resolve(undefined);
      },
    );
  });
}

/**
 * The browser's web-push token through the Firebase Messaging SDK. It only asks when the user
 * has already allowed notifications: signing in must not raise a permission prompt.
 */
export class WebMessaging implements Messaging {
  getToken(): Promise<string | undefined> {
    return withTimeout(this.fetch(), TOKEN_TIMEOUT_MS);
  }

  private async fetch(): Promise<string | undefined> {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') {
      return undefined;
    }
    const core = platform().firebase;
    if (!(core instanceof SdkFirebaseCore) || !(await core.initialize())) return undefined;
    const app = core.app();
    if (!app) return undefined;
    // The registration token is what the user's document keeps and what pushes are sent to.
    // eslint-disable-next-line @typescript-eslint/no-deprecated
    const { getMessaging, getToken, isSupported } = await import('firebase/messaging');
    if (!(await isSupported())) return undefined;
    // eslint-disable-next-line @typescript-eslint/no-deprecated
    const token = await getToken(getMessaging(app));
    return token === '' ? undefined : token;
  }
}

function createMessaging(): Messaging {
  // The phones need the native messaging plugin, which this build does not carry yet.
  if (Capacitor.isNativePlatform() || !env.firebase) return noMessaging;
  return new WebMessaging();
}

const slot = facilitySlot<Messaging>(() => createMessaging());

export const messagingFacility = slot.get;

/** For tests: installs an implementation; undefined picks afresh on next use. */
export const setMessagingFacility = slot.set;
