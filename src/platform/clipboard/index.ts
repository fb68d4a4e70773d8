import { Capacitor } from '@capacitor/core';
import type { ClipboardFacility } from './clipboard';
import { NativeClipboard } from './native';
import { WebClipboard } from './web';
import { facilitySlot } from '../facility-slot';

export * from './clipboard';

const slot = facilitySlot<ClipboardFacility>(() =>
  Capacitor.isNativePlatform() ? new NativeClipboard() : new WebClipboard(),
);

/** The clipboard of this platform, picked once. */
export const clipboardFacility = slot.get;

/** For tests: installs a clipboard (undefined picks the platform's again). */
export const setClipboardFacility = slot.set;
