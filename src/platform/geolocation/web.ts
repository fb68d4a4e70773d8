import {
  LocationPermissionError,
  LocationServicesDisabledError,
  type DevicePosition,
  type GeolocationFacility,
  type LocationPermission,
} from './geolocation';

// The browser's codes of GeolocationPositionError.
const PERMISSION_DENIED = 1;
const POSITION_UNAVAILABLE = 2;

const POSITION_OPTIONS: PositionOptions = {
  enableHighAccuracy: false,
  timeout: 15_000,
  maximumAge: 0,
};

function readPosition(): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) => {
    navigator.geolocation.getCurrentPosition(resolve, reject, POSITION_OPTIONS);
  });
}

function mapFailure(error: unknown): Error {
  if (typeof error === 'object' && error !== null && 'code' in error) {
    const message = 'message' in error && typeof error.message === 'string' ? error.message : '';
    if (error.code === PERMISSION_DENIED) return new LocationPermissionError(message || undefined);
    // Browsers report switched-off services (and no fix at all) as an unavailable position.
    if (error.code === POSITION_UNAVAILABLE)
      return new LocationServicesDisabledError(message || undefined);
  }
  return error instanceof Error ? error : new Error(String(error));
}

/**
 * Browsers have no "services off" switch of their own: that state shows up as an unavailable
 * position, which the position request reports. A refused permission cannot be asked again by
 * the page, so the browser's "denied" is the forever kind; "prompt" is the askable one.
 */
export class WebGeolocation implements GeolocationFacility {
  isLocationServiceEnabled(): Promise<boolean> {
    return Promise.resolve(typeof navigator !== 'undefined' && 'geolocation' in navigator);
  }

  async checkPermission(): Promise<LocationPermission> {
    try {
      const status = await navigator.permissions.query({ name: 'geolocation' });
      const byState: Record<PermissionState, LocationPermission> = {
        granted: 'whileInUse',
        prompt: 'denied',
        denied: 'deniedForever',
      };
      return byState[status.state];
    } catch {
      // No Permissions API: only asking tells, so report it as askable.
      return 'denied';
    }
  }

  async requestPermission(): Promise<LocationPermission> {
    try {
      await readPosition();
      return 'whileInUse';
    } catch (error) {
      const failure = mapFailure(error);
      if (failure instanceof LocationPermissionError) return 'deniedForever';
      // Asked and allowed, but there is no fix: the permission itself is granted.
      return 'whileInUse';
    }
  }

  async getCurrentPosition(): Promise<DevicePosition> {
    try {
      const { coords } = await readPosition();
      return { latitude: coords.latitude, longitude: coords.longitude };
    } catch (error) {
      throw mapFailure(error);
    }
  }

  // A page cannot open the browser's settings; the notice's text tells the user where to go.
  openAppSettings(): Promise<void> {
    return Promise.resolve();
  }

  openLocationSettings(): Promise<void> {
    return Promise.resolve();
  }
}
