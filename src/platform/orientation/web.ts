import type { ScreenOrientation } from '../facilities';

interface LockableOrientation {
  lock?: (orientation: 'portrait-primary') => Promise<void>;
}

export class WebScreenOrientation implements ScreenOrientation {
  async lockPortrait(): Promise<void> {
    // Browsers refuse the lock outside fullscreen (or lack it); the page still works.
    // Older engines have neither `screen.orientation` nor its `lock`.
    const screen: { orientation?: LockableOrientation } = window.screen;
    try {
      await screen.orientation?.lock?.('portrait-primary');
    } catch {
      // refused: nothing to do
    }
  }
}
