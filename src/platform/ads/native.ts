import { AdMob, InterstitialAdPluginEvents } from '@capacitor-community/admob';
import type { AdEvent, Advertising } from '../facilities';
import { Listeners } from '../listeners';

export class AdMobAdvertising implements Advertising {
  private readonly events = new Listeners<AdEvent>();
  private started: Promise<void> | undefined;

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
      await AdMob.initialize();
    })();
    return this.started;
  }

  async loadInterstitial(adUnitId: string): Promise<void> {
    await AdMob.prepareInterstitial({ adId: adUnitId });
  }

  showInterstitial(): Promise<void> {
    return AdMob.showInterstitial();
  }

  onEvent(listener: (event: AdEvent) => void): () => void {
    return this.events.add(listener);
  }
}
