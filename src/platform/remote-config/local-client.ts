import type { RemoteConfigClient, RemoteConfigDefault, RemoteConfigSettings } from '../facilities';
import { asBoolean, asNumber, asString, lookUp } from './values';

/** Remote Config cannot be fetched here: no Firebase, or an environment the SDK refuses. */
export class RemoteConfigUnavailableError extends Error {
  constructor(
    reason: string,
    /** The build has no Firebase configuration: the offline mode, not a failure. */
    readonly notConfigured = false,
  ) {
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

/**
 * Where a build without Firebase (local runs, the browser journeys) finds its content: a JSON
 * object of parameter values in the device store, read once when the client is made.
 */
export const LOCAL_REMOTE_VALUES_KEY = 'orinela.localRemoteConfig';

function storedLocalValues(): Map<string, string> {
  const values = new Map<string, string>();
  try {
    const text = globalThis.localStorage.getItem(LOCAL_REMOTE_VALUES_KEY);
    const json: unknown = text === null ? undefined : JSON.parse(text);
    if (typeof json !== 'object' || json === null || Array.isArray(json)) return values;
    for (const [key, value] of Object.entries(json)) {
      if (typeof value === 'string') values.set(key, value);
      else if (typeof value === 'number' || typeof value === 'boolean')
        values.set(key, String(value));
    }
  } catch {
    // no store, or a value that is not JSON: the defaults serve
  }
  return values;
}

/**
 * Stands in when Firebase is not set up: the locally stored values (see above) and the defaults
 * are all there is, and fetching fails.
 */
export class FallbackRemoteConfig extends LocalRemoteConfig {
  /** Without a reason: Firebase is not configured. */
  constructor(private readonly reason?: string) {
    super();
    for (const [key, text] of storedLocalValues()) this.active.set(key, text);
  }

  fetch(): Promise<void> {
    return Promise.reject(
      this.reason === undefined
        ? new RemoteConfigUnavailableError(
            'Firebase is not configured; Remote Config cannot be fetched',
            true,
          )
        : new RemoteConfigUnavailableError(this.reason),
    );
  }

  activate(): Promise<boolean> {
    return Promise.resolve(false);
  }
}
