/*
 * Answers location questions through the Capacitor plugin and translates its statuses and errors
 * into the app's own permission values and error classes. Failures are sorted by plugin code, with
 * the message text as a second hint for switched-off services. Errors that fit neither group are
 * rethrown unchanged, so callers still see timeouts and the like.
 */
import { errorMessage } from '@/base/errors';
import { log } from '@/base/log';
import { Capacitor } from '@capacitor/core';
import { AppLauncher } from '@capacitor/app-launcher';
import { Geolocation, type PermissionStatus } from '@capacitor/geolocation';
import {
  LocationPermissionError,
  LocationServicesDisabledError,
  type DevicePosition,
  type GeolocationFacility,
  type LocationPermission,
} from './geolocation';

// The plugin's error codes for switched-off services and refused permission.
const SERVICES_OFF_CODES = new Set(['OS-PLUG-GLOC-0007', 'OS-PLUG-GLOC-0009', 'OS-PLUG-GLOC-0017']);
const DENIED_CODES = new Set(['OS-PLUG-GLOC-0003']);

/**
 * Gives the code only when it is a string; a numeric code or a thrown plain string yields
 * undefined and so matches neither set.
 */
function codeOf(error: unknown): string | undefined {
  if (typeof error === 'object' && error !== null && 'code' in error) {
    return typeof error.code === 'string' ? error.code : undefined;
  }
  return undefined;
}

/**
 * Either sign is enough: a known code, or a message containing "not enabled" or "disabled" in any
 * letter case.
 */
function isServicesOff(error: unknown): boolean {
  const code = codeOf(error);
  return (
    (code !== undefined && SERVICES_OFF_CODES.has(code)) ||
    /not enabled|disabled/i.test(errorMessage(error))
  );
}

/**
 * An approximate position is enough: with location "denied" but coarseLocation "granted", the
 * coarse state is looked up and the result is "whileInUse". "always" is never returned, and a
 * state missing from the table counts as "denied", which may be asked again.
 */
function permissionOf(status: PermissionStatus): LocationPermission {
  const state = status.location === 'granted' ? status.location : status.coarseLocation;
  const byState: Record<string, LocationPermission> = {
    granted: 'whileInUse',
    denied: 'deniedForever',
    prompt: 'denied',
    'prompt-with-rationale': 'denied',
  };
  return byState[state] ?? 'denied';
}

/**
 * A failed launch is logged and swallowed, so both settings methods resolve even then.
 */
async function openSettings(): Promise<void> {
  const url = Capacitor.getPlatform() === 'ios' ? 'app-settings:' : 'com.android.settings';
  await AppLauncher.openUrl({ url }).catch((error: unknown) => {
    log.error(`settings could not be opened: ${errorMessage(error)}`);
  });
}

export class NativeGeolocation implements GeolocationFacility {
  async isLocationServiceEnabled(): Promise<boolean> {
    try {
      // The plugin refuses the permission check while the services are off.
      await Geolocation.checkPermissions();
      return true;
    } catch (error) {
      if (isServicesOff(error)) return false;
      throw error;
    }
  }

  async checkPermission(): Promise<LocationPermission> {
    return permissionOf(await Geolocation.checkPermissions());
  }

  /**
   * A refusal can arrive as a rejection instead of a status; the denied code is then turned into
   * the same "deniedForever" that a denied status gives.
   */
  async requestPermission(): Promise<LocationPermission> {
    try {
      return permissionOf(
        await Geolocation.requestPermissions({ permissions: ['location', 'coarseLocation'] }),
      );
    } catch (error) {
      if (DENIED_CODES.has(codeOf(error) ?? '')) return 'deniedForever';
      throw error;
    }
  }

  async getCurrentPosition(): Promise<DevicePosition> {
    try {
      const { coords } = await Geolocation.getCurrentPosition({
        enableHighAccuracy: false,
        timeout: 15_000,
      });
      return { latitude: coords.latitude, longitude: coords.longitude };
    } catch (error) {
      // Services are tested before permission, so an error that fits both is reported as services
      // off. The plugin's error stays available as the cause.
      if (isServicesOff(error))
        throw new LocationServicesDisabledError(errorMessage(error), { cause: error });
      if (DENIED_CODES.has(codeOf(error) ?? '')) {
        throw new LocationPermissionError(errorMessage(error), { cause: error });
      }
      throw error;
    }
  }

  // iOS opens the app's own settings page from its settings address. Android's launcher can
  // start apps by package only, so it opens the system settings app at its start page.
  async openAppSettings(): Promise<void> {
    await openSettings();
  }

  async openLocationSettings(): Promise<void> {
    await openSettings();
  }
}
