import type { YoutubeFacility } from './youtube';
import { WebYoutube } from './web';
import { facilitySlot } from '../facility-slot';

export * from './youtube';

// The phones' web view runs the same IFrame Player API as the browser: there is no separate
// native player to wrap.
const slot = facilitySlot<YoutubeFacility>(() => new WebYoutube());

/** The YouTube player facility, picked once. */
export const youtubeFacility = slot.get;

/** For tests: installs a facility (undefined picks the platform's again). */
export const setYoutubeFacility = slot.set;
