/*
 * Assembles a complete Platform whose facilities are in-memory classes, seeded from the options.
 * Remote Config, auth and documents are built ahead of the rest: the first is prepared through
 * method calls, and the other two are wired together, since documents and the account server ask
 * auth who is signed in. The remaining facilities are constructed directly in the returned object
 * and are not connected to one another here. Tests then drive the result through the concrete
 * classes.
 */
import type { JsonValue, Platform, RemoteConfigDefault } from './facilities';
import { MemoryAdvertising, type AdLoadOutcome } from './ads/memory';
import { MemoryAnalytics } from './analytics/memory';
import { MemoryAppInfo } from './app-info/memory';
import { MemoryBattery } from './battery/memory';
import { MemoryBoxStorage } from './boxes/memory-boxes';
import { MemoryClipboard } from './clipboard/memory';
import { MemoryFirebaseCore } from './firebase/memory';
import { MemoryHaptics } from './haptics/memory';
import { MemoryHttp, type HttpHandler } from './http/memory';
import { MemoryUrlLauncher } from './launcher/memory';
import { MemoryAppLifecycle } from './lifecycle/memory';
import { MemoryScreenOrientation } from './orientation/memory';
import { MemoryPeriodicAlarms } from './periodic/memory';
import { MemoryPush } from './push/memory';
import { MemoryStoreReview } from './rate/memory';
import { MemoryRemoteConfig } from './remote-config/memory';
import { MemoryReviewFacility } from './review/memory';
import { MemoryRinger } from './ringer/memory';
import { MemorySettingsStore } from './settings/memory';
import { MemoryShare } from './share/memory';
import { MemoryGeolocation } from './geolocation/memory';
import { MemoryDownload } from './download/memory';
import { MemoryGallery } from './gallery/memory';
import { MemoryOfflineAudio } from './offline-audio/memory';
import { MemoryNotifications } from './notifications/memory';
import { MemoryMapFacility } from './map/memory';
import { MemoryPdf } from './pdf/memory';
import { MemoryAudioFacility } from './audio/memory';
import { MemoryAssetAudio } from './asset-audio/memory';
import { MemoryYoutube } from './youtube/memory';
import { MemoryCompass } from './compass/memory';
import { MemoryRadioPlayer } from './radio/memory';
import { MemoryAppLocale } from './app-locale/memory';
import { MemoryAuth } from './auth/memory';
import { MemoryMessaging } from './messaging/memory';
import { MemoryDocuments } from './documents/memory';
import { publicRequestTrigger, removeFromPrayerLists } from './documents/server-stand-in';
import type { AccountServer } from './documents';
import { DocumentsError } from './documents/types';

/**
 * An omitted option reaches its facility's constructor as undefined. The exceptions are boxes,
 * which gets a new storage, and the three Remote Config options, which are tested first and
 * applied through setter calls.
 */
export interface MemoryPlatformOptions {
  /** Settings already stored, e.g. `persisted()` of an earlier platform to model a restart. */
  settings?: Readonly<Record<string, JsonValue>>;
  /** Boxes to reuse (a restart over the same stored days); a fresh empty storage otherwise. */
  boxes?: MemoryBoxStorage;
  appVersion?: string;
  /** Answers HTTP requests; without one the network is offline (every send rejects). */
  http?: HttpHandler;
  /** What the Remote Config server holds; a fetch brings it, an activate makes it read. */
  remoteValues?: Readonly<Record<string, RemoteConfigDefault>>;
  /** Values activated in an earlier run. */
  activeRemoteValues?: Readonly<Record<string, RemoteConfigDefault>>;
  /** Makes every Remote Config fetch reject (true: a generic network error). */
  remoteFetchFails?: boolean | Error;
  /** How interstitials load; 'fail' by default, as in a browser. */
  adOutcome?: AdLoadOutcome;
  firebaseConfigured?: boolean;
}

/**
 * Narrows the facilities listed here from their interfaces to the memory classes, so a test can
 * use members such as lifecycle.emitState or map.ready without a cast, while the object still
 * passes as a Platform. A new facility needs its line here for its test handles to be visible.
 * accountServer is not redeclared and keeps the type Platform gives it.
 */
