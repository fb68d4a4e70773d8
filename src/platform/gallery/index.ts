import { Capacitor } from '@capacitor/core';
import { downloadFacility } from '../download';
import type { GalleryFacility } from './gallery';
import { NativeGallery } from './native';
import { WebGallery } from './web';
import { facilitySlot } from '../facility-slot';

export * from './gallery';

const slot = facilitySlot<GalleryFacility>(() =>
  Capacitor.isNativePlatform() ? new NativeGallery() : new WebGallery(downloadFacility),
);

/** The gallery and file sharing of this platform, picked once. */
export const galleryFacility = slot.get;

/** For tests: installs a facility (undefined picks the platform's again). */
export const setGalleryFacility = slot.set;
