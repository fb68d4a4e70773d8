import { App } from '@capacitor/app';
import type { AppLifecycle, AppState } from '../facilities';
import { Listeners } from '../listeners';
import { BackHandlers } from './back-handlers';

export class NativeAppLifecycle implements AppLifecycle {
  private active = true;
  private readonly states = new Listeners<AppState>();
  private readonly back = new BackHandlers();

  constructor() {
    void App.addListener('appStateChange', ({ isActive }) => {
      this.active = isActive;
      this.states.emit(isActive ? 'foreground' : 'background');
    });
    // Listening to the back button turns off the system's own handling, so the default is
    // repeated here: back through the web view's history, or leave the app at its root.
    void App.addListener('backButton', ({ canGoBack }) => {
      if (this.back.dispatch()) return;
      if (canGoBack) window.history.back();
      else void App.exitApp();
    });
    void App.getState()
      .then(({ isActive }) => {
        this.active = isActive;
      })
      .catch(() => undefined);
  }

  isActive(): boolean {
    return this.active;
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
      // At the root of the app (the home screen still loading) the default leaves it.
      if (release() > 0) void App.exitApp();
    };
  }

  exitApp(): void {
    void App.exitApp();
  }
}
