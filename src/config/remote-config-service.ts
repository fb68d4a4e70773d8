// Typed reads of every Remote Config parameter. A light value object: create one, read a getter,
// drop it. All instances share the platform's single client, and every getter reads the activated
// value afresh, so nothing here is cached.

import { errorMessage } from '@/core/errors';
import { isJsonObject } from '@/core/json';
import { log, registerSecret } from '@/core/log';
import { platform, type RemoteConfigClient, type RemoteConfigDefault } from '@/platform';
import { Book, MediaItem, RadioItem, ReligiousDays, StoryItem, VideoModel } from './remote-models';

export const remoteConfigKeys = {
  books: 'books',
  sozler: 'sozler',
  imsakNotifications: 'imsakNotifications',
  gunesNotifications: 'gunesNotifications',
  ogleNotifications: 'ogleNotifications',
  ikindiNotifications: 'ikindiNotifications',
  aksamNotifications: 'aksamNotifications',
  yatsiNotifications: 'yatsiNotifications',
  locationIQKey: 'locationIQKey',
  locationIQKeys: 'locationIQKeys',
  googleApiKey: 'googleApiKey',
  privacyLink: 'privacyLink',
  termsLink: 'termsLink',
  reachUsMail: 'reachUsMail',
  intersitialCount: 'intersitialCount',
  adsConfig: 'adsConfig',
  appOpen: 'appOpen',
  activeRadio: 'activeRadio',
  islamicVideos: 'islamicVideos',
  mediaItems: 'mediaItems',
  radioItems: 'radioItems',
  religiousDays: 'religiousDays',
  stories: 'stories',
  updateVersion: 'updateVersion',
  liveKabeVideoId: 'liveKabeVideoId',
} as const;

export type RemoteConfigKey = (typeof remoteConfigKeys)[keyof typeof remoteConfigKeys];

export const remoteConfigDefaults = {
  intersitialCount: 3,
  activeRadio: true,
} as const satisfies Readonly<Record<string, RemoteConfigDefault>>;

export const remoteConfigFetchSettings = {
  fetchTimeoutMillis: 10_000,
  minimumFetchIntervalMillis: 10_000,
} as const;

export const remoteConfigFailureMessage =
  'Unable to fetch remote config. Cached or default values will be used';

export interface UpdateVersion {
  readonly currentVersion?: number;
  readonly forceUpdateAfterVersion?: number;
}

type Reader<T> = (json: unknown) => T;

/** A service key: once read, no log line ever shows it. */
function secret(key: string): string {
  registerSecret(key);
  return key;
}

export class RemoteConfigService {
  readonly defaults: Readonly<Record<string, RemoteConfigDefault>> = { ...remoteConfigDefaults };
  readonly remoteConfig: RemoteConfigClient;

  constructor(remoteConfig: RemoteConfigClient = platform().remoteConfig) {
    this.remoteConfig = remoteConfig;
  }

  /** Applies settings and defaults, then fetches; a failure is logged and start-up goes on. */
  async initialize(): Promise<void> {
    try {
      await this.remoteConfig.setSettings({ ...remoteConfigFetchSettings });
      await this.remoteConfig.setDefaults(this.defaults);
      await this.fetchAndActivate();
    } catch (error) {
      log.error(errorMessage(error));
      log.error(remoteConfigFailureMessage);
    }
  }

  private async fetchAndActivate(): Promise<void> {
    await this.remoteConfig.fetch();
    await this.remoteConfig.activate();
  }

  // --- texts: the empty text when the parameter is not held

  get locationIQKey(): string {
    return secret(this.remoteConfig.getString(remoteConfigKeys.locationIQKey));
  }

  get googleApiKey(): string {
    return secret(this.remoteConfig.getString(remoteConfigKeys.googleApiKey));
  }

  get privacyLink(): string {
    return this.remoteConfig.getString(remoteConfigKeys.privacyLink);
  }

  get termsLink(): string {
    return this.remoteConfig.getString(remoteConfigKeys.termsLink);
  }

  get reachUsMail(): string {
    return this.remoteConfig.getString(remoteConfigKeys.reachUsMail);
  }

  get liveKabeVideoId(): string {
    return this.remoteConfig.getString(remoteConfigKeys.liveKabeVideoId);
  }

  // --- truth values and the integer

  get activeRadio(): boolean {
    return this.remoteConfig.getBoolean(remoteConfigKeys.activeRadio);
  }

  get appOpen(): boolean {
    return this.remoteConfig.getBoolean(remoteConfigKeys.appOpen);
  }

  get intersitialCount(): number {
    const value = this.remoteConfig.getNumber(remoteConfigKeys.intersitialCount);
    // a non-numeric remote value must not turn every screen opening into an advertisement
    return Number.isFinite(value) ? Math.trunc(value) : remoteConfigDefaults.intersitialCount;
  }

