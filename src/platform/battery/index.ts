import { Capacitor } from '@capacitor/core';
import type { BatteryFacility } from './facility';
import { NativeBattery } from './native';
import { WebBattery } from './web';

export * from './facility';

let current: BatteryFacility | undefined;

export function batteryFacility(): BatteryFacility {
  current ??= Capacitor.isNativePlatform() ? new NativeBattery() : new WebBattery();
  return current;
}

export function setBatteryFacility(next: BatteryFacility | undefined): void {
  current = next;
}
