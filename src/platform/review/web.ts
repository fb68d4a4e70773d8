import { log } from '@/base/log';
import type { ReviewFacility } from './facility';

/** Browsers have no store review sheet; a request is only noted in the console. */
export class WebReviewFacility implements ReviewFacility {
  isAvailable(): Promise<boolean> {
    return Promise.resolve(false);
  }

  requestReview(): Promise<void> {
    log.info('In-app review is not offered in the browser');
    return Promise.resolve();
  }
}
