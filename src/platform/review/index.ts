import { Capacitor } from '@capacitor/core';
import type { ReviewFacility } from './facility';
import { NativeReviewFacility } from './native';
import { WebReviewFacility } from './web';
import { facilitySlot } from '../facility-slot';

export type { ReviewFacility } from './facility';
export { MemoryReviewFacility } from './memory';

const slot = facilitySlot<ReviewFacility>(() =>
  Capacitor.isNativePlatform() ? new NativeReviewFacility() : new WebReviewFacility(),
);

/** The review facility of this platform, picked on first use. */
export const reviewFacility = slot.get;

/** Replaces the facility (tests); `undefined` picks the platform's own again. */
export const setReviewFacility = slot.set;
