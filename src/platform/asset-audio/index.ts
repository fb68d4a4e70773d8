import type { AssetAudioFacility } from './asset-audio';
import { WebAssetAudio } from './web';
import { facilitySlot } from '../facility-slot';

export * from './asset-audio';

// Web Audio in the phones' web views is as quick as a native low-latency pool for one short
// sound, so every platform uses it.
const slot = facilitySlot<AssetAudioFacility>(() => new WebAssetAudio());

/** The asset sound player facility, picked once. */
export const assetAudioFacility = slot.get;

/** For tests: installs a facility (undefined picks the platform's again). */
export const setAssetAudioFacility = slot.set;
