import {
  AdMob,
  AppOpenAdPluginEvents,
  BannerAdPluginEvents,
  BannerAdPosition,
  BannerAdSize,
  InterstitialAdPluginEvents,
} from '@capacitor-community/admob';
import { Capacitor } from '@capacitor/core';
import { platform } from '..';
import type { AdEvent, Advertising } from '../facilities';
import { Listeners } from '../listeners';
import {
  bannerDimensions,
  type BannerEvent,
  type BannerLoadOptions,
  type BannerSizeName,
  type LoadedBanner,
} from './ads-types';
import { gatherConsent } from './consent';

const pluginSizes: Readonly<Record<BannerSizeName, BannerAdSize>> = {
  banner: BannerAdSize.BANNER,
  largeBanner: BannerAdSize.LARGE_BANNER,
  fullBanner: BannerAdSize.FULL_BANNER,
  mediumRectangle: BannerAdSize.MEDIUM_RECTANGLE,
  leaderboard: BannerAdSize.LEADERBOARD,
  fluid: BannerAdSize.ADAPTIVE_BANNER,
};

export class BannerLoadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'BannerLoadError';
  }
}

export class NoAdConsentError extends Error {
  constructor() {
    super('the user has not allowed ads to be requested');
    this.name = 'NoAdConsentError';
  }
}

// Google's published test units are per platform; the build's defaults are Android's, so an
// iOS build without the operator's units asks for the iOS test units instead.
const iosTestUnits: Readonly<Record<string, string>> = {
  'ca-app-pub-3940256099942544/6300978111': 'ca-app-pub-3940256099942544/2934735716',
  'ca-app-pub-3940256099942544/1033173712': 'ca-app-pub-3940256099942544/4411468910',
  'ca-app-pub-3940256099942544/9257395921': 'ca-app-pub-3940256099942544/5575463023',
};

function unitFor(adUnitId: string): string {
  return Capacitor.getPlatform() === 'ios' ? (iosTestUnits[adUnitId] ?? adUnitId) : adUnitId;
}

export class AppOpenShowError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AppOpenShowError';
  }
}

interface BannerLoad {
  readonly id: number;
  readonly size: BannerSizeName;
  resolve: (banner: LoadedBanner) => void;
  reject: (error: Error) => void;
  lastSize?: { width: number; height: number };
}

/**
 * The SDK draws one banner at a time above the web view, placed by a top margin. The newest
 * banner wins; an older one that is released afterwards no longer owns the view.
 */
export class AdMobAdvertising implements Advertising {
  private readonly events = new Listeners<AdEvent>();
  private readonly bannerEvents = new Listeners<BannerEvent>();
  private started: Promise<void> | undefined;
  /** Whether ads may be requested; asked again at the next request when asking failed. */
  private consent: Promise<boolean> | undefined;
  private nextBannerId = 1;
  /** The banner that owns the SDK's view, loaded or still loading. */
  private current: number | undefined;
  private loading: BannerLoad | undefined;
  private appOpenShow: { resolve: () => void; reject: (error: Error) => void } | undefined;

  initialize(): Promise<void> {
    this.started ??= (async () => {
      const emit = (event: AdEvent) => () => {
        this.events.emit(event);
      };
      await AdMob.addListener(InterstitialAdPluginEvents.Loaded, emit('interstitialLoaded'));
      await AdMob.addListener(InterstitialAdPluginEvents.FailedToLoad, emit('interstitialFailed'));
      await AdMob.addListener(InterstitialAdPluginEvents.Showed, emit('interstitialShown'));
      // An ad that cannot be shown ends like one that failed: nothing will be dismissed.
      await AdMob.addListener(InterstitialAdPluginEvents.FailedToShow, emit('interstitialFailed'));
      await AdMob.addListener(InterstitialAdPluginEvents.Dismissed, emit('interstitialDismissed'));

      await AdMob.addListener(BannerAdPluginEvents.Loaded, () => {
        const load = this.loading;
        if (!load) return;
        this.loading = undefined;
        const size = load.lastSize ?? bannerDimensions[load.size] ?? { width: 0, height: 0 };
        load.resolve({ id: load.id, ...size });
      });
      await AdMob.addListener(BannerAdPluginEvents.FailedToLoad, (error) => {
        const load = this.loading;
        if (!load) return;
        this.loading = undefined;
        if (this.current === load.id) this.current = undefined;
        load.reject(new BannerLoadError(`${error.code}: ${error.message}`));
      });
      await AdMob.addListener(BannerAdPluginEvents.SizeChanged, (info) => {
        if (this.loading) this.loading.lastSize = { width: info.width, height: info.height };
        else if (this.current !== undefined) {
          this.bannerEvents.emit({ type: 'sizeChanged', id: this.current, ...info });
        }
      });
      await AdMob.addListener(BannerAdPluginEvents.Opened, () => {
        if (this.current !== undefined)
          this.bannerEvents.emit({ type: 'opened', id: this.current });
      });
      await AdMob.addListener(BannerAdPluginEvents.Closed, () => {
        if (this.current !== undefined)
          this.bannerEvents.emit({ type: 'closed', id: this.current });
      });

      await AdMob.addListener(AppOpenAdPluginEvents.Closed, () => {
        this.appOpenShow?.resolve();
        this.appOpenShow = undefined;
      });
      await AdMob.addListener(AppOpenAdPluginEvents.FailedToShow, (error) => {
        this.appOpenShow?.reject(new AppOpenShowError(error.message));
        this.appOpenShow = undefined;
      });
      await AdMob.initialize();
    })();
    return this.started;
  }

