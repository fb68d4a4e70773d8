import { Capacitor } from '@capacitor/core';
import type { HapticsFacility } from './haptics';
import { NativeHaptics } from './native';
import { WebHaptics } from './web';
import { facilitySlot } from '../facility-slot';

export * from './haptics';

const slot = facilitySlot<HapticsFacility>(() =>
  Capacitor.isNativePlatform() ? new NativeHaptics() : new WebHaptics(),
);

/** The haptics of this platform, picked once. */
export const hapticsFacility = slot.get;

/** For tests: installs a facility (undefined picks the platform's again). */
export const setHapticsFacility = slot.set;
