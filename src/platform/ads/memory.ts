import type { AdEvent, Advertising } from '../facilities';
import { Listeners } from '../listeners';
import {
  bannerDimensions,
  type BannerEvent,
  type BannerLoadOptions,
  type LoadedBanner,
} from './ads-types';

/** How the next interstitial loads: at once, with a failure, or when the test says so. */
export type AdLoadOutcome = 'load' | 'fail' | 'pending';

export class NoInterstitialError extends Error {
  constructor() {
    super('no interstitial is loaded');
    this.name = 'NoInterstitialError';
  }
}

export class NoAppOpenAdError extends Error {
  constructor() {
    super('no app-open ad is loaded');
    this.name = 'NoAppOpenAdError';
  }
}

interface Waiting<T> {
  resolve: (value: T) => void;
  reject: (error: Error) => void;
}

/** Width given to a fluid banner, as on a 360-wide phone. */
const FLUID_WIDTH = 360;
const FLUID_HEIGHT = 100;

export class MemoryAdvertising implements Advertising {
  private readonly events = new Listeners<AdEvent>();
  private readonly bannerEvents = new Listeners<BannerEvent>();
  private ready = false;
  private pending: Array<Waiting<void>> = [];
  private pendingBanners: Array<Waiting<LoadedBanner> & { options: BannerLoadOptions }> = [];
  private nextBannerId = 1;
  private appOpenReady = false;
  initialized = false;
  /** Ad unit ids asked for, in order. */
  readonly loadRequests: string[] = [];
  showCount = 0;
  failReason = 'No fill';
  /** Every event sent, in order. */
  readonly emitted: AdEvent[] = [];

  /** How the next banners load. */
  bannerOutcome: AdLoadOutcome = 'fail';
  /** Every banner request, in order. */
  readonly bannerRequests: BannerLoadOptions[] = [];
  /** Banners loaded and not released, by id; `hidden` while their screen is covered. */
  readonly banners = new Map<number, { options: BannerLoadOptions; hidden: boolean }>();

  /** How the next app-open loads go. */
  appOpenOutcome: 'load' | 'fail' = 'load';
  readonly appOpenRequests: string[] = [];
  appOpenShowCount = 0;

  constructor(public outcome: AdLoadOutcome = 'fail') {}

  initialize(): Promise<void> {
    this.initialized = true;
    return Promise.resolve();
  }

  loadInterstitial(adUnitId: string): Promise<void> {
    this.loadRequests.push(adUnitId);
    return new Promise((resolve, reject) => {
      this.pending.push({ resolve, reject });
      if (this.outcome !== 'pending') this.settleLoads(this.outcome);
    });
  }

  /** Finishes every load still waiting. */
  settleLoads(outcome: 'load' | 'fail'): void {
    const waiting = this.pending;
    this.pending = [];
    for (const load of waiting) {
      if (outcome === 'load') {
        this.ready = true;
        this.emit('interstitialLoaded');
        load.resolve();
      } else {
        this.emit('interstitialFailed');
        load.reject(new Error(this.failReason));
      }
    }
  }

  showInterstitial(): Promise<void> {
    if (!this.ready) return Promise.reject(new NoInterstitialError());
    this.ready = false;
    this.showCount++;
    this.emit('interstitialShown');
    return Promise.resolve();
  }

  /** The user closes the interstitial on screen. */
  dismiss(): void {
    this.emit('interstitialDismissed');
  }

  onEvent(listener: (event: AdEvent) => void): () => void {
    return this.events.add(listener);
  }

  private emit(event: AdEvent): void {
    this.emitted.push(event);
    this.events.emit(event);
  }

  // --- banners

  loadBanner(options: BannerLoadOptions): Promise<LoadedBanner> {
    this.bannerRequests.push(options);
    return new Promise((resolve, reject) => {
      this.pendingBanners.push({ resolve, reject, options });
      if (this.bannerOutcome !== 'pending') this.settleBanners(this.bannerOutcome);
    });
  }

  /** Finishes every banner load still waiting. */
  settleBanners(outcome: 'load' | 'fail'): void {
    const waiting = this.pendingBanners;
    this.pendingBanners = [];
    for (const load of waiting) {
      if (outcome === 'fail') {
        load.reject(new Error(this.failReason));
        continue;
      }
      const id = this.nextBannerId++;
      const size = bannerDimensions[load.options.size] ?? {
        width: FLUID_WIDTH,
        height: FLUID_HEIGHT,
      };
      this.banners.set(id, { options: load.options, hidden: false });
      load.resolve({ id, ...size });
    }
  }

  hideBanner(id: number): Promise<void> {
    const banner = this.banners.get(id);
    if (banner) banner.hidden = true;
    return Promise.resolve();
  }

  resumeBanner(id: number): Promise<void> {
    const banner = this.banners.get(id);
    if (banner) banner.hidden = false;
    return Promise.resolve();
  }

  releaseBanner(id: number): Promise<void> {
    this.banners.delete(id);
    return Promise.resolve();
  }

  onBannerEvent(listener: (event: BannerEvent) => void): () => void {
    return this.bannerEvents.add(listener);
  }

  /** The user taps a banner (opened) and comes back (closed). */
  tapBanner(id: number): void {
    this.bannerEvents.emit({ type: 'opened', id });
    this.bannerEvents.emit({ type: 'closed', id });
  }

  // --- app-open

  loadAppOpen(adUnitId: string): Promise<void> {
    this.appOpenRequests.push(adUnitId);
    if (this.appOpenOutcome === 'fail') return Promise.reject(new Error(this.failReason));
    this.appOpenReady = true;
    return Promise.resolve();
  }

  /** Like the SDK, one loaded app-open ad can be shown once. */
  showAppOpen(): Promise<void> {
    if (!this.appOpenReady) return Promise.reject(new NoAppOpenAdError());
    this.appOpenReady = false;
    this.appOpenShowCount++;
    return Promise.resolve();
  }
}
