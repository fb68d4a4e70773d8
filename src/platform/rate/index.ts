import { Capacitor } from '@capacitor/core';
import type { StoreReview } from './store-review';
import { deferredFacility } from '../deferred';
import { WebStoreReview } from './web';

export * from './rate-app';
export type { StoreReview } from './store-review';

let current: StoreReview | undefined;

export function storeReviewFacility(): StoreReview {
  current ??= Capacitor.isNativePlatform()
    ? deferredFacility<StoreReview>(() => import('./native').then((m) => new m.NativeStoreReview()))
    : new WebStoreReview();
  return current;
}

/** For tests: installs a store page opener (undefined picks the platform's again). */
export function setStoreReviewFacility(review: StoreReview | undefined): void {
  current = review;
}
