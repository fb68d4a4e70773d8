// The device's position as every screen that needs it asks for it: location services first,
// then the permission (asked once when refused), then the position itself.

import { errorMessage } from '@/base/errors';
import {
  LocationPermissionError,
  LocationServicesDisabledError,
  type DevicePosition,
  type GeolocationFacility,
  type LocationPermission,
} from '@/platform/geolocation';

/** Why a look-up ended without a position (unless the facility gave its own message). */
export const positionErrors = {
  servicesDisabled: 'Location services are disabled.',
  denied: 'Location permissions are denied',
  deniedForever: 'Location permissions are permanently denied, we cannot request permissions.',
} as const;

/** What the look-up learnt on the way, reported as soon as it is known. */
export interface PositionFindings {
  readonly serviceEnabled?: boolean;
  readonly permission?: LocationPermission;
}

export type PositionOutcome =
  | { readonly position: DevicePosition }
  /** `error` is set when the facility failed in a way of its own (a time-out, a lost fix). */
  | { readonly reason: string; readonly error?: unknown };

export async function lookUpPosition(
  geolocation: GeolocationFacility,
  report: (found: PositionFindings) => void,
): Promise<PositionOutcome> {
  try {
    const serviceEnabled = await geolocation.isLocationServiceEnabled();
    report({ serviceEnabled });
    if (!serviceEnabled) return { reason: positionErrors.servicesDisabled };
    let permission = await geolocation.checkPermission();
    report({ permission });
    if (permission === 'denied') {
      permission = await geolocation.requestPermission();
      report({ permission });
      if (permission === 'denied') return { reason: positionErrors.denied };
    }
    if (permission === 'deniedForever') return { reason: positionErrors.deniedForever };
    return { position: await geolocation.getCurrentPosition() };
  } catch (error) {
    if (error instanceof LocationServicesDisabledError) {
      report({ serviceEnabled: false });
      return { reason: positionErrors.servicesDisabled };
    }
    if (error instanceof LocationPermissionError) {
      report({ permission: 'deniedForever' });
      return { reason: positionErrors.deniedForever };
    }
    return { reason: errorMessage(error), error };
  }
}
