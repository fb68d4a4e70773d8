import { Capacitor } from '@capacitor/core';
import type { UrlLauncher } from './launcher';
import { NativeUrlLauncher } from './native';
import { WebUrlLauncher } from './web';
import { facilitySlot } from '../facility-slot';

export type { UrlLauncher } from './launcher';

const slot = facilitySlot<UrlLauncher>(() =>
  Capacitor.isNativePlatform() ? new NativeUrlLauncher() : new WebUrlLauncher(),
);

export const launcherFacility = slot.get;

/** For tests: installs a launcher (undefined picks the platform's again). */
export const setLauncherFacility = slot.set;
