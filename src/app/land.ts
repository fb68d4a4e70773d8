import { registry } from '@/core/registry';
import { AdsController } from '@/ads/AdsController';

export const LAND_POLL_MS = 500;
export const LAND_DELAY_MS = 250;

/**
 * Waits until the start-up interstitial was shown or failed to load, then (250 ms later)
 * loads the translations and reports readiness. Polls every 500 ms until then.
 * Returns a cancel function.
 */
export function land(loadTranslations: () => Promise<void>, onReady: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let cancelled = false;
  const poll = (): void => {
    const ads = registry.find(AdsController);
    if (ads.startupAdShown || ads.loadFailed) {
      timer = setTimeout(() => {
        void loadTranslations().then(() => {
          if (!cancelled) onReady();
        });
      }, LAND_DELAY_MS);
      return;
    }
    timer = setTimeout(poll, LAND_POLL_MS);
  };
  poll();
  return () => {
    cancelled = true;
    if (timer !== undefined) clearTimeout(timer);
  };
}
