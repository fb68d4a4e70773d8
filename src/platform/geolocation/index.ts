import { Capacitor } from '@capacitor/core';
import type { GeolocationFacility } from './geolocation';
import { NativeGeolocation } from './native';
import { WebGeolocation } from './web';

export * from './geolocation';

let current: GeolocationFacility | undefined;

/** The geolocation facility of this platform, picked once. */
export function geolocationFacility(): GeolocationFacility {
  current ??= Capacitor.isNativePlatform() ? new NativeGeolocation() : new WebGeolocation();
  return current;
}

/** For tests: installs a facility (undefined picks the platform's again). */
export function setGeolocationFacility(facility: GeolocationFacility | undefined): void {
  current = facility;
}
