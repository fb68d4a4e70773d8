import { Capacitor } from '@capacitor/core';
import { deferredFacility } from '../deferred';
import { facilitySlot } from '../facility-slot';
import type { AppLocaleFacility } from './facility';
import { WebAppLocale } from './web';

export * from './facility';

const slot = facilitySlot<AppLocaleFacility>(() =>
  Capacitor.isNativePlatform()
    ? deferredFacility<AppLocaleFacility>(() =>
        import('./native').then((m) => new m.NativeAppLocale()),
      )
    : new WebAppLocale(),
);

export const appLocaleFacility = slot.get;

export const setAppLocaleFacility = slot.set;
