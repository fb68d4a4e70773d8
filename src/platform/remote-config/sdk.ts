import type { RemoteConfig } from 'firebase/remote-config';
import type { RemoteConfigClient, RemoteConfigDefault, RemoteConfigSettings } from '../facilities';
import type { SdkFirebaseCore } from '../firebase/sdk';
import { FallbackRemoteConfig } from './local-client';

interface Loaded {
  rc: RemoteConfig;
  sdk: typeof import('firebase/remote-config');
}

/**
 * The Remote Config client of the default Firebase app. Without Firebase (or where the SDK
 * refuses the environment) it acts as the fallback: defaults only, and fetching fails.
 */
export class SdkRemoteConfig implements RemoteConfigClient {
  private loaded: Loaded | undefined;
  private loading: Promise<Loaded | undefined> | undefined;
  private fallback = new FallbackRemoteConfig();

  constructor(private readonly core: SdkFirebaseCore) {}

  async setSettings(settings: RemoteConfigSettings): Promise<void> {
    await this.fallback.setSettings(settings);
    const loaded = await this.load();
    if (loaded) loaded.rc.settings = { ...settings };
  }

  async setDefaults(defaults: Readonly<Record<string, RemoteConfigDefault>>): Promise<void> {
    await this.fallback.setDefaults(defaults);
    const loaded = await this.load();
    if (loaded) loaded.rc.defaultConfig = { ...defaults };
  }

  async fetch(): Promise<void> {
    const loaded = await this.load();
    if (!loaded) return this.fallback.fetch();
    await loaded.sdk.fetchConfig(loaded.rc);
  }

  async activate(): Promise<boolean> {
    const loaded = await this.load();
    if (!loaded) return this.fallback.activate();
    return loaded.sdk.activate(loaded.rc);
  }

  getString(key: string): string {
    const l = this.loaded;
    return l ? l.sdk.getString(l.rc, key) : this.fallback.getString(key);
  }

  getBoolean(key: string): boolean {
    const l = this.loaded;
    return l ? l.sdk.getBoolean(l.rc, key) : this.fallback.getBoolean(key);
  }

  getNumber(key: string): number {
    const l = this.loaded;
    return l ? l.sdk.getNumber(l.rc, key) : this.fallback.getNumber(key);
  }

  private load(): Promise<Loaded | undefined> {
    const app = this.core.app();
    // Not remembered while there is no app: the core may be initialised later.
    if (!app) return Promise.resolve(undefined);
    this.loading ??= (async () => {
      const sdk = await import('firebase/remote-config');
      if (!(await sdk.isSupported())) {
        this.fallback = this.refused('Remote Config is not supported in this environment');
        return undefined;
      }
      const rc = sdk.getRemoteConfig(app);
      rc.settings = this.fallback.settings ? { ...this.fallback.settings } : rc.settings;
      rc.defaultConfig = { ...this.fallback.defaults };
      // Values activated in an earlier run are read from the device store first, so that they
      // serve when this run's fetch fails.
      await sdk.ensureInitialized(rc).catch(() => undefined);
      this.loaded = { rc, sdk };
      return this.loaded;
    })();
    return this.loading;
  }

  private refused(reason: string): FallbackRemoteConfig {
    const next = new FallbackRemoteConfig(reason);
    if (this.fallback.settings) void next.setSettings(this.fallback.settings);
    void next.setDefaults(this.fallback.defaults);
    return next;
  }
}
