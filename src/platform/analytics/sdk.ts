import { log } from '@/base/log';
import type { Analytics as FirebaseAnalytics } from 'firebase/analytics';
import type { Analytics } from '../facilities';
import type { SdkFirebaseCore } from '../firebase/sdk';

interface Loaded {
  analytics: FirebaseAnalytics;
  sdk: typeof import('firebase/analytics');
}

/**
 * Firebase Analytics when Firebase is initialised with a measurement id and the environment
 * supports it; otherwise every call does nothing.
 */
export class SdkAnalytics implements Analytics {
  private loading: Promise<Loaded | undefined> | undefined;

  constructor(private readonly core: SdkFirebaseCore) {}

  async enableCollection(): Promise<void> {
    const loaded = await this.load();
    if (loaded) loaded.sdk.setAnalyticsCollectionEnabled(loaded.analytics, true);
  }

  logScreenView(screenName: string): void {
    void this.load().then((loaded) => {
      loaded?.sdk.logEvent(loaded.analytics, 'screen_view', {
        firebase_screen: screenName,
        firebase_screen_class: screenName,
      });
    });
  }

  private load(): Promise<Loaded | undefined> {
    const app = this.core.app();
    // Before the core is up (or without Firebase) there is nothing to send to; not remembered,
    // so a later call after initialisation still loads.
    if (!app || !this.core.config?.measurementId) return Promise.resolve(undefined);
    this.loading ??= (async () => {
      const sdk = await import('firebase/analytics');
      if (!(await sdk.isSupported())) return undefined;
      return { analytics: sdk.getAnalytics(app), sdk };
    })().catch((error: unknown) => {
      log.warn('Analytics is not available', error);
      return undefined;
    });
    return this.loading;
  }
}
