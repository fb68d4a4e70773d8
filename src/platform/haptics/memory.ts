/*
 * Counts heavy impacts instead of vibrating, starting from zero.
 */
import type { HapticsFacility } from './haptics';

export class MemoryHaptics implements HapticsFacility {
  impacts = 0;

  heavyImpact(): void {
    this.impacts++;
  }
}
