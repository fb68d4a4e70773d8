/*
 * Records the requested store addresses in call order and opens nothing.
 */
import type { StoreReview } from './store-review';

export class MemoryStoreReview implements StoreReview {
  readonly opened: string[] = [];

  openStorePage(storeUrl: string): Promise<void> {
    this.opened.push(storeUrl);
    return Promise.resolve();
  }
}
