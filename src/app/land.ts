import { registry } from '@/core/registry';
import { AdsController } from '@/ads/AdsController';

export const LAND_POLL_MS = 500;
export const LAND_DELAY_MS = 250;

/**
 * Waits until the start-up interstitial was shown or failed to load. Shown: reports readiness
 * 250 ms later (the app comes up under the ad), or once the translations have loaded if that
 * takes longer: the two run side by side. Failed, so that no ad is due: as soon as the
 * translations have loaded, with no fixed wait. Polls every 500 ms until then. Returns a cancel
 * function.
 */
export function land(loadTranslations: () => Promise<void>, onReady: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let cancelled = false;
  const poll = (): void => {
    const ads = registry.find(AdsController);
    if (ads.startupAdShown || ads.loadFailed) {
      const delay = ads.startupAdShown
        ? new Promise<void>((resolve) => {
            timer = setTimeout(resolve, LAND_DELAY_MS);
          })
        : undefined;
      void Promise.all([loadTranslations(), delay]).then(() => {
        if (!cancelled) onReady();
      });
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
