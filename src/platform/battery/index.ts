import { Capacitor } from '@capacitor/core';
import type { BatteryFacility } from './facility';
import { deferredFacility } from '../deferred';
import { WebBattery } from './web';
import { facilitySlot } from '../facility-slot';

export * from './facility';

const slot = facilitySlot<BatteryFacility>(() =>
  Capacitor.isNativePlatform()
    ? deferredFacility<BatteryFacility>(() => import('./native').then((m) => new m.NativeBattery()))
    : new WebBattery(),
);

export const batteryFacility = slot.get;

export const setBatteryFacility = slot.set;
