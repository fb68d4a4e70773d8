import { Capacitor } from '@capacitor/core';
import type { BatteryFacility } from './facility';
import { deferredFacility } from '../deferred';
import { WebBattery } from './web';

export * from './facility';

let current: BatteryFacility | undefined;

export function batteryFacility(): BatteryFacility {
  current ??= Capacitor.isNativePlatform()
    ? deferredFacility<BatteryFacility>(() => import('./native').then((m) => new m.NativeBattery()))
    : new WebBattery();
  return current;
}

export function setBatteryFacility(next: BatteryFacility | undefined): void {
  current = next;
}
