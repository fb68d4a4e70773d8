import { Capacitor } from '@capacitor/core';
import { BatteryOptimization } from '@capawesome-team/capacitor-android-battery-optimization';
import type { BatteryFacility } from './facility';

/** Android only; iOS has no per-app optimisation to lift. */
export class NativeBattery implements BatteryFacility {
  private readonly android = Capacitor.getPlatform() === 'android';

  async isIgnoringOptimizations(): Promise<boolean> {
    if (!this.android) return true;
    const { enabled } = await BatteryOptimization.isBatteryOptimizationEnabled();
    return !enabled;
  }

  async requestIgnoreOptimizations(): Promise<void> {
    if (!this.android) return;
    try {
      await BatteryOptimization.requestIgnoreBatteryOptimization();
    } catch {
      // Some vendors refuse the direct prompt; their settings list is the way then.
      await BatteryOptimization.openBatteryOptimizationSettings();
    }
  }
}
