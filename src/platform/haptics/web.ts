import type { HapticsFacility } from './haptics';

/** A heavy impact is about this long on phones. */
export const WEB_IMPACT_MS = 40;

/** The Vibration API where the browser has it (Android browsers); nothing elsewhere. */
export class WebHaptics implements HapticsFacility {
  heavyImpact(): void {
    const vibrate: unknown = (navigator as Partial<Navigator>).vibrate;
    if (typeof vibrate !== 'function') return;
    try {
      navigator.vibrate(WEB_IMPACT_MS);
    } catch {
      // Some browsers throw while the page has had no user gesture yet.
    }
  }
}
