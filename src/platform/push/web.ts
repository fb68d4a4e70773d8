/*
 * Ignores the app id and only logs that push is skipped.
 */
import { log } from '@/base/log';
import type { PushService } from '../facilities';

export class WebPush implements PushService {
  initialize(_appId: string): void {
    log.info('Web push is not used in the browser; push service skipped');
  }
}
