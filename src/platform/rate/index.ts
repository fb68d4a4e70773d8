export type { StoreReview } from './store-review';
