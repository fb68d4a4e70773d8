import type { AppLifecycle, AppState } from '../facilities';
import { Listeners } from '../listeners';
import { BackHandlers } from './back-handlers';

export class MemoryAppLifecycle implements AppLifecycle {
  private state: AppState = 'foreground';
  private readonly states = new Listeners<AppState>();
  private readonly back = new BackHandlers();
  /** Back actions that found no handler (the platform would navigate back). */
  defaultBackCount = 0;
  exitCount = 0;

  isActive(): boolean {
    return this.state === 'foreground';
  }

  onStateChange(listener: (state: AppState) => void): () => void {
    return this.states.add(listener);
  }

  onBackButton(handler: () => void): () => void {
    return this.back.register(handler);
  }

  holdBack(): () => void {
    const release = this.back.hold();
    return () => {
      this.defaultBackCount += release();
    };
  }

  exitApp(): void {
    this.exitCount++;
  }

  /** The app goes to the foreground or background; listeners hear only real changes. */
  emitState(next: AppState): void {
    if (next === this.state) return;
    this.state = next;
    this.states.emit(next);
  }

  /** The system back action: the newest handler runs; false when none is registered. */
  triggerBack(): boolean {
    if (this.back.dispatch()) return true;
    this.defaultBackCount++;
    return false;
  }
}
