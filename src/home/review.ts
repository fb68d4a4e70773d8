import { reviewFacility } from '@/platform/review';

/** Asks the store's review sheet to show, where the device has one. */
export async function requestReview(): Promise<void> {
  const facility = reviewFacility();
  if (await facility.isAvailable()) await facility.requestReview();
}
