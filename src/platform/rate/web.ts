/*
 * Opens the store page in a new browsing context that gets no reference back to this page.
 */
import type { StoreReview } from './store-review';

export class WebStoreReview implements StoreReview {
  openStorePage(storeUrl: string): Promise<void> {
    window.open(storeUrl, '_blank', 'noopener,noreferrer');
    return Promise.resolve();
  }
}
