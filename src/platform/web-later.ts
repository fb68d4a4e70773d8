// The browser's facilities that wait until first use, in one chunk: one request brings them all,
// and the start-up chunk holds a single loader instead of one per facility.

export { WebBattery } from './battery/web';
export { WebClipboard } from './clipboard/web';
export { WebDownload } from './download/web';
export { WebGallery } from './gallery/web';
export { WebGeolocation } from './geolocation/web';
export { WebHaptics } from './haptics/web';
export { WebUrlLauncher } from './launcher/web';
export { PluginMapFacility } from './map/plugin';
export { WebNotifications } from './notifications/web';
export { WebOfflineAudio } from './offline-audio/web';
export { WebStoreReview } from './rate/web';
export { WebReviewFacility } from './review/web';
export { WebRinger } from './ringer/web';
export { WebShare } from './share/web';
