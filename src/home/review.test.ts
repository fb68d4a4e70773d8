import { afterEach, describe, expect, it } from 'vitest';
import { MemoryReviewFacility, setReviewFacility } from '@/platform/review';
import { requestReview } from './review';

afterEach(() => setReviewFacility(undefined));

describe('review request', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('with the sheet available: %s, asks %i time(s)', async (available, requests) => {
    const facility = new MemoryReviewFacility(available);
    setReviewFacility(facility);
    await requestReview();
    expect(facility.requests).toBe(requests);
  });
});
