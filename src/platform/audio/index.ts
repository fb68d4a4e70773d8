import { Capacitor } from '@capacitor/core';
import type { AudioFacility } from './audio';
import { NativeAudioFacility } from './native';
import { WebAudioFacility } from './web';
import { facilitySlot } from '../facility-slot';

export * from './audio';

// The phones play through the native background-audio plugin, which keeps playing with the
// screen off and shows the lock-screen controls; the browser through an audio element and the
// Media Session.
const slot = facilitySlot<AudioFacility>(() =>
  Capacitor.isNativePlatform() ? new NativeAudioFacility() : new WebAudioFacility(),
);

/** The network audio facility of this platform. */
export const audioFacility = slot.get;

/** For tests: installs a facility (undefined picks the platform's again). */
export const setAudioFacility = slot.set;
