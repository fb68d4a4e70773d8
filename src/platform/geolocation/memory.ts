import {
  LocationPermissionError,
  LocationServicesDisabledError,
  isGranted,
  type DevicePosition,
  type GeolocationFacility,
  type LocationPermission,
} from './geolocation';

export interface MemoryGeolocationOptions {
  serviceEnabled?: boolean;
  permission?: LocationPermission;
  /** What the user answers when asked; the permission stays as it is by default. */
  answer?: LocationPermission;
  position?: DevicePosition;
}

/** A device whose services, permission, answer to a request and position the test sets. */
export class MemoryGeolocation implements GeolocationFacility {
  serviceEnabled: boolean;
  permission: LocationPermission;
  answer: LocationPermission | undefined;
  position: DevicePosition | undefined;
  /** A failure the next position requests reject with (e.g. a timeout). */
  positionFailure: Error | undefined;
  requestCount = 0;
  positionCount = 0;
  settingsOpened: Array<'app' | 'location'> = [];

  constructor(options: MemoryGeolocationOptions = {}) {
    this.serviceEnabled = options.serviceEnabled ?? true;
    this.permission = options.permission ?? 'whileInUse';
    this.answer = options.answer;
    this.position = options.position ?? { latitude: 41.0082, longitude: 28.9784 };
  }

  isLocationServiceEnabled(): Promise<boolean> {
    return Promise.resolve(this.serviceEnabled);
  }

  checkPermission(): Promise<LocationPermission> {
    return Promise.resolve(this.permission);
  }

  requestPermission(): Promise<LocationPermission> {
    this.requestCount++;
    // Once refused forever the system no longer asks.
    if (this.permission !== 'deniedForever' && this.answer !== undefined)
      this.permission = this.answer;
    return Promise.resolve(this.permission);
  }

  getCurrentPosition(): Promise<DevicePosition> {
    this.positionCount++;
    if (!this.serviceEnabled) return Promise.reject(new LocationServicesDisabledError());
    if (!isGranted(this.permission)) return Promise.reject(new LocationPermissionError());
    if (this.positionFailure) return Promise.reject(this.positionFailure);
    if (!this.position) return Promise.reject(new Error('no position'));
    return Promise.resolve(this.position);
  }

  openAppSettings(): Promise<void> {
    this.settingsOpened.push('app');
    return Promise.resolve();
  }

  openLocationSettings(): Promise<void> {
    this.settingsOpened.push('location');
    return Promise.resolve();
  }
}
