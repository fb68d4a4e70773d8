import { Capacitor } from '@capacitor/core';
import { env } from '@/base/env';
import { facilitySlot } from '../facility-slot';
import { noMessaging } from './memory';
import type { Messaging, PushMessage } from './types';

export * from './types';
export { MemoryMessaging, noMessaging } from './memory';

/**
 * Loads the platform's implementation on first use: push is set up after the first screen, so
 * its code stays out of that screen's download. Listeners given before it loads are passed on.
 */
class DeferredMessaging implements Messaging {
  private loaded: Promise<Messaging> | undefined;

  constructor(private readonly load: () => Promise<Messaging>) {}

  private messaging(): Promise<Messaging> {
    return (this.loaded ??= this.load());
  }

  async getToken(): Promise<string | undefined> {
    return (await this.messaging()).getToken();
  }

  async requestPermission(): Promise<boolean> {
    return (await this.messaging()).requestPermission();
  }

  onTokenRefresh(listener: (token: string) => void): () => void {
    return this.forward((m) => m.onTokenRefresh(listener));
  }

  onForegroundMessage(listener: (message: PushMessage) => void): () => void {
    return this.forward((m) => m.onForegroundMessage(listener));
  }

  private forward(subscribe: (messaging: Messaging) => () => void): () => void {
    let unsubscribe: (() => void) | undefined;
    let cancelled = false;
    void this.messaging().then((messaging) => {
      if (!cancelled) unsubscribe = subscribe(messaging);
    });
    return () => {
      cancelled = true;
      unsubscribe?.();
    };
  }
}

function createMessaging(): Messaging {
  if (Capacitor.isNativePlatform()) {
    return new DeferredMessaging(() => import('./native').then((m) => new m.NativeMessaging()));
  }
  return env.firebase
    ? new DeferredMessaging(() => import('./web').then((m) => new m.WebMessaging()))
    : noMessaging;
}

const slot = facilitySlot<Messaging>(() => createMessaging());

export const messagingFacility = slot.get;
