/*
 * Answers for a browser, where the ringer is out of reach: reads resolve to undefined, changes
 * reject and opening the settings resolves without effect.
 */
import { RingerError, type RingerFacility, type RingerMode } from './facility';

/**
 * The native ringer rejects with this code too, which sets a platform without ringer control apart
 * from missing access.
 */
export const UNSUPPORTED = 'UNSUPPORTED';

/** A browser can neither read nor change the phone's ringer. */
export class WebRinger implements RingerFacility {
  readonly supported = false;

  getMode(): Promise<RingerMode | undefined> {
    return Promise.resolve(undefined);
  }

  setMode(_mode: RingerMode): Promise<void> {
    return Promise.reject(new RingerError('the ringer mode needs the phone app', UNSUPPORTED));
  }

  hasPolicyAccess(): Promise<boolean | undefined> {
    return Promise.resolve(undefined);
  }

  openPolicyAccessSettings(): Promise<void> {
    return Promise.resolve();
  }
}
