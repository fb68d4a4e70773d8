import { log } from '@/base/log';
import { ScreenOrientation as Orientation } from '@capacitor/screen-orientation';
import type { ScreenOrientation } from '../facilities';

export class NativeScreenOrientation implements ScreenOrientation {
  async lockPortrait(): Promise<void> {
    // Start-up does not wait for this; a refusal must not surface as an unhandled rejection.
    await Orientation.lock({ orientation: 'portrait' }).catch((error: unknown) => {
      log.warn('Screen orientation could not be locked', error);
    });
  }
}
