/*
 * Stands in for the ad plugin where there is none. Setup and the banner housekeeping calls
 * resolve, while loading or showing an ad rejects with one error type that callers can test for.
 * Subscriptions go to two separate listener sets, and only the interstitial set ever receives an
 * event.
 */
import type { AdEvent, Advertising } from '../facilities';
import { Listeners } from '../listeners';
import type { BannerEvent, BannerLoadOptions, LoadedBanner } from './ads-types';

export class NoAdSdkError extends Error {
  constructor() {
    super('no advertising SDK in the browser');
    this.name = 'NoAdSdkError';
  }
}

/**
 * The browser has no ad SDK: every interstitial, banner and app-open ad fails to load, which
 * the app already handles (the landing proceeds, banners collapse).
 */
export class WebAdvertising implements Advertising {
  private readonly events = new Listeners<AdEvent>();
  private readonly bannerEvents = new Listeners<BannerEvent>();

  initialize(): Promise<void> {
    return Promise.resolve();
  }

  loadInterstitial(_adUnitId: string): Promise<void> {
    // The event goes out before the rejected promise is returned, so code waiting on events learns
    // of the failure as well as code awaiting the call.
    this.events.emit('interstitialFailed');
    return Promise.reject(new NoAdSdkError());
  }

  showInterstitial(): Promise<void> {
    return Promise.reject(new NoAdSdkError());
  }

  onEvent(listener: (event: AdEvent) => void): () => void {
    return this.events.add(listener);
  }

  loadBanner(_options: BannerLoadOptions): Promise<LoadedBanner> {
    return Promise.reject(new NoAdSdkError());
  }

  /**
   * No banner ever loads here, so no id can refer to one and there is nothing to hide.
   */
  hideBanner(_id: number): Promise<void> {
    return Promise.resolve();
  }

  resumeBanner(_id: number): Promise<void> {
    return Promise.resolve();
  }

  releaseBanner(_id: number): Promise<void> {
    return Promise.resolve();
  }

  onBannerEvent(listener: (event: BannerEvent) => void): () => void {
    return this.bannerEvents.add(listener);
  }

  loadAppOpen(_adUnitId: string): Promise<void> {
    return Promise.reject(new NoAdSdkError());
  }

  showAppOpen(): Promise<void> {
    return Promise.reject(new NoAdSdkError());
  }
}
