import { Capacitor } from '@capacitor/core';
import type { StoreReview } from './store-review';
import { deferredFacility } from '../deferred';
import { WebStoreReview } from './web';
import { facilitySlot } from '../facility-slot';

export type { StoreReview } from './store-review';

const slot = facilitySlot<StoreReview>(() =>
  Capacitor.isNativePlatform()
    ? deferredFacility<StoreReview>(() => import('./native').then((m) => new m.NativeStoreReview()))
    : new WebStoreReview(),
);

export const storeReviewFacility = slot.get;

/** For tests: installs a store page opener (undefined picks the platform's again). */
export const setStoreReviewFacility = slot.set;
