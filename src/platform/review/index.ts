import { Capacitor } from '@capacitor/core';
import type { ReviewFacility } from './facility';
import { NativeReviewFacility } from './native';
import { WebReviewFacility } from './web';

export type { ReviewFacility } from './facility';
export { MemoryReviewFacility } from './memory';

let chosen: ReviewFacility | undefined;

/** The review facility of this platform, picked on first use. */
export function reviewFacility(): ReviewFacility {
  chosen ??= Capacitor.isNativePlatform() ? new NativeReviewFacility() : new WebReviewFacility();
  return chosen;
}

/** Replaces the facility (tests); `undefined` picks the platform's own again. */
export function setReviewFacility(facility: ReviewFacility | undefined): void {
  chosen = facility;
}
