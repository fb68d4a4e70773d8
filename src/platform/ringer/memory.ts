/*
 * Imitates a phone's ringer in memory: the mode and the access flag are public, and setMode
 * consults both before it changes the mode. Opening the access settings is only counted and does
 * not grant the access.
 */
import { NOT_ALLOWED, RingerError, type RingerFacility, type RingerMode } from './facility';

export class MemoryRinger implements RingerFacility {
  readonly supported = true;
  settingsOpened = 0;

  constructor(
    public mode: RingerMode = 'normal',
    public policyAccess = true,
  ) {}

  getMode(): Promise<RingerMode | undefined> {
    return Promise.resolve(this.mode);
  }

  setMode(mode: RingerMode): Promise<void> {
    // As on Android: only leaving or entering silent needs the access; vibrate and normal do not.
    if (!this.policyAccess && (mode === 'silent' || this.mode === 'silent')) {
      // The mode stays as it was: without access, silent to normal is refused while vibrate to
      // normal goes through.
      return Promise.reject(new RingerError('do-not-disturb access is missing', NOT_ALLOWED));
    }
    this.mode = mode;
    return Promise.resolve();
  }

  hasPolicyAccess(): Promise<boolean | undefined> {
    return Promise.resolve(this.policyAccess);
  }

  openPolicyAccessSettings(): Promise<void> {
    this.settingsOpened++;
    return Promise.resolve();
  }
}
