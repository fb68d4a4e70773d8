/** Where "Rate" leads: the store page of the app (or the system's own review sheet). */
export interface StoreReview {
  openStorePage(storeUrl: string): Promise<void>;
}
