// The device facilities the application uses, each reduced to what the app needs.
// Native implementations sit over Capacitor plugins, web ones over browser APIs, and the
// in-memory ones behave like the real thing for tests and for platforms that lack a facility.

import type { BannerEvent, BannerLoadOptions, LoadedBanner } from './ads/ads-types';
import type { BatteryFacility } from './battery/facility';
import type { ClipboardFacility } from './clipboard/clipboard';
import type { HapticsFacility } from './haptics/haptics';
import type { UrlLauncher } from './launcher/launcher';
import type { StoreReview } from './rate/store-review';
import type { ReviewFacility } from './review/facility';
import type { RingerFacility } from './ringer/facility';
import type { ShareFacility } from './share/share';
import type { GeolocationFacility } from './geolocation/geolocation';
import type { DownloadFacility } from './download/download';
import type { GalleryFacility } from './gallery/gallery';
import type { OfflineAudioFacility } from './offline-audio/offline-audio';
import type { NotificationsFacility } from './notifications/facility';
import type { MapFacility } from './map/map';
import type { PdfFacility } from './pdf/pdf';
import type { AudioFacility } from './audio/audio';
import type { AssetAudioFacility } from './asset-audio/asset-audio';
import type { YoutubeFacility } from './youtube/youtube';
import type { CompassFacility } from './compass/compass';
import type { RadioPlayer } from './radio/radio';
import type { AppLocaleFacility } from './app-locale/facility';
import type { Auth } from './auth/types';
import type { Messaging } from './messaging/types';
import type { Documents } from './documents/types';
import type { AccountServer } from './documents/types';

export type JsonValue =
  string | number | boolean | null | readonly JsonValue[] | { readonly [key: string]: JsonValue };