  // --- JSON objects

  /** Banner placement -> banner size code; members that are not integers are left out. */
  get adsConfig(): Readonly<Record<string, number>> {
    const json = this.decodeObject(remoteConfigKeys.adsConfig);
    const config: Record<string, number> = {};
    for (const [placement, size] of Object.entries(json)) {
      if (typeof size === 'number' && Number.isSafeInteger(size)) config[placement] = size;
      else log.warn(`Remote config "adsConfig": "${placement}" is not an integer, skipped`);
    }
    return config;
  }

  /** Only integer members are taken; a missing one means no update offer. */
  get updateVersion(): UpdateVersion {
    const json = this.decodeObject(remoteConfigKeys.updateVersion);
    const integer = (key: string): number | undefined => {
      const value = Object.hasOwn(json, key) ? json[key] : undefined;
      return typeof value === 'number' && Number.isSafeInteger(value) ? value : undefined;
    };
    const currentVersion = integer('currentVersion');
    const forceUpdateAfterVersion = integer('forceUpdateAfterVersion');
    return {
      ...(currentVersion === undefined ? {} : { currentVersion }),
      ...(forceUpdateAfterVersion === undefined ? {} : { forceUpdateAfterVersion }),
    };
  }

  /** LocationIQ access keys in the order they are tried. */
  get locationIQKeys(): string[] {
    return this.textList(remoteConfigKeys.locationIQKeys).map(secret);
  }

  // --- text lists

  get sozler(): string[] {
    return this.textList(remoteConfigKeys.sozler);
  }

  get imsakNotifications(): string[] {
    return this.textList(remoteConfigKeys.imsakNotifications);
  }

  get gunesNotifications(): string[] {
    return this.textList(remoteConfigKeys.gunesNotifications);
  }

  get ogleNotifications(): string[] {
    return this.textList(remoteConfigKeys.ogleNotifications);
  }

  get ikindiNotifications(): string[] {
    return this.textList(remoteConfigKeys.ikindiNotifications);
  }

  get aksamNotifications(): string[] {
    return this.textList(remoteConfigKeys.aksamNotifications);
  }

  get yatsiNotifications(): string[] {
    return this.textList(remoteConfigKeys.yatsiNotifications);
  }

  // --- model lists

  get books(): Book[] {
    return this.modelList(remoteConfigKeys.books, Book.fromJson);
  }

  get islamicVideos(): VideoModel[] {
    return this.modelList(remoteConfigKeys.islamicVideos, VideoModel.fromJson);
  }

  get mediaItems(): MediaItem[] {
    return this.modelList(remoteConfigKeys.mediaItems, MediaItem.fromJson);
  }

  get radioItems(): RadioItem[] {
    return this.modelList(remoteConfigKeys.radioItems, RadioItem.fromJson);
  }

  get religiousDays(): ReligiousDays[] {
    return this.modelList(remoteConfigKeys.religiousDays, ReligiousDays.fromJson);
  }

  get stories(): StoryItem[] {
    return this.modelList(remoteConfigKeys.stories, StoryItem.fromJson);
  }

  // --- decoding. An absent or malformed parameter reads as empty with one log line: the
  // screens show their empty state instead of failing while they build.

  private decode(key: RemoteConfigKey): unknown {
    const text = this.remoteConfig.getString(key);
    if (text.trim() === '') {
      log.warn(`Remote config "${key}" has no value`);
      return undefined;
    }
    try {
      return JSON.parse(text) as unknown;
    } catch (error) {
      log.warn(`Remote config "${key}" is not valid JSON: ${errorMessage(error)}`);
      return undefined;
    }
  }

  private decodeObject(key: RemoteConfigKey): Readonly<Record<string, unknown>> {
    const json = this.decode(key);
    if (json === undefined) return {};
    if (!isJsonObject(json)) {
      log.warn(`Remote config "${key}" is not a JSON object`);
      return {};
    }
    return json;
  }

  private decodeArray(key: RemoteConfigKey): readonly unknown[] {
    const json = this.decode(key);
    if (json === undefined) return [];
    if (!Array.isArray(json)) {
      log.warn(`Remote config "${key}" is not a JSON array`);
      return [];
    }
    return json;
  }

  private textList(key: RemoteConfigKey): string[] {
    return this.modelList(key, (json) => {
      if (typeof json !== 'string') throw new TypeError('not a text');
      return json;
    });
  }

  /** One bad element is skipped (and logged); the others are still shown. */
  private modelList<T>(key: RemoteConfigKey, read: Reader<T>): T[] {
    const list: T[] = [];
    this.decodeArray(key).forEach((element, index) => {
      try {
        list.push(read(element));
      } catch (error) {
        log.warn(`Remote config "${key}" element ${index} skipped: ${errorMessage(error)}`);
      }
    });
    return list;
  }
}
