import { Capacitor } from '@capacitor/core';
import type { OfflineAudioFacility } from './offline-audio';
import { NativeOfflineAudio } from './native';
import { WebOfflineAudio } from './web';
import { facilitySlot } from '../facility-slot';

export * from './offline-audio';

const slot = facilitySlot<OfflineAudioFacility>(() =>
  Capacitor.isNativePlatform() ? new NativeOfflineAudio() : new WebOfflineAudio(),
);

/** Recordings kept for offline listening on this platform. */
export const offlineAudio = slot.get;
