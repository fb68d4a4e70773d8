import { Capacitor } from '@capacitor/core';
import { platform } from '..';
import type { ShareFacility } from './share';
import { NativeShare } from './native';
import { WebShare } from './web';
import { facilitySlot } from '../facility-slot';

export * from './share';

const slot = facilitySlot<ShareFacility>(() =>
  Capacitor.isNativePlatform() ? new NativeShare() : new WebShare(() => platform().clipboard),
);

/** The share sheet of this platform, picked once. */
export const shareFacility = slot.get;

/** For tests: installs a share facility (undefined picks the platform's again). */
export const setShareFacility = slot.set;
