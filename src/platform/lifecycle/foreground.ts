import { platform } from '../index';
import type { AppLifecycle } from '../facilities';

/**
 * Runs `run` on every return to the foreground (a visit to the system settings, the phone
 * unlocked again); returns the unsubscribe.
 */
export function onForeground(
  run: () => void,
  lifecycle: AppLifecycle = platform().lifecycle,
): () => void {
  return lifecycle.onStateChange((state) => {
    if (state === 'foreground') run();
  });
}
