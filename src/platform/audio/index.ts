import type { AudioFacility } from './audio';
import { WebAudioFacility } from './web';
import { facilitySlot } from '../facility-slot';

export * from './audio';

// The web view's audio element plays network addresses on the phones too, so one
// implementation serves every platform.
const slot = facilitySlot<AudioFacility>(() => new WebAudioFacility());

/** The network audio facility of this platform. */
export const audioFacility = slot.get;

/** For tests: installs a facility (undefined picks the platform's again). */
export const setAudioFacility = slot.set;
