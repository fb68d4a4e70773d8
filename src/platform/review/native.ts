import type { ReviewFacility } from './facility';

export class NativeReviewFacility implements ReviewFacility {
  isAvailable(): Promise<boolean> {
    return Promise.resolve(true);
  }

  async requestReview(): Promise<void> {
    // Loaded on first use so the browser build never pulls the plugin in.
    const { InAppReview } = await import('@capacitor-community/in-app-review');
    await InAppReview.requestReview();
  }
}
