import type { ReviewFacility } from './facility';

/** Counts requests; `available` stands for a device with or without the store's sheet. */
export class MemoryReviewFacility implements ReviewFacility {
  requests = 0;

  constructor(public available = true) {}

  isAvailable(): Promise<boolean> {
    return Promise.resolve(this.available);
  }

  requestReview(): Promise<void> {
    if (this.available) this.requests++;
    return Promise.resolve();
  }
}