/** Small persistent key-value store of user choices. Reads are synchronous after `init`. */
export interface SettingsStore {
  init(): Promise<void>;
  read(key: string): JsonValue | undefined;
  write(key: string, value: JsonValue): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Raw persistence of one named box: text keys to encoded record bytes. */
export interface BoxBackend {
  /**
   * Every stored entry; order is not guaranteed, except that a key read twice (two writers
   * raced, each version holding something the other lacks) comes current version first.
   */
  readAll(): Promise<Array<[string, Uint8Array]>>;
  /** Writes all entries and removes the `removed` keys in one atomic step: all or nothing. */
  writeAll(
    entries: ReadonlyArray<readonly [string, Uint8Array]>,
    removed?: readonly string[],
  ): Promise<void>;
  close(): void;
}

export interface BoxStorage {
  open(name: string): Promise<BoxBackend>;
}

export type AppState = 'foreground' | 'background';

export interface AppLifecycle {
  isActive(): boolean;
  /** Foreground / background changes; returns the unsubscribe function. */
  onStateChange(listener: (state: AppState) => void): () => void;
  /** The system back action; a registered handler replaces the default (navigate back). */
  onBackButton(handler: () => void): () => void;
  /**
   * Keeps back actions that no handler takes until the returned function is called, then hands
   * them to the handlers (what still finds none gets the platform's default).
   */
  holdBack(): () => void;
  exitApp(): void;
}

export interface AppInfo {
  /** Installed version text, e.g. "2.3.1". */
  getVersion(): Promise<string>;
}

export interface HttpRequest {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  url: string;
  /** Query keys in the order they are sent. */
  query?: ReadonlyArray<readonly [string, string]>;
  headers?: Readonly<Record<string, string>>;
  body?: string;
  timeoutMs?: number;
}

export interface HttpResponse {
  status: number;
  text: string;
}

/** Any HTTP status is an answer; only transport failures reject (see ./http/errors). */
export interface Http {
  send(request: HttpRequest): Promise<HttpResponse>;
}

export interface FirebaseCore {
  /** Returns false (after one log line) when no web configuration is set. */
  initialize(): Promise<boolean>;
  isConfigured(): boolean;
}

export interface Analytics {
  enableCollection(): Promise<void>;
  logScreenView(screenName: string): void;
}

export interface RemoteConfigSettings {
  fetchTimeoutMillis: number;
  minimumFetchIntervalMillis: number;
}

export type RemoteConfigDefault = string | number | boolean;

export interface RemoteConfigClient {
  setSettings(settings: RemoteConfigSettings): Promise<void>;
  setDefaults(defaults: Readonly<Record<string, RemoteConfigDefault>>): Promise<void>;
  fetch(): Promise<void>;
  activate(): Promise<boolean>;
  /** Empty text when the parameter has neither a value nor a default. */
  getString(key: string): string;
  /** False when the parameter has neither a value nor a default. */
  getBoolean(key: string): boolean;
  /** 0 when the parameter has neither a value nor a default. */
  getNumber(key: string): number;
}

export type AdEvent =
  'interstitialLoaded' | 'interstitialFailed' | 'interstitialShown' | 'interstitialDismissed';

export interface Advertising {
  initialize(): Promise<void>;
  /** Resolves once an interstitial is ready; rejects with the SDK's reason when none loads. */
  loadInterstitial(adUnitId: string): Promise<void>;
  showInterstitial(): Promise<void>;
  onEvent(listener: (event: AdEvent) => void): () => void;
  /** Resolves once the banner has loaded and is on screen; rejects with the SDK's reason. */
  loadBanner(options: BannerLoadOptions): Promise<LoadedBanner>;
  /** Takes a loaded banner off screen without releasing it (its screen is covered). */
  hideBanner(id: number): Promise<void>;
  /** Brings a hidden banner back. */
  resumeBanner(id: number): Promise<void>;
  /** Releases a banner; a banner that is no longer held is ignored. */
  releaseBanner(id: number): Promise<void>;
  onBannerEvent(listener: (event: BannerEvent) => void): () => void;
  /** Resolves once an app-open ad (portrait) is held; rejects when none loads. */
  loadAppOpen(adUnitId: string): Promise<void>;
  /** Resolves when the held app-open ad has been closed; rejects when none could be shown. */
  showAppOpen(): Promise<void>;
}

export interface PushService {
  /** Not awaited by start-up; failures are logged by the implementation. */
  initialize(appId: string): void;
}

export interface PeriodicAlarms {
  initialize(): Promise<void>;
}

export interface ScreenOrientation {
  lockPortrait(): Promise<void>;
}

export interface Platform {
  readonly kind: 'native' | 'web' | 'memory';
  readonly settings: SettingsStore;
  readonly boxes: BoxStorage;
  readonly lifecycle: AppLifecycle;
  readonly appInfo: AppInfo;
  readonly http: Http;
  readonly firebase: FirebaseCore;
  readonly analytics: Analytics;
  readonly remoteConfig: RemoteConfigClient;
  readonly ads: Advertising;
  readonly push: PushService;
  readonly periodic: PeriodicAlarms;
  readonly orientation: ScreenOrientation;
  readonly haptics: HapticsFacility;
  readonly clipboard: ClipboardFacility;
  readonly share: ShareFacility;
  readonly launcher: UrlLauncher;
  /** The app's page in its store, opened to rate it. */
  readonly storeReview: StoreReview;
  /** The system's in-app review prompt. */
  readonly review: ReviewFacility;
  /** The phone's ringer mode (prayer mode). */
  readonly ringer: RingerFacility;
  /** The system's battery optimisation, which can hold the background task back. */
  readonly battery: BatteryFacility;
  readonly geolocation: GeolocationFacility;
  readonly download: DownloadFacility;
  readonly gallery: GalleryFacility;
  readonly offlineAudio: OfflineAudioFacility;
  readonly notifications: NotificationsFacility;
  readonly map: MapFacility;
  /** Opens PDF books page by page. */
  readonly pdf: PdfFacility;
  /** Network audio: the recitations. */
  readonly audio: AudioFacility;
  /** The app's own short sounds (the counter's tick), with the least delay the platform has. */
  readonly assetAudio: AssetAudioFacility;
  readonly youtube: YoutubeFacility;
  readonly compass: CompassFacility;
  readonly radio: RadioPlayer;
  /** The language chosen in the app, handed to the phone for its own texts about the app. */
  readonly appLocale: AppLocaleFacility;
  /** The user's account: sign-in, sign-up, the name. */
  readonly auth: Auth;
  /** Push messages to this device and its token. */
  readonly messaging: Messaging;
  /** The document database shared by the users (the prayer fellowship). */
  readonly documents: Documents;
  /** Server code the app calls, as the signed-in user. */
  readonly accountServer: AccountServer;
}
