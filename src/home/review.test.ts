/*
 * Runs `requestReview` against an in-memory facility and counts the requests: one when the sheet
 * is available, none when it is not, without an error either way.
 */
import { describe, expect, it } from 'vitest';
import { MemoryReviewFacility } from '@/platform/review';
import { requestReview } from './review';
import { installFacilities } from '@/test-support/platform';

describe('review request', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('with the sheet available: %s, asks %i time(s)', async (available, requests) => {
    const facility = new MemoryReviewFacility(available);
    installFacilities({ review: facility });
    await requestReview();
    expect(facility.requests).toBe(requests);
  });
});
