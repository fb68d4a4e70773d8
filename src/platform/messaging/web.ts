import { platform } from '@/platform';
import { SdkFirebaseCore } from '@/platform/firebase/sdk';
import type { Messaging } from './types';
import { TOKEN_TIMEOUT_MS, withTimeout } from './timeout';

/**
 * The browser's web-push token through the Firebase Messaging SDK. It only asks when the user
 * has already allowed notifications: signing in must not raise a permission prompt.
 */
export class WebMessaging implements Messaging {
  getToken(): Promise<string | undefined> {
    return withTimeout(this.fetch(), TOKEN_TIMEOUT_MS);
  }

  requestPermission(): Promise<boolean> {
    // The browser prompts only from the user's own gesture; here the answer already given counts.
    return Promise.resolve(
      typeof Notification !== 'undefined' && Notification.permission === 'granted',
    );
  }

  onTokenRefresh(): () => void {
    // The web client reports no refreshes; each sign-in stores the current token.
    return () => undefined;
  }

  onForegroundMessage(): () => void {
    return () => undefined;
  }

  private async fetch(): Promise<string | undefined> {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') {
      return undefined;
    }
    const core = platform().firebase;
    if (!(core instanceof SdkFirebaseCore) || !(await core.initialize())) return undefined;
    const app = core.app();
    if (!app) return undefined;
    // The registration token is what the user's private document keeps and pushes go to.
    // eslint-disable-next-line @typescript-eslint/no-deprecated
    const { getMessaging, getToken, isSupported } = await import('firebase/messaging');
    if (!(await isSupported())) return undefined;
    // eslint-disable-next-line @typescript-eslint/no-deprecated
    const token = await getToken(getMessaging(app));
    return token === '' ? undefined : token;
  }
}
