import { Capacitor } from '@capacitor/core';
import type { RingerFacility } from './facility';
import { NativeRinger } from './native';
import { WebRinger } from './web';

export * from './facility';

let current: RingerFacility | undefined;

export function ringerFacility(): RingerFacility {
  current ??= Capacitor.isNativePlatform() ? new NativeRinger() : new WebRinger();
  return current;
}

export function setRingerFacility(next: RingerFacility | undefined): void {
  current = next;
}