export interface MemoryPlatform extends Platform {
  readonly kind: 'memory';
  readonly settings: MemorySettingsStore;
  readonly boxes: MemoryBoxStorage;
  /**
   * Starts in the foreground. emitState and triggerBack play the system's part, and the two
   * counters tell how often the default back action or an exit was reached.
   */
  readonly lifecycle: MemoryAppLifecycle;
  readonly appInfo: MemoryAppInfo;
  readonly http: MemoryHttp;
  readonly firebase: MemoryFirebaseCore;
  readonly analytics: MemoryAnalytics;
  readonly remoteConfig: MemoryRemoteConfig;
  readonly ads: MemoryAdvertising;
  readonly push: MemoryPush;
  readonly periodic: MemoryPeriodicAlarms;
  readonly orientation: MemoryScreenOrientation;
  readonly haptics: MemoryHaptics;
  readonly clipboard: MemoryClipboard;
  readonly share: MemoryShare;
  /**
   * Reports success for each address, so a screen's reaction to a failed open needs another
   * launcher.
   */
  readonly launcher: MemoryUrlLauncher;
  readonly storeReview: MemoryStoreReview;
  readonly review: MemoryReviewFacility;
  readonly ringer: MemoryRinger;
  readonly battery: MemoryBattery;
  readonly geolocation: MemoryGeolocation;
  readonly download: MemoryDownload;
  readonly gallery: MemoryGallery;
  readonly offlineAudio: MemoryOfflineAudio;
  readonly notifications: MemoryNotifications;
  /**
   * Constructed without options, so it counts as configured and its maps are ready at once.
   * Setting createFailure still makes creation fail, but the unconfigured and held cases need a
   * MemoryMapFacility built separately.
   */
  readonly map: MemoryMapFacility;
  readonly pdf: MemoryPdf;
  readonly audio: MemoryAudioFacility;
  readonly assetAudio: MemoryAssetAudio;
  readonly youtube: MemoryYoutube;
  readonly compass: MemoryCompass;
  readonly radio: MemoryRadioPlayer;
  readonly appLocale: MemoryAppLocale;
  readonly auth: MemoryAuth;
  readonly messaging: MemoryMessaging;
  readonly documents: MemoryDocuments;
}

/** Every facility in memory, with the handles a test drives it by. */
export function createMemoryPlatform(options: MemoryPlatformOptions = {}): MemoryPlatform {
  const remoteConfig = new MemoryRemoteConfig();
  // Values held by the server and values already active are set separately, so a test can give one
  // key a different value in each and see which one is read.
  if (options.remoteValues) remoteConfig.setRemoteValues(options.remoteValues);
  if (options.activeRemoteValues) remoteConfig.setActiveValues(options.activeRemoteValues);
  const fails = options.remoteFetchFails;
  // The Error case comes first because an Error is also truthy: in the second branch the caller's
  // own error would be lost. True calls failFetch without an argument; false or undefined leaves
  // fetching alone.
  if (fails instanceof Error) remoteConfig.failFetch(fails);
  else if (fails) remoteConfig.failFetch();

  // This one instance is both returned and read by the closures below, so signing in through the
  // platform's auth also changes whom documents and the account server act for.
  const auth = new MemoryAuth();
  // A function rather than a stored uid, so the user is looked up at the time of each call. A
  // value taken here would stay fixed through later sign-ins and sign-outs.
  const signedInUid = (): string | undefined => auth.currentUser()?.uid;
  // The database with its access rules, as the signed-in user, doing what the server code does.
  const documents = new MemoryDocuments({ caller: signedInUid, triggers: [publicRequestTrigger] });
  const accountServer: AccountServer = {
    removeFromPrayerLists: () => {
      // The uid comes from auth and not from a parameter, so a caller can only have the signed-in
      // user removed.
      const uid = signedInUid();
      if (uid === undefined) {
        // Returned as a rejection because this function is not async: a throw would leave before
        // the caller had a promise to attach a catch to.
        return Promise.reject(new DocumentsError('permission-denied', 'not signed in'));
      }
      // Works on the same documents instance that the platform returns, so a test can look there
      // for the outcome.
      return removeFromPrayerLists(documents, uid);
    },
  };

  // Apart from what the options pass in, each call builds its own instances, so two platforms do
  // not affect each other. A given boxes object is used as it is and therefore shared, which is
  // what lets stored days outlive a modelled restart.
  return {
    kind: 'memory',
    settings: new MemorySettingsStore(options.settings),
    boxes: options.boxes ?? new MemoryBoxStorage(),
    lifecycle: new MemoryAppLifecycle(),
    appInfo: new MemoryAppInfo(options.appVersion),
    http: new MemoryHttp(options.http),
    firebase: new MemoryFirebaseCore(options.firebaseConfigured),
    analytics: new MemoryAnalytics(),
    remoteConfig,
    ads: new MemoryAdvertising(options.adOutcome),
    push: new MemoryPush(),
    periodic: new MemoryPeriodicAlarms(),
    orientation: new MemoryScreenOrientation(),
    haptics: new MemoryHaptics(),
    clipboard: new MemoryClipboard(),
    share: new MemoryShare(),
    launcher: new MemoryUrlLauncher(),
    storeReview: new MemoryStoreReview(),
    review: new MemoryReviewFacility(),
    ringer: new MemoryRinger(),
    battery: new MemoryBattery(),
    geolocation: new MemoryGeolocation(),
    download: new MemoryDownload(),
    gallery: new MemoryGallery(),
    offlineAudio: new MemoryOfflineAudio(),
    notifications: new MemoryNotifications(),
    map: new MemoryMapFacility(),
    pdf: new MemoryPdf(),
    audio: new MemoryAudioFacility(),
    assetAudio: new MemoryAssetAudio(),
    youtube: new MemoryYoutube(),
    compass: new MemoryCompass(),
    radio: new MemoryRadioPlayer(),
    appLocale: new MemoryAppLocale(),
    auth,
    messaging: new MemoryMessaging(),
    documents,
    accountServer,
  };
}
