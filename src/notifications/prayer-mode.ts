// Prayer mode (the ringer switch) and the battery-optimisation check; PrayerModeController
// holds their state.

import { log } from '@/base/log';
import { tr } from '@/i18n';
import { platform } from '@/platform';
import type { AppLifecycle } from '@/platform/facilities';
import type { BatteryFacility } from '@/platform/battery';
import { NOT_ALLOWED, RingerError, type RingerFacility, type RingerMode } from '@/platform/ringer';
import { showInfoDialog } from '@/ui/dialogs';
import { onForeground } from '@/platform/lifecycle/foreground';

/** What prayer mode reads and reports its findings to. */
export interface SoundModeHost {
  readonly soundMode?: RingerMode;
  soundModeChanged(mode: RingerMode): void;
}

/** What the battery check reads and reports its findings to. */
export interface BatteryHost {
  readonly ignoringBattery: boolean;
  batteryChecked(exempt: boolean): void;
}

/** Reads the ringer mode into `soundMode`. */
export async function getSoundMode(
  app: SoundModeHost,
  ringer: RingerFacility = platform().ringer,
): Promise<void> {
  const mode = await ringer.getMode();
  if (mode === undefined) return;
  app.soundModeChanged(mode);
}

/**
 * Sets the ringer. Without do-not-disturb access the user is asked to grant it and the mode
 * stays; other failures reach the caller.
 */
export async function setSoundMode(
  app: SoundModeHost,
  mode: RingerMode,
  ringer: RingerFacility = platform().ringer,
): Promise<void> {
  try {
    await ringer.setMode(mode);
  } catch (error) {
    if (error instanceof RingerError && error.code === NOT_ALLOWED) {
      showInfoDialog(tr('Enable Permission'), tr('disturb_permission'), () => {
        void getSoundPermission(ringer);
      });
      return;
    }
    throw error;
  }
  app.soundModeChanged(mode);
}

/** Opens the do-not-disturb access settings unless the access is already granted. */
export async function getSoundPermission(
  ringer: RingerFacility = platform().ringer,
): Promise<void> {
  const granted = await ringer.hasPolicyAccess();
  if (granted !== true) await ringer.openPolicyAccessSettings();
}

export async function checkBattery(
  app: BatteryHost,
  battery: BatteryFacility = platform().battery,
): Promise<void> {
  app.batteryChecked(await battery.isIgnoringOptimizations());
}

/**
 * While the app is not exempt, checks again each time it comes to the foreground (the user
 * may have changed the setting outside). Returns the unsubscribe, or undefined when exempt.
 */
export function checkAppLifeScale(
  app: BatteryHost,
  lifecycle: AppLifecycle = platform().lifecycle,
  battery: BatteryFacility = platform().battery,
): (() => void) | undefined {
  if (app.ignoringBattery) return undefined;
  return onForeground(() => {
    checkBattery(app, battery).catch((error: unknown) => {
      log.warn(`Battery check failed: ${String(error)}`);
    });
  }, lifecycle);
}

/** The warning's button: the system prompt, then a fresh check. */
export async function requestBatteryExemption(
  app: BatteryHost,
  battery: BatteryFacility = platform().battery,
): Promise<void> {
  await battery.requestIgnoreOptimizations();
  await checkBattery(app, battery);
}
