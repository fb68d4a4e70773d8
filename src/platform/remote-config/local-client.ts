import type { RemoteConfigClient, RemoteConfigDefault, RemoteConfigSettings } from '../facilities';
import { asBoolean, asNumber, asString, lookUp } from './values';

/** Remote Config cannot be fetched here: no Firebase, or an environment the SDK refuses. */
export class RemoteConfigUnavailableError extends Error {
  constructor(reason: string) {
    super(reason);
    this.name = 'RemoteConfigUnavailableError';
  }
}

/** Keeps settings, defaults and activated values in memory and reads them the Firebase way. */
export abstract class LocalRemoteConfig implements RemoteConfigClient {
  settings: RemoteConfigSettings | undefined;
  defaults: Readonly<Record<string, RemoteConfigDefault>> = {};
  protected readonly active = new Map<string, string>();

  setSettings(settings: RemoteConfigSettings): Promise<void> {
    this.settings = { ...settings };
    return Promise.resolve();
  }

  setDefaults(defaults: Readonly<Record<string, RemoteConfigDefault>>): Promise<void> {
    this.defaults = { ...defaults };
    return Promise.resolve();
  }

  abstract fetch(): Promise<void>;
  abstract activate(): Promise<boolean>;

  getString(key: string): string {
    return asString(lookUp(this.active, this.defaults, key));
  }

  getBoolean(key: string): boolean {
    return asBoolean(lookUp(this.active, this.defaults, key));
  }

  getNumber(key: string): number {
    return asNumber(lookUp(this.active, this.defaults, key));
  }
}

/** Stands in when Firebase is not set up: the defaults are all there is, and fetching fails. */
export class FallbackRemoteConfig extends LocalRemoteConfig {
  constructor(
    private readonly reason = 'Firebase is not configured; Remote Config cannot be fetched',
  ) {
    super();
  }

  fetch(): Promise<void> {
    return Promise.reject(new RemoteConfigUnavailableError(this.reason));
  }

  activate(): Promise<boolean> {
    return Promise.resolve(false);
  }
}
