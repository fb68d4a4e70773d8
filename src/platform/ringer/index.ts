import { Capacitor } from '@capacitor/core';
import type { RingerFacility } from './facility';
import { deferredFacility } from '../deferred';
import { WebRinger } from './web';

export * from './facility';

let current: RingerFacility | undefined;

export function ringerFacility(): RingerFacility {
  current ??= Capacitor.isNativePlatform()
    ? deferredFacility<RingerFacility>(() => import('./native').then((m) => new m.NativeRinger()), {
        supported: Capacitor.getPlatform() === 'android',
      })
    : new WebRinger();
  return current;
}

export function setRingerFacility(next: RingerFacility | undefined): void {
  current = next;
}
