import { Capacitor } from '@capacitor/core';
import type { RadioPlayer } from './radio';
import { NativeRadioPlayer } from './native';
import { WebRadioPlayer } from './web';
import { facilitySlot } from '../facility-slot';

export * from './radio';

// Only the radio screen's code imports this module, so the plugin loads with the radio.
const slot = facilitySlot<RadioPlayer>(() =>
  Capacitor.isNativePlatform() ? new NativeRadioPlayer() : new WebRadioPlayer(),
);

/** The radio player of this platform, made once per process. */
export const radioPlayerFacility = slot.get;

/** For tests: installs a player (undefined picks the platform's again). */
export const setRadioPlayerFacility = slot.set;
