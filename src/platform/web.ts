/*
 * Assembles the object through which the program reaches the browser. Facilities such as settings,
 * HTTP and lifecycle are constructed at once, while many others are wrapped in deferredFacility
 * with a loader that imports their class later. Most of those loaders share the web-later chunk;
 * PDF, audio, radio and messaging import their own modules. Firebase, auth, the clipboard and
 * downloads are created first because other entries are built from them.
 */
import type { Platform } from './facilities';
import { WebAdvertising } from './ads/web';
import { SdkAnalytics } from './analytics/sdk';
import type { BatteryFacility } from './battery/facility';
import type { ClipboardFacility } from './clipboard/clipboard';
import { deferredFacility } from './deferred';
import type { HapticsFacility } from './haptics/haptics';
import type { UrlLauncher } from './launcher/launcher';
import type { StoreReview } from './rate/store-review';
import type { ReviewFacility } from './review/facility';
import type { RingerFacility } from './ringer/facility';
import type { ShareFacility } from './share/share';
import { WebAppInfo } from './app-info/web';
import { IndexedDbBoxStorage } from './boxes/web';
import { SdkFirebaseCore } from './firebase/sdk';
import { FetchHttp } from './http/web';
import { WebAppLifecycle } from './lifecycle/web';
import { WebScreenOrientation } from './orientation/web';
import { WebPeriodicAlarms } from './periodic/web';
import { WebPush } from './push/web';
import { SdkRemoteConfig } from './remote-config/sdk';
import { WebSettingsStore } from './settings/web';
import type { GeolocationFacility } from './geolocation/geolocation';
import type { DownloadFacility } from './download/download';
import type { GalleryFacility } from './gallery/gallery';
import type { OfflineAudioFacility } from './offline-audio/offline-audio';
import { notificationWindows, type NotificationsFacility } from './notifications/facility';
import { env } from '@/base/env';
import type { MapFacility } from './map/map';
import type { PdfFacility } from './pdf/pdf';
import type { AudioFacility } from './audio/audio';
import type { RadioPlayer } from './radio/radio';
import { audioShape, messagingShape, radioShape, webViewFacilities } from './late-shapes';
import { WebAppLocale } from './app-locale/web';
import { createAuth } from './auth';
import { noMessaging, type Messaging } from './messaging';
import { createDocumentsBackend } from './documents';

/**
 * Narrows three members to their browser types, so code holding a WebPlatform can use what the
 * concrete classes add without a cast.
 */
export interface WebPlatform extends Platform {
  readonly kind: 'web';
  readonly lifecycle: WebAppLifecycle;
  readonly firebase: SdkFirebaseCore;
}

/**
 * The module system caches a dynamic import, so the loaders below can each call this and still get
 * the same module. The facility types above are type-only imports; a normal import of one of these
 * classes here would pull its code into the start-up chunk.
 */
const later = () => import('./web-later');

export function createWebPlatform(): WebPlatform {
  // One instance serves analytics, remote config, auth and the documents backend, so they work on
  // the same Firebase core.
  const firebase = new SdkFirebaseCore();
  // Kept in a variable because the gallery is given this same facility, through a function.
  const download = deferredFacility<DownloadFacility>(() =>
    later().then((m) => new m.WebDownload()),
  );
  // Also handed to WebShare, which calls the function and writes to the clipboard only when no
  // sheet took the content.
  const clipboard = deferredFacility<ClipboardFacility>(() =>
    later().then((m) => new m.WebClipboard()),
  );
  // The order matters: auth is built on firebase, and the documents backend on both.
  const auth = createAuth(firebase);
  // One backend supplies two entries of the result: documents and accountServer.
  const backend = createDocumentsBackend(firebase, auth);
  // The object given as deferredFacility's second argument holds members that are known before the
  // class loads. That is how createChannels can run at start-up without fetching the chunk, while
  // pending() does fetch it. When adding such a member, keep it equal to what the loaded class
  // would answer. webViewFacilities() is spread in the middle: a name it shared with an entry
  // above would replace that entry, and an entry below would replace its own. Messaging is chosen
  // once, here, from env.firebase.
  return {
    kind: 'web',
    settings: new WebSettingsStore(),
    boxes: new IndexedDbBoxStorage(),
    lifecycle: new WebAppLifecycle(),
    appInfo: new WebAppInfo(),
    http: new FetchHttp(),
    firebase,
    analytics: new SdkAnalytics(firebase),
    remoteConfig: new SdkRemoteConfig(firebase),
    ads: new WebAdvertising(),
    push: new WebPush(),
    periodic: new WebPeriodicAlarms(),
    orientation: new WebScreenOrientation(),
    haptics: deferredFacility<HapticsFacility>(() => later().then((m) => new m.WebHaptics())),
    clipboard,
    share: deferredFacility<ShareFacility>(() =>
      later().then((m) => new m.WebShare(() => clipboard)),
    ),
    launcher: deferredFacility<UrlLauncher>(() => later().then((m) => new m.WebUrlLauncher())),
    storeReview: deferredFacility<StoreReview>(() => later().then((m) => new m.WebStoreReview())),
    review: deferredFacility<ReviewFacility>(() => later().then((m) => new m.WebReviewFacility())),
    ringer: deferredFacility<RingerFacility>(() => later().then((m) => new m.WebRinger()), {
      supported: false,
    }),
    battery: deferredFacility<BatteryFacility>(() => later().then((m) => new m.WebBattery())),
    download,
    geolocation: deferredFacility<GeolocationFacility>(() =>
      later().then((m) => new m.WebGeolocation()),
    ),
    gallery: deferredFacility<GalleryFacility>(() =>
      later().then((m) => new m.WebGallery(() => download)),
    ),
    offlineAudio: deferredFacility<OfflineAudioFacility>(() =>
      later().then((m) => new m.WebOfflineAudio()),
    ),
    notifications: deferredFacility<NotificationsFacility>(
      () => later().then((m) => new m.WebNotifications()),
      {
        kind: 'web',
        firesWhenClosed: false,
        window: notificationWindows.web,
        taskPublisher: 'none',
        // A browser has no channels: setting them up at start-up loads nothing.
        createChannels: () => Promise.resolve(),
      },
    ),
    map: deferredFacility<MapFacility>(
      () => later().then((m) => new m.PluginMapFacility(env.mapsApiKey, false)),
      { configured: env.mapsApiKey !== '', drawnBelowPage: false },
    ),
    pdf: deferredFacility<PdfFacility>(() =>
      import('./pdf/pdfjs').then((m) => new m.PdfJsFacility()),
    ),
    // Each of these loads with the first screen that uses it, as its own chunk.
    audio: deferredFacility<AudioFacility>(
      () => import('./audio/web').then((m) => new m.WebAudioFacility()),
      {},
      audioShape,
    ),
    ...webViewFacilities(),
    radio: deferredFacility<RadioPlayer>(
      () => import('./radio/web').then((m) => new m.WebRadioPlayer()),
      {},
      radioShape,
    ),
    appLocale: new WebAppLocale(),
    auth,
    // Web push needs the Firebase project.
    messaging: env.firebase
      ? deferredFacility<Messaging>(
          () => import('./messaging/web').then((m) => new m.WebMessaging()),
          {},
          messagingShape,
        )
      : noMessaging,
    documents: backend.documents,
    accountServer: backend.server,
  };
}
