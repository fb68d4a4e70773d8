import { platform } from '@/platform';

/** Asks the store's review sheet to show, where the device has one. */
export async function requestReview(): Promise<void> {
  const facility = platform().review;
  if (await facility.isAvailable()) await facility.requestReview();
}
