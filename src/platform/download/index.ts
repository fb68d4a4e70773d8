import { Capacitor } from '@capacitor/core';
import type { DownloadFacility } from './download';
import { NativeDownload } from './native';
import { WebDownload } from './web';
import { facilitySlot } from '../facility-slot';

export * from './download';

const slot = facilitySlot<DownloadFacility>(() =>
  Capacitor.isNativePlatform() ? new NativeDownload() : new WebDownload(),
);

/** File downloads of this platform, picked once. */
export const downloadFacility = slot.get;

/** For tests: installs a facility (undefined picks the platform's again). */
export const setDownloadFacility = slot.set;
