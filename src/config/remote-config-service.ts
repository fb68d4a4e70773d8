// Typed reads of every Remote Config parameter. A light value object: create one, read a getter,
// drop it. All instances share the platform's single client, and every getter reads the activated
// value afresh, so nothing here is cached.

import { errorMessage } from '@/base/errors';
import { isJsonObject } from '@/base/json';
import { log, registerSecret } from '@/base/log';
import { platform, type RemoteConfigClient, type RemoteConfigDefault } from '@/platform';
import { RemoteConfigUnavailableError } from '@/platform/remote-config/local-client';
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

/**
 * Screens read parameters while they render, so a parameter that is missing or bad would be
 * reported on every read: it is reported once per key and run, naming what is used instead.
 */
function listed(items: readonly string[]): string {
  const shown = items.slice(0, 3).join('; ');
  return items.length > 3 ? `${shown}; ${items.length - 3} more` : shown;
}

function report(key: RemoteConfigKey, level: 'info' | 'warn', problem: string, used: string): void {
  log.once(`remote-config:${key}`, level, `Remote config "${key}" ${problem}; ${used} is used`);
}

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
      // Without a Firebase configuration there is nothing to fetch: the documented offline
      // mode, already told once by the Firebase core. The in-app defaults serve.
      if (error instanceof RemoteConfigUnavailableError && error.notConfigured) return;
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
    // A non-numeric remote value must not turn every screen opening into an advertisement. The
    // client reads such a value as 0, so the text is looked at.
    const key = remoteConfigKeys.intersitialCount;
    const fallback = remoteConfigDefaults.intersitialCount;
    const text = this.remoteConfig.getString(key).trim();
    if (text === '') return fallback;
    const value = Number(text);
    if (Number.isFinite(value)) return Math.trunc(value);
    report(key, 'warn', 'is not a number', String(fallback));
    return fallback;
  }

  // --- JSON objects

  /** Banner placement -> banner size code; members that are not integers are left out. */
  get adsConfig(): Readonly<Record<string, number>> {
    const json = this.decodeObject(remoteConfigKeys.adsConfig);
    const config: Record<string, number> = {};
    const skipped: string[] = [];
    for (const [placement, size] of Object.entries(json)) {
      if (typeof size === 'number' && Number.isSafeInteger(size)) config[placement] = size;
      else skipped.push(`"${placement}"`);
    }
    if (skipped.length > 0) {
      const problem = `has members that are not integers (${listed(skipped)})`;
      report(remoteConfigKeys.adsConfig, 'warn', problem, 'the rest');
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

  // --- decoding. An absent or malformed parameter reads as empty (reported once, see `report`):
  // the screens show their empty state instead of failing while they build.

  private decode(key: RemoteConfigKey, empty: string): unknown {
    const text = this.remoteConfig.getString(key);
    // A fresh installation, or a build without Firebase: not a fault, so only information.
    if (text.trim() === '') {
      report(key, 'info', 'has no value', empty);
      return undefined;
    }
    try {
      return JSON.parse(text) as unknown;
    } catch (error) {
      report(key, 'warn', `is not valid JSON (${errorMessage(error)})`, empty);
      return undefined;
    }
  }

  private decodeObject(key: RemoteConfigKey): Readonly<Record<string, unknown>> {
    const empty = 'an empty object';
    const json = this.decode(key, empty);
    if (json === undefined) return {};
    if (!isJsonObject(json)) {
      report(key, 'warn', 'is not a JSON object', empty);
      return {};
    }
    return json;
  }

  private decodeArray(key: RemoteConfigKey): readonly unknown[] {
    const empty = 'an empty list';
    const json = this.decode(key, empty);
    if (json === undefined) return [];
    if (!Array.isArray(json)) {
      report(key, 'warn', 'is not a JSON array', empty);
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

  /** A bad element is skipped (and reported); the others are still shown. */
  private modelList<T>(key: RemoteConfigKey, read: Reader<T>): T[] {
    const list: T[] = [];
    const skipped: string[] = [];
    this.decodeArray(key).forEach((element, index) => {
      try {
        list.push(read(element));
      } catch (error) {
        skipped.push(`element ${index}: ${errorMessage(error)}`);
      }
    });
    if (skipped.length > 0) {
      const problem = `has elements that cannot be read (${listed(skipped)})`;
      report(key, 'warn', problem, 'a list of the others');
    }
    return list;
  }
}