  /**
   * Every ad request waits for the user's consent choices, gathered once per run. Google's form
   * has no language option and follows the app's locale, so a language the user has just chosen
   * is put in force first.
   */
  private async requireConsent(): Promise<void> {
    this.consent ??= platform()
      .appLocale.settled()
      .then(() =>
        gatherConsent({
          initialize: () => this.initialize(),
          requestConsentInfo: () => AdMob.requestConsentInfo(),
          showConsentForm: () => AdMob.showConsentForm(),
          trackingAuthorizationStatus: () => AdMob.trackingAuthorizationStatus(),
          requestTrackingAuthorization: () => AdMob.requestTrackingAuthorization(),
        }),
      )
      .catch((error: unknown) => {
        this.consent = undefined;
        throw error;
      });
    if (!(await this.consent)) throw new NoAdConsentError();
  }

  async loadInterstitial(adUnitId: string): Promise<void> {
    await this.requireConsent();
    await AdMob.prepareInterstitial({ adId: unitFor(adUnitId), immersiveMode: true });
  }

  showInterstitial(): Promise<void> {
    return AdMob.showInterstitial();
  }

  onEvent(listener: (event: AdEvent) => void): () => void {
    return this.events.add(listener);
  }

  async loadBanner(options: BannerLoadOptions): Promise<LoadedBanner> {
    await this.requireConsent();
    const id = this.nextBannerId++;
    this.loading?.reject(new BannerLoadError('replaced by a newer banner'));
    if (this.current !== undefined) await AdMob.removeBanner().catch(() => undefined);
    this.current = id;
    const loaded = new Promise<LoadedBanner>((resolve, reject) => {
      this.loading = { id, size: options.size, resolve, reject };
    });
    try {
      // The plugin takes no keywords or content address; non-personalised ads it does take.
      await AdMob.showBanner({
        adId: unitFor(options.adUnitId),
        adSize: pluginSizes[options.size],
        position: BannerAdPosition.TOP_CENTER,
        margin: Math.max(0, Math.round(options.top)),
        npa: options.request.nonPersonalizedAds,
      });
    } catch (error) {
      if (this.loading?.id === id) this.loading = undefined;
      if (this.current === id) this.current = undefined;
      throw error;
    }
    return loaded;
  }

  async hideBanner(id: number): Promise<void> {
    if (this.current === id) await AdMob.hideBanner();
  }

  async resumeBanner(id: number): Promise<void> {
    if (this.current === id) await AdMob.resumeBanner();
  }

  async releaseBanner(id: number): Promise<void> {
    if (this.current !== id) return;
    this.current = undefined;
    await AdMob.removeBanner();
  }

  onBannerEvent(listener: (event: BannerEvent) => void): () => void {
    return this.bannerEvents.add(listener);
  }

  async loadAppOpen(adUnitId: string): Promise<void> {
    await this.requireConsent();
    // The app is locked to portrait, which is the orientation the ad is requested for.
    await AdMob.loadAppOpen({ adId: unitFor(adUnitId) });
  }

  async showAppOpen(): Promise<void> {
    const closed = new Promise<void>((resolve, reject) => {
      this.appOpenShow = { resolve, reject };
    });
    try {
      await AdMob.showAppOpen();
    } catch (error) {
      this.appOpenShow = undefined;
      throw error;
    }
    return closed;
  }
}
