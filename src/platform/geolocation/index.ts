import { Capacitor } from '@capacitor/core';
import type { GeolocationFacility } from './geolocation';
import { NativeGeolocation } from './native';
import { WebGeolocation } from './web';
import { facilitySlot } from '../facility-slot';

export * from './geolocation';

const slot = facilitySlot<GeolocationFacility>(() =>
  Capacitor.isNativePlatform() ? new NativeGeolocation() : new WebGeolocation(),
);

/** The geolocation facility of this platform, picked once. */
export const geolocationFacility = slot.get;

/** For tests: installs a facility (undefined picks the platform's again). */
export const setGeolocationFacility = slot.set;
