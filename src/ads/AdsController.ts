import { Controller } from '@/app/registry';
import { env } from '@/config/env';
import { platform } from '@/platform';

/**
 * Advertising state shared by the app. At start-up it loads the start-up interstitial and
 * shows it as soon as it is ready; the landing screen waits on `startupAdShown` / `loadFailed`.
 */
export class AdsController extends Controller {
  startupAdShown = false;
  loadFailed = false;
  /** Screen openings counted by the ad-counting route binding. */
  openings = 0;

  override onInit(): void {
    void this.loadStartupAd();
  }

  private async loadStartupAd(): Promise<void> {
    const ads = platform().ads;
    try {
      await ads.loadInterstitial(env.adUnits.interstitial);
    } catch (error) {
      console.log(
        `Interstitial failed to load: ${error instanceof Error ? error.message : String(error)}`,
      );
      this.loadFailed = true;
      this.update();
      return;
    }
    try {
      await ads.showInterstitial();
      this.startupAdShown = true;
    } catch (error) {
      console.log(
        `Interstitial failed to show: ${error instanceof Error ? error.message : String(error)}`,
      );
      this.loadFailed = true;
    }
    this.update();
  }

  /** The counter step run each time an ad-counted route opens. */
  showInterstitialAd(): void {
    this.openings++;
    this.update();
  }
}
