export type { ReviewFacility } from './facility';
export { MemoryReviewFacility } from './memory';
