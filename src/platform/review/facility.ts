/** The store's own in-app review sheet. Whether it really shows is the store's decision. */
export interface ReviewFacility {
  /** True when this device can show the review sheet at all. */
  isAvailable(): Promise<boolean>;
  requestReview(): Promise<void>;
}
