import { errorMessage } from '@/base/errors';
import { log } from '@/base/log';
import { Controller } from '@/core/registry';
import { env } from '@/base/env';
import { RemoteConfigService, remoteConfigDefaults } from '@/config/remote-config-service';
import { platform, type AdEvent, type AppState } from '@/platform';

/** The interstitial the SDK holds ready; the SDK keeps the ad itself, we keep the fact. */
export interface LoadedInterstitial {
  readonly adUnitId: string;
}

/** The app-open advertisement held for the next return to the foreground. */
export interface LoadedAppOpenAd {
  readonly adUnitId: string;
}

export const interstitialWarning = 'Warning: attempt to show interstitial before loaded.';

/**
 * Screen openings counted up before the next interstitial. A Remote Config value below 1 would
 * put an ad on every counted screen; it is taken for a slip and the default applies.
 */
export function interstitialEvery(): number {
  const count = new RemoteConfigService().intersitialCount;
  return count >= 1 ? count : remoteConfigDefaults.intersitialCount;
}

/**
 * Interstitials between screens and app-open ads on return to the foreground. The start-up
 * interstitial is shown as soon as it loads; the landing waits on `startupAdShown` or
 * `loadFailed`.
 */
export class AdsController extends Controller {
  interstitialAd: LoadedInterstitial | undefined = undefined;
  /** Screen openings since the last interstitial. */
  openCount = 0;
  /** An interstitial load has failed; never reset. */
  loadFailed = false;
  startupAdShown = false;
  appOpenAd: LoadedAppOpenAd | undefined = undefined;

  private loading: Promise<void> | undefined;
  /** A full-screen ad is on screen (or was, until the app comes back from under it). */
  private fullScreen = false;
  private coveredByAd = false;
  private readonly releases = new Set<() => void>();

  override onInit(): void {
    this.openCount = interstitialEvery();
    void this.createInterstitialAd(true);
    this.checkAppLifeScale();
  }

  override onClose(): void {
    for (const release of [...this.releases]) release();
    this.releases.clear();
  }

  /** Loads an interstitial unless one is held (or already on its way). */
  createInterstitialAd(showNow = false): Promise<void> {
    if (this.interstitialAd) return Promise.resolve();
    // A second request while one loads would only replace the first in the SDK.
    if (this.loading) return this.loading;
    const adUnitId = env.adUnits.interstitial;
    this.loading = platform()
      .ads.loadInterstitial(adUnitId)
      .then(
        async () => {
          this.loading = undefined;
          log.info('InterstitialAd loaded');
          this.interstitialAd = { adUnitId };
          this.update();
          if (showNow) await this.showInterstitialAdNow();
        },
        (error: unknown) => {
          this.loading = undefined;
          log.info(`InterstitialAd failed to load: ${errorMessage(error)}`);
          this.loadFailed = true;
          this.update();
        },
      );
    return this.loading;
  }

  /** The counter step, run on every ad-counted screen opening. */
  showInterstitialAd(): void {
    const every = interstitialEvery();
    if (this.openCount < every) {
      this.openCount++;
      this.update();
      return;
    }
    if (!this.interstitialAd) {
      log.info(interstitialWarning);
      return;
    }
    if (this.fullScreen) return;
    void this.present(false);
  }

  /** Shows the held interstitial at once (the start-up one). */
  async showInterstitialAdNow(): Promise<void> {
    if (!this.interstitialAd) {
      log.info(interstitialWarning);
      return;
    }
    await this.present(true);
    // The shown ad was let go before showing; one held now is the next, already loaded.
    this.startupAdShown = true;
    this.update();
  }

  private async present(startup: boolean): Promise<void> {
    const ads = platform().ads;
    // The SDK reports a failure to show and a failure to load with the same event; once the
    // ad is on screen, a failure can only be the next load's, which is not this ad's business.
    const show: { phase: 'showing' | 'onScreen' | 'ended' } = { phase: 'showing' };
    const end = (): void => {
      if (show.phase === 'ended') return;
      // Held after the ad was on screen means the next one has loaded meanwhile: keep it.
      if (show.phase === 'showing') this.interstitialAd = undefined;
      show.phase = 'ended';
      unsubscribe();
      this.releases.delete(unsubscribe);
      this.fullScreen = false;
      this.openCount = 0;
      this.update();
      void this.createInterstitialAd();
    };
    const unsubscribe = ads.onEvent((event: AdEvent) => {
      if (event === 'interstitialShown' && show.phase === 'showing') {
        show.phase = 'onScreen';
        this.interstitialAd = undefined;
        this.openCount = 0;
        if (startup) this.startupAdShown = true;
        this.update();
        void this.createInterstitialAd();
      } else if (event === 'interstitialDismissed' && show.phase === 'onScreen') {
        end();
      } else if (event === 'interstitialFailed' && show.phase === 'showing') {
        log.info('InterstitialAd failed to show');
        end();
      }
    });
    this.releases.add(unsubscribe);
    this.fullScreen = true;
    this.interstitialAd = undefined;
    try {
      await ads.showInterstitial();
    } catch (error) {
      if (show.phase === 'showing') {
        log.info(`InterstitialAd failed to show: ${errorMessage(error)}`);
        end();
      }
    }
  }

  /** App-open ads: loaded on the way to the background, shown on the way back. */
  checkAppLifeScale(): void {
    if (!new RemoteConfigService().appOpen) return;
    const release = platform().lifecycle.onStateChange((state: AppState) => {
      this.onAppState(state);
    });
    this.releases.add(release);
  }

  private onAppState(state: AppState): void {
    // A full-screen ad takes the screen from the app, which the system reports as a trip to
    // the background; answering it with another ad would stack ads on ads.
    if (this.fullScreen) {
      if (state === 'background') this.coveredByAd = true;
      return;
    }
    if (this.coveredByAd) {
      if (state === 'foreground') this.coveredByAd = false;
      return;
    }
    if (state === 'background') {
      const adUnitId = env.adUnits.appOpen;
      platform()
        .ads.loadAppOpen(adUnitId)
        .then(
          () => {
            this.appOpenAd = { adUnitId };
            this.update();
          },
          (error: unknown) => {
            log.info(`AppOpenAd failed to load: ${errorMessage(error)}`);
          },
        );
      return;
    }
    if (!this.appOpenAd) return;
    this.fullScreen = true;
    platform()
      .ads.showAppOpen()
      .catch((error: unknown) => {
        log.info(`AppOpenAd not shown: ${errorMessage(error)}`);
      })
      .finally(() => {
        this.fullScreen = false;
      });
  }
}
