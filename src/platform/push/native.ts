import { log } from '@/base/log';
import type { PushService } from '../facilities';

/** OneSignal, loaded on first use; its Cordova bridge exists only inside the native shell. */
export class OneSignalPush implements PushService {
  initialize(appId: string): void {
    if (appId.trim() === '') {
      log.info('Push service is not configured (no OneSignal app id); skipped');
      return;
    }
    void import('onesignal-cordova-plugin')
      .then(({ default: oneSignal }) => {
        oneSignal.initialize(appId);
      })
      .catch((error: unknown) => {
        log.warn('Push service could not start', error);
      });
  }
}
