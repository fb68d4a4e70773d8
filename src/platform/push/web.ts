import type { PushService } from '../facilities';

export class WebPush implements PushService {
  initialize(_appId: string): void {
    console.info('Web push is not used in the browser; push service skipped');
  }
}
