/*
 * Assembles the set of platform services used when the app runs inside the Capacitor shell. Some
 * services are constructed at once from static imports; the others are wrapped in deferredFacility
 * with a function that imports their module, and those contribute only erased type imports here.
 * One Firebase core is threaded through analytics, remote config, auth and the documents backend,
 * which fixes the order of the first steps. Facts that depend on the phone's system, such as
 * ringer support and notification limits, are worked out from Capacitor.getPlatform() while the
 * object is built.
 */
import { Capacitor } from '@capacitor/core';
import type { Platform } from './facilities';
import { AdMobAdvertising } from './ads/native';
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
import { NativeAppInfo } from './app-info/native';
import { createNativeBoxStorage } from './boxes/native';
import { SdkFirebaseCore } from './firebase/sdk';
import { NativeHttp } from './http/native';
import { NativeAppLifecycle } from './lifecycle/native';
import { NativeScreenOrientation } from './orientation/native';
import { BackgroundRunnerAlarms } from './periodic/native';
import { OneSignalPush } from './push/native';
import { SdkRemoteConfig } from './remote-config/sdk';
import { NativeSettingsStore } from './settings/native';
import type { GeolocationFacility } from './geolocation/geolocation';
import type { DownloadFacility } from './download/download';
import type { GalleryFacility } from './gallery/gallery';
import type { OfflineAudioFacility } from './offline-audio/offline-audio';
import {
  notificationWindowOf,
  taskPublisherOf,
  type NotificationsFacility,
} from './notifications/facility';
import { env } from '@/base/env';
import type { MapFacility } from './map/map';
import type { PdfFacility } from './pdf/pdf';
import type { AudioFacility } from './audio/audio';
import type { RadioPlayer } from './radio/radio';
import type { AppLocaleFacility } from './app-locale/facility';
import { createAuth } from './auth';
import type { Messaging } from './messaging';
import { createDocumentsBackend } from './documents';
import { audioShape, messagingShape, radioShape, webViewFacilities } from './late-shapes';

/**
 * Narrows two members of Platform. The literal kind lets a check on it select this type in a
 * union, and the concrete Firebase class spares holders of a NativePlatform the instanceof test
 * that WebMessaging has to make.
 */
export interface NativePlatform extends Platform {
  readonly kind: 'native';
  readonly firebase: SdkFirebaseCore;
}

/**
 * Each call builds a fresh set with its own Firebase core and its own deferred facilities, so two
 * results share none of the instances constructed here.
 */
