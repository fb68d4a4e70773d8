/*
 * Reads and sets the ringer through a Capacitor plugin, on Android alone. The platform is checked
 * once, when the object is made, and each method consults that result first: elsewhere reads give
 * undefined, changes reject and opening the settings does nothing. A plugin failure while setting
 * the mode is rethrown as a RingerError.
 */
import { errorMessage } from '@/base/errors';
import { Capacitor, registerPlugin } from '@capacitor/core';
import { isRingerMode, RingerError, type RingerFacility, type RingerMode } from './facility';
import { UNSUPPORTED } from './web';

// Our own small plugin (android/app/src/main/java/app/orinela/RingerModePlugin.java): no
// maintained plugin reads and sets the ringer with do-not-disturb access. iOS offers neither.

interface RingerModePlugin {
  getRingerMode(): Promise<{ mode: string }>;
  setRingerMode(options: { mode: RingerMode }): Promise<void>;
  hasPolicyAccess(): Promise<{ granted: boolean }>;
  openPolicyAccessSettings(): Promise<void>;
}

const RingerMode = registerPlugin<RingerModePlugin>('RingerMode');

/**
 * Accepts only a text code; a numeric or absent one gives undefined, which setMode turns into
 * 'UNKNOWN'.
 */
function codeOf(error: unknown): string | undefined {
  if (typeof error !== 'object' || error === null || !('code' in error)) return undefined;
  return typeof error.code === 'string' ? error.code : undefined;
}

export class NativeRinger implements RingerFacility {
  readonly supported = Capacitor.getPlatform() === 'android';

  async getMode(): Promise<RingerMode | undefined> {
    if (!this.supported) return undefined;
    const { mode } = await RingerMode.getRingerMode();
    // The plugin's answer is typed as plain text, so a mode outside the known three reads as
    // undefined.
    return isRingerMode(mode) ? mode : undefined;
  }

  async setMode(mode: RingerMode): Promise<void> {
    if (!this.supported) throw new RingerError('no ringer control here', UNSUPPORTED);
    try {
      await RingerMode.setRingerMode({ mode });
    } catch (error) {
      // The plugin's code travels on the error; keep it for the caller's decision.
      throw new RingerError(errorMessage(error), codeOf(error) ?? 'UNKNOWN');
    }
  }

  async hasPolicyAccess(): Promise<boolean | undefined> {
    if (!this.supported) return undefined;
    return (await RingerMode.hasPolicyAccess()).granted;
  }

  async openPolicyAccessSettings(): Promise<void> {
    if (this.supported) await RingerMode.openPolicyAccessSettings();
  }
}
