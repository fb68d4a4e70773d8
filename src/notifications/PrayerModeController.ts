import { Controller, registry } from '@/core/registry';
import type { RingerMode } from '@/platform/ringer';
import {
  checkAppLifeScale,
  checkBattery,
  getSoundMode,
  getSoundPermission,
  requestBatteryExemption,
  setSoundMode,
} from './prayer-mode';

/** Prayer mode's state: the phone's ringer mode and whether battery optimisation spares us. */
export class PrayerModeController extends Controller {
  private mode: RingerMode | undefined;
  private exempt = true;

  /** The permanent instance, registered on first use. */
  static instance(): PrayerModeController {
    return registry.ensure(PrayerModeController, () => new PrayerModeController(), {
      permanent: true,
    });
  }

  /** The phone's last known ringer mode. */
  get soundMode(): RingerMode | undefined {
    return this.mode;
  }

  get ignoringBattery(): boolean {
    return this.exempt;
  }

  /** Reported by the ringer look-up and by a successful switch. */
  soundModeChanged(mode: RingerMode): void {
    this.mode = mode;
    this.update();
  }

  /** Reported by every battery-optimisation check. */
  batteryChecked(exempt: boolean): void {
    this.exempt = exempt;
    this.update();
  }

  getSoundMode(): Promise<void> {
    return getSoundMode(this);
  }

  setSoundMode(mode: RingerMode): Promise<void> {
    return setSoundMode(this, mode);
  }

  getSoundPermission(): Promise<void> {
    return getSoundPermission();
  }

  checkBattery(): Promise<void> {
    return checkBattery(this);
  }

  /** Re-checks on every return to the foreground while not exempt; returns the unsubscribe. */
  checkAppLifeScale(): (() => void) | undefined {
    return checkAppLifeScale(this);
  }

  requestBatteryExemption(): Promise<void> {
    return requestBatteryExemption(this);
  }
}
