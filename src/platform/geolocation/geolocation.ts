// The device position: whether location services are on, the app's permission, and one
// current position. Native sits over @capacitor/geolocation, the web over the Geolocation and
// Permissions APIs; the memory one is driven by tests.

/** As the location screens tell them apart: asked-and-refused may be asked again, forever not. */
export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always';

export interface DevicePosition {
  readonly latitude: number;
  readonly longitude: number;
}

/** The position cannot be had because location services are switched off. */
export class LocationServicesDisabledError extends Error {
  constructor(message = 'location services are disabled', options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'LocationServicesDisabledError';
  }
}

/** The position was refused by the permission (a race with a revoked permission). */
export class LocationPermissionError extends Error {
  constructor(message = 'location permission denied', options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'LocationPermissionError';
  }
}

export interface GeolocationFacility {
  isLocationServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  /** Asks the user where the platform still may; returns the permission afterwards. */
  requestPermission(): Promise<LocationPermission>;
  /**
   * One position at default accuracy. Rejects with LocationServicesDisabledError when the
   * services are off, LocationPermissionError when refused, any other error otherwise.
   */
  getCurrentPosition(): Promise<DevicePosition>;
  /** This application's page of the system settings (permissions). */
  openAppSettings(): Promise<void>;
  /** The system's location settings (services on or off). */
  openLocationSettings(): Promise<void>;
}

export function isGranted(permission: LocationPermission | undefined): boolean {
  return permission === 'whileInUse' || permission === 'always';
}
