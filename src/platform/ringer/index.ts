import { Capacitor } from '@capacitor/core';
import type { RingerFacility } from './facility';
import { deferredFacility } from '../deferred';
import { WebRinger } from './web';
import { facilitySlot } from '../facility-slot';

export * from './facility';

const slot = facilitySlot<RingerFacility>(() =>
  Capacitor.isNativePlatform()
    ? deferredFacility<RingerFacility>(() => import('./native').then((m) => new m.NativeRinger()), {
        supported: Capacitor.getPlatform() === 'android',
      })
    : new WebRinger(),
);

export const ringerFacility = slot.get;

export const setRingerFacility = slot.set;
