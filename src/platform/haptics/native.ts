import { Haptics, ImpactStyle } from '@capacitor/haptics';
import type { HapticsFacility } from './haptics';

export class NativeHaptics implements HapticsFacility {
  heavyImpact(): void {
    // A missing motor or a refused call must not reach the tap that caused it.
    Haptics.impact({ style: ImpactStyle.Heavy }).catch(() => undefined);
  }
}
