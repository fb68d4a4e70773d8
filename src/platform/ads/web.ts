import type { AdEvent, Advertising } from '../facilities';
import { Listeners } from '../listeners';

export class NoAdSdkError extends Error {
  constructor() {
    super('no advertising SDK in the browser');
    this.name = 'NoAdSdkError';
  }
}

/** The browser has no ad SDK: every interstitial fails to load, which the app already handles. */
export class WebAdvertising implements Advertising {
  private readonly events = new Listeners<AdEvent>();

  initialize(): Promise<void> {
    return Promise.resolve();
  }

  loadInterstitial(_adUnitId: string): Promise<void> {
    this.events.emit('interstitialFailed');
    return Promise.reject(new NoAdSdkError());
  }

  showInterstitial(): Promise<void> {
    return Promise.reject(new NoAdSdkError());
  }

  onEvent(listener: (event: AdEvent) => void): () => void {
    return this.events.add(listener);
  }
}
