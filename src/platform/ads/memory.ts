import type { AdEvent, Advertising } from '../facilities';
import { Listeners } from '../listeners';

/** How the next interstitial loads: at once, with a failure, or when the test says so. */
export type AdLoadOutcome = 'load' | 'fail' | 'pending';

export class NoInterstitialError extends Error {
  constructor() {
    super('no interstitial is loaded');
    this.name = 'NoInterstitialError';
  }
}

export class MemoryAdvertising implements Advertising {
  private readonly events = new Listeners<AdEvent>();
  private ready = false;
  private pending: Array<{ resolve: () => void; reject: (error: Error) => void }> = [];
  initialized = false;
  /** Ad unit ids asked for, in order. */
  readonly loadRequests: string[] = [];
  showCount = 0;
  failReason = 'No fill';
  /** Every event sent, in order. */
  readonly emitted: AdEvent[] = [];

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
}
