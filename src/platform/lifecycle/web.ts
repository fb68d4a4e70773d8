import type { AppLifecycle, AppState } from '../facilities';
import { Listeners } from '../listeners';
import { BackHandlers } from './back-handlers';

/** Page visibility stands in for the app's foreground state. */
export class WebAppLifecycle implements AppLifecycle {
  private state: AppState;
  private readonly states = new Listeners<AppState>();
  private readonly back = new BackHandlers();

  constructor(doc: Document = document) {
    this.state = doc.visibilityState === 'hidden' ? 'background' : 'foreground';
    doc.addEventListener('visibilitychange', () => {
      this.change(doc.visibilityState === 'hidden' ? 'background' : 'foreground');
    });
    window.addEventListener('pagehide', () => {
      this.change('background');
    });
    window.addEventListener('pageshow', () => {
      if (doc.visibilityState !== 'hidden') this.change('foreground');
    });
    // Browsers have no system back button: Escape stands in for it.
    doc.addEventListener('keydown', (event) => {
      if (event.key === 'Escape' && !event.defaultPrevented) this.triggerBack();
    });
  }

  isActive(): boolean {
    return this.state === 'foreground';
  }

  onStateChange(listener: (state: AppState) => void): () => void {
    return this.states.add(listener);
  }

  /** The newest handler gets the back action (Escape in a browser). */
  onBackButton(handler: () => void): () => void {
    return this.back.register(handler);
  }

  /** Runs the newest back handler; false when none is registered. */
  triggerBack(): boolean {
    return this.back.dispatch();
  }

  /** A browser has no default for the back action: what no handler takes is dropped. */
  holdBack(): () => void {
    const release = this.back.hold();
    return () => {
      release();
    };
  }

  exitApp(): void {
    // Only windows opened by script may close themselves; elsewhere this does nothing.
    window.close();
  }

  private change(next: AppState): void {
    if (next === this.state) return;
    this.state = next;
    this.states.emit(next);
  }
}
