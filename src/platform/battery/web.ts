import type { BatteryFacility } from './facility';

/** Browsers have no per-app battery optimisation to be exempted from. */
export class WebBattery implements BatteryFacility {
  isIgnoringOptimizations(): Promise<boolean> {
    return Promise.resolve(true);
  }

  requestIgnoreOptimizations(): Promise<void> {
    return Promise.resolve();
  }
}
