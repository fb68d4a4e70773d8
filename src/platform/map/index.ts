import { Capacitor } from '@capacitor/core';
import { env } from '@/base/env';
import { facilitySlot } from '../facility-slot';
import type { MapFacility } from './map';
import { PluginMapFacility } from './plugin';

export * from './map';

const slot = facilitySlot<MapFacility>(
  () => new PluginMapFacility(env.mapsApiKey, Capacitor.isNativePlatform()),
);

/** The map facility of this platform, picked once. */
export const mapFacility = slot.get;

/** For tests: installs a facility (undefined picks the platform's again). */
export const setMapFacility = slot.set;