export function createNativePlatform(): NativePlatform {
  // This one instance goes to auth, the documents backend, analytics, remote config and the
  // firebase member. They must receive the same object, or initialising the core through one of
  // them would not carry over to the rest.
  const firebase = new SdkFirebaseCore();
  // The import sits inside the arrow function, so loading starts when deferredFacility calls it
  // and not when this statement runs. A static value import of the same module would pull it into
  // the startup code and undo that.
  const download = deferredFacility<DownloadFacility>(() =>
    import('./download/native').then((m) => new m.NativeDownload()),
  );
  const clipboard = deferredFacility<ClipboardFacility>(() =>
    import('./clipboard/native').then((m) => new m.NativeClipboard()),
  );
  // Google's sign-in goes through the phone's own account chooser.
  const auth = createAuth(firebase, () =>
    import('./auth/google-native').then((m) => m.nativeGoogleAccounts),
  );
  // Needs both the core and auth, so it comes after them. The documents and accountServer members
  // are taken from this single result; a second call would give them separate backends.
  const backend = createDocumentsBackend(firebase, auth);
  // Some deferred facilities get a second argument with facts known before their module loads. On
  // 'android' the ringer is marked supported, and the notification window is 400 pending over 62
  // days with a separate task publisher; on 'ios' the ringer is not supported, and the window is
  // 60 over 14 days with a shared one. The position of the webViewFacilities() spread matters: a
  // member it returns replaces one of the same name above it, while radio and the members below it
  // win over the spread.
  return {
    kind: 'native',
    settings: new NativeSettingsStore(),
    boxes: createNativeBoxStorage(),
    lifecycle: new NativeAppLifecycle(),
    appInfo: new NativeAppInfo(),
    http: new NativeHttp(),
    firebase,
    analytics: new SdkAnalytics(firebase),
    remoteConfig: new SdkRemoteConfig(firebase),
    ads: new AdMobAdvertising(),
    push: new OneSignalPush(),
    periodic: new BackgroundRunnerAlarms(),
    orientation: new NativeScreenOrientation(),
    haptics: deferredFacility<HapticsFacility>(() =>
      import('./haptics/native').then((m) => new m.NativeHaptics()),
    ),
    clipboard,
    share: deferredFacility<ShareFacility>(() =>
      import('./share/native').then((m) => new m.NativeShare()),
    ),
    launcher: deferredFacility<UrlLauncher>(() =>
      import('./launcher/native').then((m) => new m.NativeUrlLauncher()),
    ),
    storeReview: deferredFacility<StoreReview>(() =>
      import('./rate/native').then((m) => new m.NativeStoreReview()),
    ),
    review: deferredFacility<ReviewFacility>(() =>
      import('./review/native').then((m) => new m.NativeReviewFacility()),
    ),
    ringer: deferredFacility<RingerFacility>(
      () => import('./ringer/native').then((m) => new m.NativeRinger()),
      { supported: Capacitor.getPlatform() === 'android' },
    ),
    battery: deferredFacility<BatteryFacility>(() =>
      import('./battery/native').then((m) => new m.NativeBattery()),
    ),
    download,
    geolocation: deferredFacility<GeolocationFacility>(() =>
      import('./geolocation/native').then((m) => new m.NativeGeolocation()),
    ),
    gallery: deferredFacility<GalleryFacility>(() =>
      import('./gallery/native').then((m) => new m.NativeGallery()),
    ),
    offlineAudio: deferredFacility<OfflineAudioFacility>(() =>
      import('./offline-audio/native').then((m) => new m.NativeOfflineAudio()),
    ),
    notifications: deferredFacility<NotificationsFacility>(
      () => import('./notifications/native').then((m) => new m.NativeNotifications()),
      {
        kind: 'native',
        firesWhenClosed: true,
        window: notificationWindowOf(Capacitor.getPlatform()),
        taskPublisher: taskPublisherOf(Capacitor.getPlatform()),
      },
    ),
    // On the phones the map plugin draws under the web view, which is see-through over it.
    map: deferredFacility<MapFacility>(
      () => import('./map/plugin').then((m) => new m.PluginMapFacility(env.mapsApiKey, true)),
      { configured: env.mapsApiKey !== '', drawnBelowPage: true },
    ),
    pdf: deferredFacility<PdfFacility>(() =>
      import('./pdf/pdfjs').then((m) => new m.PdfJsFacility()),
    ),
    // The background-audio plugin keeps playing with the screen off and shows the lock-screen
    // controls, for the recitations and the radio alike.
    audio: deferredFacility<AudioFacility>(
      () => import('./audio/native').then((m) => new m.NativeAudioFacility()),
      {},
      audioShape,
    ),
    ...webViewFacilities(),
    radio: deferredFacility<RadioPlayer>(
      () => import('./radio/native').then((m) => new m.NativeRadioPlayer()),
      {},
      radioShape,
    ),
    appLocale: deferredFacility<AppLocaleFacility>(() =>
      import('./app-locale/native').then((m) => new m.NativeAppLocale()),
    ),
    auth,
    messaging: deferredFacility<Messaging>(
      () => import('./messaging/native').then((m) => new m.NativeMessaging()),
      {},
      messagingShape,
    ),
    documents: backend.documents,
    accountServer: backend.server,
  };
}
