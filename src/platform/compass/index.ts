import type { CompassFacility } from './compass';
import { WebCompass } from './web';
import { facilitySlot } from '../facility-slot';

export * from './compass';

// The phones' web views deliver the platform's own heading (Android's rotation vector, iOS's
// compass heading) through the same orientation events as the browser.
const slot = facilitySlot<CompassFacility>(() => new WebCompass());

/** The compass heading facility, picked once. */
export const compassFacility = slot.get;

/** For tests: installs a facility (undefined picks the platform's again). */
export const setCompassFacility = slot.set;
